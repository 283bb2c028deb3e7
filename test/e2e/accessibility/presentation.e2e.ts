import type { Page } from "@playwright/test";
import { DAY, serveFeed, waitForDateList } from "../home/homeFixture";
import { expect, REQUEST_FAILURES, reachState, SCREEN_STATES, test } from "./screenStates";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const stateNamed = (name: string) => {
  const state = SCREEN_STATES.find((s) => s.name === name);
  if (!state) throw new Error(`no state ${name}`);
  return state;
};

/**
 * Every control on screen that is smaller than 24 × 24 px where a finger lands: a disc 24 px
 * across round its middle must lie in the control's own hit area (its element, its children
 * and its pseudo-elements), whatever lies over it. A link inside a sentence is excused, as
 * WCAG excuses it.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const selector =
      'a[href], button, [role="button"], [data-action], [data-show], #timeArrow, [tabindex="0"]';
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (e) =>
        e.checkVisibility({ visibilityProperty: true }) &&
        !e.closest("[inert]") &&
        !(e.closest("[role=listbox]") && e.getAttribute("role") !== "option"),
    );
    const inSentence = (e: HTMLElement) =>
      e instanceof HTMLAnchorElement &&
      getComputedStyle(e).display === "inline" &&
      (e.parentElement?.textContent ?? "").trim().length > (e.textContent ?? "").trim().length;
    const small: string[] = [];
    for (const control of controls) {
      if (inSentence(control)) continue;
      control.scrollIntoView({ block: "center", inline: "center" });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A disc of 24 px across: its middle, four points of its rim on the axes, four between.
      const points = [
        [x, y],
        [x - 11.5, y],
        [x + 11.5, y],
        [x, y - 11.5],
        [x, y + 11.5],
        [x - 8, y - 8],
        [x + 8, y - 8],
        [x - 8, y + 8],
        [x + 8, y + 8],
      ];
      const missed = points.some(
        ([px = 0, py = 0]) =>
          !document.elementsFromPoint(px, py).some((hit) => control.contains(hit)),
      );
      if (missed) {
        small.push(
          `${control.id || control.className || control.tagName} ${box.width}×${box.height}`,
        );
      }
    }
    window.scrollTo(0, 0);
    return { count: controls.length, small };
  });

for (const name of [
  "home, menu open",
  "home, pop-up projekt",
  "home, pop-up partners",
  "home, date list open",
  "home, exit confirmation",
  "full build home, menu open",
  "weather",
  "settings menu, offline",
  "network-obligation dialog",
  "Quido Controller",
  "Quido Lighting",
  "confirmation dialog",
  "contacts",
  "about",
]) {
  test(`every target is at least 24 × 24 px: ${name}`, async ({ page }, testInfo) => {
    await reachState(page, stateNamed(name), testInfo);
    const { count, small } = await smallTargets(page);
    expect(count).toBeGreaterThan(0);
    expect(small).toEqual([]);
  });
}

/** WCAG's contrast ratio of two colours given as "rgb(r, g, b)" or "rgba(r, g, b, a)". */
function ratio(front: number[], back: number[]): number {
  const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const [a, b] = [luminance(front), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (a + 0.05) / (b + 0.05);
}

/**
 * The colour of an element's text (or border) and the backgrounds behind it: its own and its
 * ancestors' colours laid over each other down to the first opaque one. Where a picture lies
 * behind (the map), the worst of black and white stands for it.
 */
const coloursOf = (page: Page, selector: string, part: "text" | "border" = "text") =>
  page
    .locator(selector)
    .first()
    .evaluate((element, which) => {
      const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const style = getComputedStyle(element);
      const front = parse(which === "text" ? style.color : style.borderTopColor);
      const layers: number[][] = [];
      let picture = false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        // A border is seen against what lies outside the element.
        if (!(which === "border" && at === element)) {
          const colour = parse(s.backgroundColor);
          if ((colour[3] ?? 1) > 0) layers.push(colour);
          if ((colour[3] ?? 1) >= 1) break;
        }
        if (s.backgroundImage !== "none" && at !== element) {
          picture = true;
          break;
        }
      }
      return { front: front.slice(0, 3), layers, picture };
    }, part);

/** The lowest contrast the colours can have: over white, and over black where a picture shows. */
function lowestRatio({ front, layers, picture }: Awaited<ReturnType<typeof coloursOf>>) {
  const under =
    picture || layers.length === 0
      ? [
          [0, 0, 0],
          [255, 255, 255],
        ]
      : [[255, 255, 255]];
  return Math.min(
    ...under.map((base) => {
      let colour = base;
      for (const layer of [...layers].reverse()) {
        const alpha = layer[3] ?? 1;
        colour = colour.map((c, i) => (layer[i] ?? 0) * alpha + c * (1 - alpha));
      }
      return ratio(front, colour);
    }),
  );
}

