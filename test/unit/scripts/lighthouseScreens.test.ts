// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pickScreens, screensOf } from "../../../scripts/bench/lighthouse.mjs";

/**
 * Built from three page ids; `screensOf` adds the fixed screens such as "home /" and "full
 * /full.html" itself.
 */
const screens = screensOf(["#page_Meteo", "#page_Quido_View", "#page_Quido_Controller"]);
const names = (list: ReadonlyArray<{ name: string }>) => list.map((screen) => screen.name);

describe("lighthouse --screens", () => {
  // A screen is asked for by a short name: "full" finds "full /full.html" and "Meteo" finds
  // "#page_Meteo".
  it.each([
    [
      ["home", "Quido_View"],
      ["home /", "#page_Quido_View"],
    ],
    // In table order, whatever the order asked.
    [
      ["Quido_Controller", "anchor", "full"],
      ["static anchor", "full /full.html", "#page_Quido_Controller"],
    ],
    [["Meteo"], ["#page_Meteo"]],
  ])("%j measures %j", (asked, measured) => {
    expect(names(pickScreens(screens, asked))).toEqual(measured);
  });

  it("refuses a name that is no screen of the build, so a typo measures nothing unnoticed", () => {
    // One wrong name refuses the whole list, though "home" is valid. The message shows the name
    // with the "#page_" prefix added.
    expect(() => pickScreens(screens, ["home", "Quido_Setings"])).toThrow(
      "--screens names no such screen: #page_Quido_Setings",
    );
  });
});
