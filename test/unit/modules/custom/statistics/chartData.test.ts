import { describe, expect, it } from "vitest";
import {
  axisMarks,
  chartSize,
  measuredPoints,
  readDecimal,
} from "../../../../../src/modules/custom/statistics/chartData";

describe("reading a decimal number from a server text", () => {
  it.each<[string | undefined, number | undefined]>([
    ["3.4", 3.4],
    ["-2.5", -2.5],
    ["+7", 7],
    ["0", 0],
    [".5", 0.5],
    ["-.25", -0.25],
    ["5.", 5],
    ["1e3", 1000],
    ["2.5E-1", 0.25],
    ["  3.4 m/s", 3.4],
    ["\t\n -1.5°C", -1.5],
    ["12.5 h", 12.5],
    ["1e", 1],
    ["1e+", 1],
    ["3,4", 3],
    ["4.2.1", 4.2],
    ["0004.10", 4.1],
    ["1-2", 1],
    ["--1", undefined],
    ["+-1", undefined],
    [".", undefined],
    ["-", undefined],
    ["e5", undefined],
    ["n/a", undefined],
    ["čas 5", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["0x1A", 0],
    ["1e999", undefined],
    ["", undefined],
    ["   ", undefined],
    [undefined, undefined],
  ])("%j reads as %s", (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe("the points and marks of a chart", () => {
  it("leaves out every point whose time or value gives no number, keeping the others' order", () => {
    const times = ["0", "1", undefined, "n/a", "4 h", "5", "6"];
    const values = ["1.5", undefined, "2", "3", " 4 m/s", "---"];
    expect(measuredPoints(times, values)).toEqual([
      { x: 0, y: 1.5 },
      { x: 4, y: 4 },
    ]);
  });

  it("keeps the server's order: the chart layer sorts for drawing, not the page", () => {
    expect(measuredPoints(["3", "1", "2"], ["30", "10", "20"])).toEqual([
      { x: 3, y: 30 },
      { x: 1, y: 10 },
      { x: 2, y: 20 },
    ]);
  });

  it("pairs each mark position with the label of the same index; no number, no mark", () => {
    expect(
      axisMarks(
        ["0", "x", "12", undefined, "24", "36"],
        ["00:00", "?", "<b>12</b>", "-", undefined],
      ),
    ).toEqual([
      { position: 0, label: "00:00" },
      { position: 12, label: "<b>12</b>" },
      { position: 24, label: "" },
      { position: 36, label: "" },
    ]);
  });
});

describe("the size of a chart", () => {
  it.each([
    [360, { width: 330, height: 198 }],
    [320, { width: 290, height: 180 }],
    [640, { width: 610, height: 280 }],
    [740, { width: 710, height: 280 }],
    [100, { width: 200, height: 180 }],
  ])("at a screen width of %i px: %o", (screenWidth, size) => {
    expect(chartSize(screenWidth)).toEqual(size);
  });
});

describe("a label without end from the answer", () => {
  it("reaches the chart bounded to 200 characters, with ellipsis", () => {
    const [mark] = axisMarks(["0"], ["9".repeat(10_500_000)]);
    expect(mark?.label).toBe(`${"9".repeat(199)}…`);
  });
});
