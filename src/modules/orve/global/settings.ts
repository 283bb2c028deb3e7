import { FORM_TIMEOUT_MS } from "../../../platform/http";

/**
 * Settings fixed when the app is built, from `KALVORA_*` environment variables (see the
 * README and .env.example). None has a secret default. Each is read by its full name so the
 * build puts in the value alone.
 */
import { SCRIPT_KEYS, type ScriptKey } from "./scriptAddresses";

export const settings = {
  /** Scheme and host of the data server; empty means the app's own origin. */
  dataServer: import.meta.env.KALVORA_DATA_SERVER ?? "",
  // An empty setting takes the default too; the build folds these to their values.
  projectSite: import.meta.env.KALVORA_PROJECT_SITE || "https://kalvora.example.org/",
  companyEmail: import.meta.env.KALVORA_COMPANY_EMAIL || "sales@example.com",
  appCopyright: import.meta.env.KALVORA_APP_COPYRIGHT || "© Example Mobile s.r.o.",
  /**
   * The pages' server scripts by the core's keys, as the build put them in: the build names
   * every key, empty where it is not set. Outside a build (unit tests) every key is empty.
   */
  scripts: (import.meta.env.KALVORA_SCRIPT_ADDRESSES ??
    Object.fromEntries(SCRIPT_KEYS.map((key) => [key, ""]))) as Record<ScriptKey, string>,
  quidoFreshUser: import.meta.env.KALVORA_QUIDO_FRESH_USER ?? "",
  quidoFreshPassword: import.meta.env.KALVORA_QUIDO_FRESH_PASSWORD ?? "",
  quidoSetUser: import.meta.env.KALVORA_QUIDO_SET_USER ?? "",
  quidoSetPassword: import.meta.env.KALVORA_QUIDO_SET_PASSWORD ?? "",
  disablePrintError: import.meta.env.KALVORA_DISABLE_PRINT_ERROR === "true",
  /** 1 turns the trace lines on. */
  debugLog: import.meta.env.KALVORA_DEBUG_LOG === "1" ? 1 : 0,
} as const;

/** How long a page's server script may take to answer, in ms, before it counts as unreachable. */
export const PAGE_REQUEST_TIMEOUT_MS =
  Number(import.meta.env.KALVORA_REQUEST_TIMEOUT_MS) || FORM_TIMEOUT_MS;