test("the map's labels, the weather map's date, the dialogs' bars and the dimmed blocks meet AA contrast", async ({
  page,
}, testInfo) => {
  await reachState(page, stateNamed("home"), testInfo);
  for (const selector of ["#poland", "#czech", "#concentrate", "#date"]) {
    expect(lowestRatio(await coloursOf(page, selector)), selector).toBeGreaterThanOrEqual(4.5);
  }
  await reachState(page, stateNamed("weather"), testInfo);
  await page.locator("#page_Meteo .meteo_load_frames").click();
  await expect(page.locator("#page_Meteo #date span")).not.toBeEmpty();
  expect(lowestRatio(await coloursOf(page, "#page_Meteo #date"))).toBeGreaterThanOrEqual(4.5);

  // A dialog's header and footer keep their bar's colour under the dialog's white.
  await reachState(page, stateNamed("confirmation dialog"), testInfo);
  for (const selector of ["#dialogConfirmationString_Header", "#dialogConfirmationString h2"]) {
    expect(lowestRatio(await coloursOf(page, selector)), selector).toBeGreaterThanOrEqual(4.5);
  }
  const inside = await page
    .locator("#dialogConfirmationString > *")
    .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().right));
  expect(Math.max(...inside)).toBeLessThanOrEqual(360);

  await reachState(page, stateNamed("settings menu, offline"), testInfo);
  const block = "#contentString_Settings .unavailable .orve_grid_button";
  for (const selector of [block, `${block} .orve_grid_block_state`]) {
    expect(lowestRatio(await coloursOf(page, selector)), selector).toBeGreaterThanOrEqual(4.5);
  }
  // The dimmed button's edge against the page: a control's boundary needs 3:1.
  expect(lowestRatio(await coloursOf(page, block, "border"))).toBeGreaterThanOrEqual(3);
});

test("the date list's check boxes and the entry the keys are on stand out at 3:1", async ({
  page,
}, testInfo) => {
  await reachState(page, stateNamed("home, date list open"), testInfo);
  const box = await page
    .locator("#dateRange-option-9")
    .evaluate((row) => getComputedStyle(row, "::after").borderTopColor);
  expect(ratio((box.match(/\d+/g) ?? []).map(Number), [255, 255, 255])).toBeGreaterThanOrEqual(3);
  await page.keyboard.press("ArrowDown");
  const ring = await page
    .locator(".ui-listmenu-active")
    .evaluate((row) => [getComputedStyle(row).outlineStyle, getComputedStyle(row).outlineColor]);
  expect(ring[0]).toBe("solid");
  expect(ratio((ring[1]?.match(/\d+/g) ?? []).map(Number), [238, 244, 251])).toBeGreaterThanOrEqual(
    3,
  );
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the menu opens and closes at once, a page appears without its pop, and the arrow still steps", async ({
    page,
  }) => {
    await page.clock.install();
    await serveFeed(page, DAY);
    await page.goto("full.html");
    await waitForDateList(page, DAY.length);
    const left = () =>
      page.locator("#menuSlider").evaluate((e) => {
        const style = getComputedStyle(e);
        return [style.left, style.transitionDuration];
      });
    await page.locator("#menuTrigger").click();
    // Read at once in the page: no frame of a slide lies between the tap and this.
    expect(await left()).toEqual(["-15px", "0s"]);
    await page.locator("#menuTrigger").click();
    expect((await left())[0]).toBe("-300px");

    await page.clock.runFor(500);
    await expect(page.locator("#dateValue")).toHaveText("23:00 01.08.2019");
    await page.clock.runFor(2500);
    await expect(page.locator("#dateValue")).toHaveText("19:00 01.08.2019");
    await page.clock.runFor(500);
    await expect(page.locator("#dateValue")).toHaveText("20:00 01.08.2019");

    await page.locator("#menuTrigger").click();
    await page.locator('[data-page-link="Contacts"]').click();
    await expect(page.locator("#page_Contacts")).toHaveClass(/ui-pop-in/);
    expect(
      await page.locator("#page_Contacts").evaluate((e) => getComputedStyle(e).animationName),
    ).toBe("none");
  });
});

