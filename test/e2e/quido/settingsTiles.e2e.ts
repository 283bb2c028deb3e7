import { expect, FULL_BUILD, indicatorGone, test } from "./quidoFixture";

/** What a tile's texts look like: words cut across lines, and text outside its button. */
interface TileLook {
  text: string;
  splitWords: string[];
  outside: boolean;
}

// The app's narrow face is not on every phone: the wide fallback face is where words got cut.
for (const face of ["the app's face", "a wide face"] as const) {
  for (const offline of [false, true]) {
    test(`from 320 to 640 px in Polish, ${offline ? "offline" : "online"}, in ${face}, every tile keeps its words whole and inside its box`, async ({
      page,
    }) => {
      if (offline) {
        await page.addInitScript(() => {
          Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
        });
      }
      await page.setViewportSize({ width: 320, height: 740 });
      await page.goto(FULL_BUILD);
      await page.locator("#menuTrigger").click();
      await page.locator("#changeLanguage").click();
      await expect(page.locator("html")).toHaveAttribute("lang", "pl");
      await page.locator("#menuTrigger").click();
      await page.locator('[data-page-link="Settings"]').click();
      const captions = page.locator("#contentString_Settings .orve_grid_block_caption");
      await expect(captions).toHaveText(["Quido podgląd", "Quido sterowanie", "Quido oświetlenie"]);
      await indicatorGone(page);
      if (face === "a wide face") {
        await page.evaluate(() => {
          for (const element of [document.documentElement, document.body]) {
            element.style.fontFamily = "sans-serif";
          }
        });
      }
      await page.evaluate(() => document.fonts.ready);
      for (let width = 320; width <= 640; width += 8) {
        await page.setViewportSize({ width, height: 740 });
        const looks = await page
          .locator("#contentString_Settings .orve_grid_button span")
          .evaluateAll((spans) =>
            spans.map((span): TileLook => {
              const text = span.firstChild;
              const splitWords: string[] = [];
              if (text instanceof Text) {
                for (const match of text.data.matchAll(/\S+/g)) {
                  const range = document.createRange();
                  range.setStart(text, match.index);
                  range.setEnd(text, match.index + match[0].length);
                  const tops = [...range.getClientRects()].map((rect) => Math.round(rect.top));
                  if (new Set(tops).size > 1) splitWords.push(match[0]);
                }
              }
              const button = span.closest("button")?.getBoundingClientRect();
              const box = span.getBoundingClientRect();
              const outside =
                !button ||
                box.left < button.left ||
                box.right > button.right ||
                span.scrollWidth > span.clientWidth + 0.5 ||
                button.right > document.documentElement.clientWidth;
              return { text: span.textContent ?? "", splitWords, outside };
            }),
          );
        expect(looks, `at ${width} px`).toEqual(
          looks.map((look) => ({ text: look.text, splitWords: [], outside: false })),
        );
      }
    });
  }
}
