/**
 * Settings fixed when the app is built, from `KALVORA_*` environment variables (see the
 * README and .env.example). None has a secret default.
 */
function setting(name: string, fallback = ""): string {
  const value = (import.meta.env as Record<string, string | undefined>)[`KALVORA_${name}`];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const settings = {
  /** Scheme and host of the data server; empty means the app's own origin. */
  dataServer: setting("DATA_SERVER"),
  projectSite: setting("PROJECT_SITE", "https://kalvora.example.org/"),
  companyEmail: setting("COMPANY_EMAIL", "sales@example.com"),
  appCopyright: setting("APP_COPYRIGHT", "© Example Mobile s.r.o."),
  dataScriptUrlMeteo: setting("DATA_SCRIPT_URL_METEO"),
  dataScriptUrlStatistics: setting("DATA_SCRIPT_URL_STATISTICS"),
  dataScriptUrlNews: setting("DATA_SCRIPT_URL_NEWS"),
  dataScriptUrlQuidoFresh: setting("DATA_SCRIPT_URL_QUIDO_FRESH"),
  dataScriptUrlQuidoSet: setting("DATA_SCRIPT_URL_QUIDO_SET"),
  quidoFreshUser: setting("QUIDO_FRESH_USER"),
  quidoFreshPassword: setting("QUIDO_FRESH_PASSWORD"),
  quidoSetUser: setting("QUIDO_SET_USER"),
  quidoSetPassword: setting("QUIDO_SET_PASSWORD"),
  disablePrintError: setting("DISABLE_PRINT_ERROR") === "true",
} as const;
