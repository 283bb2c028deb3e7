import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "../../../src/platform/loadOnce";

describe("loadOnce", () => {
  it("runs the load once and gives every call, also one while it runs, the same answer", async () => {
    const load = vi.fn(async () => ({ file: "popup" }));
    const get = loadOnce(load);
    const first = get();
    const second = get();
    expect(second).toBe(first);
    const answer = await first;
    expect(await get()).toBe(answer);
    expect(load).toHaveBeenCalledOnce();
  });

  it("runs a load that failed again at the next call, and keeps the one that then worked", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("file");
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow("offline");
    expect(await get()).toBe("file");
    expect(await get()).toBe("file");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
