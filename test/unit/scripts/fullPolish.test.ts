/*
 * Checks which imports the `fullPolish` plugin redirects to the full build's own Polish texts. The
 * resolve hook is called directly with a build, an import and its importer, and all three must
 * match.
 */
import { describe, expect, it } from "vitest";
import { type EntryName, fullPolish } from "../../../vite.config";

/**
 * The one importer whose request is redirected; the hook gets it as an absolute path.
 */
const LOADER = "/app/src/language/languageTexts.ts";

function resolve(entry: EntryName, source: string, importer: string): unknown {
  const hook = fullPolish(entry).resolveId as (source: string, importer: string) => unknown;
  return hook(source, importer);
}

describe("the Polish file the text loader asks for", () => {
  it("is the full build's own in the full build", () => {
    expect(resolve("full", "./Language_PL", LOADER)).toBe("/app/src/full/fullPolish.ts");
  });

  // Each case changes part of the matching request. Null tells the bundler to resolve the import
  // as usual, so the full build's Polish file can still import the shared one without being sent
  // back to itself.
  it.each([
    ["the home build", "index", "./Language_PL", LOADER],
    ["another module", "full", "./Language_PL", "/app/src/language/other.ts"],
    [
      "the full build's Polish file itself",
      "full",
      "../language/Language_PL",
      "/app/src/full/fullPolish.ts",
    ],
    ["another import of the loader", "full", "../modules/orve/global/registry", LOADER],
  ] as const)("is left as it is for %s", (_case, entry, source, importer) => {
    expect(resolve(entry, source, importer)).toBeNull();
  });
});
