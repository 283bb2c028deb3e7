import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { contentRegion } from "../../../src/modules/custom/global/skeleton";
import { appOwner, usePlatform } from "../../../src/modules/orve/global/platform";
import { lookup } from "../../../src/modules/orve/global/registry";
import { installOrientationHook } from "../../../src/modules/orve/global/utilities";
import type { PhoneBridge } from "../../../src/platform/bridge/PhoneBridge";
import { bindActions } from "../../../src/platform/screen/actions";
import { runBuildSteps } from "../../../src/platform/screen/buildSteps";
import { createScreen, type Screen } from "../../../src/platform/screen/Screen";
import { createFakeBridge } from "./fakeBridge";
import { trackListeners } from "./listeners";

/** The home build's entry page, or the full build's with every page's container. */
export type EntryPageFile = "index.html" | "full.html";

/** The body of the app's entry page: its page and dialog containers and activators. */
export function entryPageBody(file: EntryPageFile = "index.html"): string {
  // Tests run from the repository root.
  const page = readFileSync(resolve(process.cwd(), file), "utf8");
  const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1];
  if (body === undefined) throw new Error("the entry page has no body");
  return body;
}

/**
 * The entry page as the start-up leaves it before the load event: containers built by their
 * build steps, the home skeleton in place, the screen started and taps on actions bound.
 * The home module is not loaded here, so the home skeleton is the shell's content region.
 * A page module the test has imported builds its own skeleton, as its build step says.
 */
export function mountEntryPage<B extends PhoneBridge>(
  bridge?: B,
  { file = "index.html" }: { file?: EntryPageFile } = {},
) {
  const listeners = trackListeners([window, document]);
  document.body.innerHTML = entryPageBody(file);
  const screen: Screen = createScreen(window);
  const usedBridge = bridge ?? createFakeBridge();
  usePlatform({ win: window, bridge: usedBridge, screen });
  runBuildSteps(document, lookup);
  const home = document.getElementById("page_Home");
  if (home) home.innerHTML = String(contentRegion("Home"));
  screen.start();
  appOwner.adopt(bindActions(document, lookup, () => {}));
  installOrientationHook(window);
  return {
    screen,
    bridge: usedBridge as B,
    unmount(): void {
      appOwner.dispose();
      listeners.release();
      document.body.replaceChildren();
    },
  };
}

export const byId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is not in the page`);
  return element;
};
