/**
 * The settings the phone package check builds with. The origins are reserved test names that
 * no network answers: the check's browser routing serves them from the demo data server.
 */
export const CHECK_SETTINGS = {
  KALVORA_DATA_SERVER: "https://data.kalvora.test",
  KALVORA_DATA_SCRIPT_URL_NEWS: "https://news.kalvora.test/kalvora/scripts/news",
  KALVORA_CAMERA_URI: "https://camera.kalvora.test/",
};

/** Every outside origin of a build made with them. */
export const CHECK_ORIGINS = [
  ...new Set(Object.values(CHECK_SETTINGS).map((address) => new URL(address).origin)),
].sort();
