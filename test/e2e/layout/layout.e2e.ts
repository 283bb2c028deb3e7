import type { Page } from "@playwright/test";
import {
  expect,
  homeShown,
  openMenu,
  REQUEST_FAILURES,
  reachState,
  SCREEN_STATES,
  test,
} from "../accessibility/screenStates";
import { czechTexts, layoutFaults, type Measured, NARROWEST_FITTING, WINDOWS } from "./layoutCheck";
import { layoutProbe } from "./layoutProbe.mjs";

test.use({ allowedPageProblems: REQUEST_FAILURES });

/** The probe with its arguments, as one expression the page evaluates. */
let probe = "";
test.beforeAll(async () => {
  probe = `(${layoutProbe})(${JSON.stringify(await czechTexts())}, ${NARROWEST_FITTING})`;
});

/** On a template page the logo leads home; there the flag switches to Polish. */
async function switchToPolish(page: Page) {
  const logo = page.locator(".ui-page-active .orve_template_header .logo");
  if (await logo.isVisible()) await logo.click();
  await homeShown(page);
  await openMenu(page);
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await homeShown(page);
}

/** Back to the deep-linked page, as its menu entry or settings tile opens it. */
async function reopenDeepLink(page: Page, path: string) {
  const pageId = /#page_(\w+)$/.exec(path)?.[1];
  if (!pageId) return;
  await page.evaluate((id) => {
    const link = document.createElement("a");
    link.dataset.action = `Global_Pages.openPage('${id}')`;
    document.body.append(link);
    link.click();
    link.remove();
  }, pageId);
  await expect(page.locator(`#page_${pageId}.ui-page-active .orve_header`)).toBeVisible();
}

/**
 * Each width in turn: the resize is throttled, so the measurement is repeated until the
 * screen has settled without a fault, or the faults stay.
 */
async function measureAllWidths(page: Page, stateName: string, report: string[]) {
  const failures: string[] = [];
  for (const size of WINDOWS) {
    await page.setViewportSize(size);
    let last: Measured | undefined;
    const faults = () =>
      page.evaluate<Measured>(probe).then((measured) => {
        last = measured;
        return layoutFaults(stateName, size.width, measured);
      });
    await expect
      .poll(faults, { timeout: 2_000 })
      .toEqual([])
      .catch(() => undefined);
    const found = last ? layoutFaults(stateName, size.width, last) : ["not measured"];
    const where = `${size.width}×${size.height} ${last?.lang}`;
    report.push(
      `${where}: document ${last?.documentWidth}/${last?.windowWidth} px, ${found.length} faults`,
    );
    failures.push(...found.map((fault) => `${where}: ${fault}`));
  }
  return failures;
}

for (const state of SCREEN_STATES) {
  test(`${state.name}: fits the window at every width, in Czech and in Polish`, async ({
    page,
  }, testInfo) => {
    const report: string[] = [];
    await reachState(page, state, testInfo);
    const startedPolish = (await page.locator("html").getAttribute("lang")) === "pl";
    const failures = await measureAllWidths(page, state.name, report);
    if (!startedPolish) {
      await page.setViewportSize(WINDOWS[1]);
      await reachState(page, state, testInfo, async (p) => {
        await switchToPolish(p);
        await reopenDeepLink(p, state.path);
      });
      failures.push(...(await measureAllWidths(page, state.name, report)));
    }
    await testInfo.attach("layout", { body: report.join("\n"), contentType: "text/plain" });
    expect(failures, report.join("\n")).toEqual([]);
  });
}