test.describe("without reduced motion", () => {
  test.use({ reducedMotion: "no-preference" });

  test("the menu slides", async ({ page }) => {
    await serveFeed(page, DAY);
    await page.goto("full.html");
    await waitForDateList(page, DAY.length);
    expect(
      await page.locator("#menuSlider").evaluate((e) => getComputedStyle(e).transitionDuration),
    ).toBe("0.3s, 0.3s");
  });
});

/** Focuses the first control of the open modal box, else of the page, as a first Tab would. */
const focusFirstControl = (page: Page) =>
  page.evaluate(() => {
    const boxes = document.querySelectorAll(".ui-dialog-open, [role=alertdialog], body");
    const box = boxes[0] as HTMLElement;
    const first = Array.from(
      box.querySelectorAll<HTMLElement>('a[href], button, [tabindex]:not([tabindex="-1"])'),
    ).find((e) => e.checkVisibility() && !e.closest("[inert]"));
    first?.focus();
  });

/**
 * The four strips that frame a box on screen: where a focus ring is drawn (the menu trigger's
 * takes in its wider tap area, 12 px round it), and where nothing the box holds (a changing
 * date, say) can show.
 */
function ringStrips([left = 0, top = 0, width = 0, height = 0]: number[], m = 14) {
  const clamp = (x: number, y: number, w: number, h: number) => {
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    return { x: x0, y: y0, width: Math.min(x + w, 360) - x0, height: Math.min(y + h, 740) - y0 };
  };
  return [
    clamp(left - m, top - m, width + 2 * m, m),
    clamp(left - m, top + height, width + 2 * m, m),
    clamp(left - m, top, m, height),
    clamp(left + width, top, m, height),
  ].filter((strip) => strip.width >= 1 && strip.height >= 1);
}

const shots = (page: Page, strips: ReturnType<typeof ringStrips>) =>
  Promise.all(strips.map((clip) => page.screenshot({ clip })));

test("every control the keyboard reaches shows a focus ring", async ({ page }, testInfo) => {
  for (const name of [
    "home, menu open",
    "home, pop-up vektor",
    "weather",
    "confirmation dialog",
    // Last: the phone runtime it installs stays for the page's later documents.
    "settings menu, offline",
  ]) {
    await reachState(page, stateNamed(name), testInfo);
    // A key first, so the browser shows focus as it does for keyboard users.
    await page.keyboard.press("Shift");
    await focusFirstControl(page);
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const info = await page.evaluate(() => {
        const at = document.activeElement as HTMLElement | null;
        if (!at || at === document.body) return null;
        at.dataset.ringProbe = "";
        const box = at.getBoundingClientRect();
        const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
        // What the ring lies on: the first opaque background outside the control.
        let behind = [255, 255, 255];
        for (let up = at.parentElement; up; up = up.parentElement) {
          const colour = parse(getComputedStyle(up).backgroundColor);
          if (colour.length === 3 || colour[3] === 1) {
            behind = colour.slice(0, 3);
            break;
          }
        }
        const style = getComputedStyle(at);
        return {
          name: at.id || `${at.tagName}:${(at.textContent ?? "").trim().slice(0, 20)}`,
          visible: at.matches(":focus-visible"),
          outline: style.outlineStyle,
          colour: parse(style.outlineColor).slice(0, 3),
          behind,
          box: [box.left, box.top, box.width, box.height],
        };
      });
      // The end of the page, or a dialog's round: every control has been seen.
      if (!info || seen.has(info.name)) break;
      seen.add(info.name);
      expect(info.visible, `${name}: ${info.name}`).toBe(true);
      expect(info.outline, `${name}: ${info.name}`).not.toBe("none");
      // A ring of our own colour stands out 3:1 from what it lies on (the browser's own
      // ring draws two colours, one of which always does).
      if (info.outline !== "auto") {
        expect(ratio(info.colour, info.behind), `${name}: ${info.name}`).toBeGreaterThanOrEqual(3);
      }
      // The ring shows on screen: the frame round the control changes when it loses the focus.
      const strips = ringStrips(info.box);
      const focusedShots = await shots(page, strips);
      await page.evaluate(() => (document.activeElement as HTMLElement).blur());
      const blurredShots = await shots(page, strips);
      const changed = focusedShots.some((shot, k) => !shot.equals(blurredShots[k] as Buffer));
      expect(changed, `${name}: ring of ${info.name}`).toBe(true);
      await page.evaluate(() => {
        const probe = document.querySelector<HTMLElement>("[data-ring-probe]");
        probe?.removeAttribute("data-ring-probe");
        probe?.focus();
      });
      await page.keyboard.press("Tab");
    }
    expect(seen.size, name).toBeGreaterThan(1);
  }
});
