import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { demoRoute, SCRIPT_KEYS, type ScriptKey } from "../modules/orve/global/scriptAddresses";

/** The demo data server's own routes, relative to the entry page. */
export const DEMO_SCRIPT_ROUTES = Object.fromEntries(
  SCRIPT_KEYS.map((key) => [key, demoRoute(key)]),
) as Record<ScriptKey, string>;

/** In the full build a script address left empty means the demo server's route for it. */
export function useDemoScriptRoutes(): void {
  for (const key of SCRIPT_KEYS) {
    if (Global_BaseORVE[key] === "") Global_BaseORVE[key] = DEMO_SCRIPT_ROUTES[key];
  }
}
