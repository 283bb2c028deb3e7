import type { Page, Route } from "@playwright/test";
import { expect, FULL_BUILD, NETWORK_ERROR, REQUEST_FAILURES, test } from "../meteo/meteoFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const PHRASE = "Příliš žluťoučký kůň úpěl ďábelské ódy";
const NEWS = `<news>
  <item><title>${PHRASE}</title><content>Šťastný Žďár nad Sázavou</content></item>
</news>`;

/** The bytes of `text` in a single-byte encoding, found by decoding every byte once. */
function singleByte(label: string, text: string): Buffer {
  const decoder = new TextDecoder(label);
  const byChar = new Map<string, number>();
  for (let byte = 0; byte < 256; byte++) byChar.set(decoder.decode(Uint8Array.of(byte)), byte);
  return Buffer.from([...text].map((char) => byChar.get(char) ?? 0x3f));
}

const declared = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?>\n${NEWS}`;

async function answerNews(page: Page, body: Buffer, contentType: string): Promise<void> {
  await page.route("**/kalvora/scripts/news", (route: Route) =>
    route.fulfill({ status: 200, body, headers: { "Content-Type": contentType } }),
  );
  await page.goto(`${FULL_BUILD}#page_News`);
  await expect(page.locator("#page_News .orve_header")).toBeVisible();
}

const headings = (page: Page) => page.locator("#contentString_News .ui-collapsible-heading");

for (const [name, body, contentType] of [
  [
    "windows-1250, named by Content-Type and declaration",
    singleByte("windows-1250", declared("windows-1250")),
    "text/xml; charset=windows-1250",
  ],
  [
    "ISO-8859-2, named by the declaration alone",
    singleByte("iso-8859-2", declared("ISO-8859-2")),
    "text/xml",
  ],
  [
    "UTF-16 with its byte-order mark",
    Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(declared("UTF-16"), "utf16le")]),
    "application/xml",
  ],
] as const) {
  test(`a news answer in ${name} shows its Czech text as written`, async ({ page }) => {
    await answerNews(page, body, contentType);
    await expect(headings(page)).toHaveText([PHRASE]);
    await headings(page).first().click();
    await expect(page.locator("#contentString_News .news_text:visible")).toHaveText(
      "Šťastný Žďár nad Sázavou",
    );
    await expect(page.locator("#errorString_News")).toBeEmpty();
  });
}

test("bytes that are not UTF-8 under a UTF-8 name: no readable document, NE*SE*3", async ({
  page,
}) => {
  await answerNews(page, singleByte("windows-1250", declared("UTF-8")), "text/xml; charset=utf-8");
  await expect(page.locator("#errorString_News")).toHaveText(`${NETWORK_ERROR}NE*SE*3`);
  await expect(headings(page)).toHaveCount(0);
});
