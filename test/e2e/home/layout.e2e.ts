import { DAY, expect, serveFeed, test, waitForDateList } from "./homeFixture";

const CLASSES = [
  { width: 360, widthClass: 360, height: 740, arrow: [102, 260], czech: [220, 409] },
  { width: 411, widthClass: 360, height: 740, arrow: [102, 260], czech: [220, 409] },
  { width: 412, widthClass: 412, height: 847, arrow: [137, 340], czech: [260, 476] },
  { width: 480, widthClass: 480, height: 853, arrow: [162, 320], czech: [280, 476] },
  { width: 640, widthClass: 640, height: 884, arrow: [262, 420], czech: [490, 686] },
];

async function layoutOf(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const map = document.querySelector<HTMLElement>("#contentString_Home .map");
    const at = (id: string) => {
      const e = document.getElementById(id);
      return e ? [Number.parseFloat(e.style.left), Number.parseFloat(e.style.top)] : null;
    };
    const box = map?.getBoundingClientRect();
    return {
      image: map?.style.backgroundImage ?? "",
      size: [box?.width, box?.height],
      arrow: at("arrow"),
      czech: at("czech"),
    };
  });
}

for (const c of CLASSES) {
  test(`a ${c.width} px window shows the class-${c.widthClass} map and markers`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: c.width, height: 800 });
    await serveFeed(page, DAY);
    await page.goto("./");
    const layout = await layoutOf(page);
    expect(layout.image).toContain(`resources/custom/img/map/${c.widthClass}.png`);
    expect(layout.size).toEqual([c.widthClass, c.height]);
    expect(layout.arrow).toEqual(c.arrow);
    expect(layout.czech).toEqual(c.czech);
  });
}

test("turning from a 360 px to a 640 px window moves the map and markers and closes the menu", async ({
  page,
}) => {
  await serveFeed(page, DAY);
  await page.goto("./");
  await waitForDateList(page, 24);
  await page.locator("#menuTrigger").click();
  await page.setViewportSize({ width: 640, height: 400 });
  await expect.poll(async () => (await layoutOf(page)).arrow).toEqual([262, 420]);
  expect((await layoutOf(page)).image).toContain("map/640.png");
  await expect
    .poll(() => page.locator("#menuSlider").evaluate((e) => getComputedStyle(e).left))
    .toBe("-300px");
  expect(await page.locator("#header").evaluate((e) => e.style.width)).toBe("640px");
});
