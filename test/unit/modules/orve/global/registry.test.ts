/*
 * Covers the name-to-record table through which modules find one another, and callHook, which
 * looks a name up there and calls what it finds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  callHook,
  lookup,
  register,
  unregister,
} from "../../../../../src/modules/orve/global/registry";

afterEach(() => {
  unregister("Test_Record");
  unregister("Test_Hook");
});

describe("registry", () => {
  it("finds a record by the name it registered under and returns the record itself", () => {
    const record = { PAGE_ID: "Test" };
    // Identity matters here: a copy would cut callers off from later changes to the record.
    expect(register("Test_Record", record)).toBe(record);
    expect(lookup("Test_Record")).toBe(record);
  });

  it("lets a later record take a name, and forgets a name on unregister", () => {
    register("Test_Record", { first: true });
    const second = { second: true };
    register("Test_Record", second);
    expect(lookup("Test_Record")).toBe(second);
    unregister("Test_Record");
    expect(lookup("Test_Record")).toBeUndefined();
  });

  it("calls a hook by name and hands back its result", () => {
    const hook = vi.fn(() => true);
    register("Test_Hook", hook);
    expect(callHook("Test_Hook")).toBe(true);
    // Checks that the hook receives no arguments.
    expect(hook).toHaveBeenCalledWith();
  });

  it.each([
    ["a missing hook", undefined],
    ["a record that is not an operation", { not: "a function" }],
  ])("does nothing for %s", (_case, value) => {
    // The undefined row registers nothing, so the name is absent; the other row finds a value that
    // cannot be called.
    if (value) register("Test_Hook", value);
    expect(callHook("Test_Hook")).toBeUndefined();
  });
});
