import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetPreloads, preloadChunk } from "../../../src/platform/chunkPreload";

const BASE = "http://app.test/assets/full.js";
// The links are kept as the head was handed them, so the test environment fetches nothing; a
// test plays the browser's load and error events itself.
let appended: HTMLLinkElement[] = [];
const inHead = () => appended.filter((link) => !link.dataset.removed);
const links = () => inHead().map((link) => `${link.rel} ${link.href}`);
const sheet = (name: string) =>
  inHead().find((link) => link.href === `http://app.test/assets/${name}`);

beforeEach(() => {
  appended = [];
  vi.spyOn(document.head, "append").mockImplementation((...nodes) => {
    for (const node of nodes) {
      const link = node as HTMLLinkElement;
      vi.spyOn(link, "remove").mockImplementation(() => {
        link.dataset.removed = "yes";
      });
      appended.push(link);
    }
  });
});
const settled = async (promise: Promise<unknown>) => {
  let state = "pending";
  promise.then(
    () => (state = "resolved"),
    () => (state = "rejected"),
  );
  await vi.waitFor(() => Promise.resolve());
  await Promise.resolve();
  return state;
};

afterEach(() => {
  forgetPreloads();
});

describe("preloadChunk", () => {
  it("asks for every file of the chunk's graph at once: scripts as module preloads, style sheets as style sheets", async () => {
    const load = vi.fn(async () => "page");
    const loading = preloadChunk(load, ["./page.js", "./kit.js", "./kit.css"], BASE);
    expect(links()).toEqual([
      "modulepreload http://app.test/assets/page.js",
      "modulepreload http://app.test/assets/kit.js",
      "stylesheet http://app.test/assets/kit.css",
    ]);
    // The module waits for its style sheet, so the page never shows unstyled.
    expect(await settled(loading)).toBe("pending");
    expect(load).not.toHaveBeenCalled();
    sheet("kit.css")?.dispatchEvent(new Event("load"));
    await expect(loading).resolves.toBe("page");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks for a file shared by two chunks once, and a chunk without files loads at once", async () => {
    const first = preloadChunk(async () => 1, ["./kit.js", "./kit.css"], BASE);
    const second = preloadChunk(async () => 2, ["./other.js", "./kit.js", "./kit.css"], BASE);
    expect(links()).toHaveLength(3);
    sheet("kit.css")?.dispatchEvent(new Event("load"));
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    await expect(preloadChunk(async () => 3, undefined, BASE)).resolves.toBe(3);
  });

  it("fails the load when a style sheet fails, and asks for it again at the next try", async () => {
    const load = vi.fn(async () => "page");
    const failing = preloadChunk(load, ["./page.css"], BASE);
    sheet("page.css")?.dispatchEvent(new Event("error"));
    await expect(failing).rejects.toThrow("page.css");
    expect(load).not.toHaveBeenCalled();
    expect(links()).toEqual([]);
    const again = preloadChunk(load, ["./page.css"], BASE);
    expect(links()).toEqual(["stylesheet http://app.test/assets/page.css"]);
    sheet("page.css")?.dispatchEvent(new Event("load"));
    await expect(again).resolves.toBe("page");
  });
});
