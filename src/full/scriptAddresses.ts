import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";

/** The demo data server's own routes, relative to the entry page. */
export const DEMO_SCRIPT_ROUTES = {
  DATA_SCRIPT_URL_METEO: "kalvora/scripts/meteo",
  DATA_SCRIPT_URL_STATISTICS: "kalvora/scripts/statistics",
  DATA_SCRIPT_URL_NEWS: "kalvora/scripts/news",
  DATA_SCRIPT_URL_QUIDO_FRESH: "kalvora/scripts/quido_fresh",
  DATA_SCRIPT_URL_QUIDO_SET: "kalvora/scripts/quido_set",
} as const;

/** In the full build a script address left empty means the demo server's route for it. */
export function useDemoScriptRoutes(): void {
  for (const [key, route] of Object.entries(DEMO_SCRIPT_ROUTES)) {
    const name = key as keyof typeof DEMO_SCRIPT_ROUTES;
    if (Global_BaseORVE[name] === "") Global_BaseORVE[name] = route;
  }
}
