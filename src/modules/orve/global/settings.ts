/**
 * Settings fixed when the app is built, from `KALVORA_*` environment variables (see the
 * README and .env.example). None has a secret default. Each is read by its full name so the
 * build puts in the value alone.
 */
const or = (value: string | undefined, fallback = ""): string =>
  typeof value === "string" && value !== "" ? value : fallback;

export const settings = {
  /** Scheme and host of the data server; empty means the app's own origin. */
  dataServer: import.meta.env.KALVORA_DATA_SERVER ?? "",
  projectSite: or(import.meta.env.KALVORA_PROJECT_SITE, "https://kalvora.example.org/"),
  companyEmail: or(import.meta.env.KALVORA_COMPANY_EMAIL, "sales@example.com"),
  appCopyright: or(import.meta.env.KALVORA_APP_COPYRIGHT, "© Example Mobile s.r.o."),
  dataScriptUrlMeteo: import.meta.env.KALVORA_DATA_SCRIPT_URL_METEO ?? "",
  dataScriptUrlStatistics: import.meta.env.KALVORA_DATA_SCRIPT_URL_STATISTICS ?? "",
  dataScriptUrlNews: import.meta.env.KALVORA_DATA_SCRIPT_URL_NEWS ?? "",
  dataScriptUrlQuidoFresh: import.meta.env.KALVORA_DATA_SCRIPT_URL_QUIDO_FRESH ?? "",
  dataScriptUrlQuidoSet: import.meta.env.KALVORA_DATA_SCRIPT_URL_QUIDO_SET ?? "",
  quidoFreshUser: import.meta.env.KALVORA_QUIDO_FRESH_USER ?? "",
  quidoFreshPassword: import.meta.env.KALVORA_QUIDO_FRESH_PASSWORD ?? "",
  quidoSetUser: import.meta.env.KALVORA_QUIDO_SET_USER ?? "",
  quidoSetPassword: import.meta.env.KALVORA_QUIDO_SET_PASSWORD ?? "",
  disablePrintError: import.meta.env.KALVORA_DISABLE_PRINT_ERROR === "true",
  /** 1 turns the trace lines on. */
  debugLog: import.meta.env.KALVORA_DEBUG_LOG === "1" ? 1 : 0,
} as const;
