// @vitest-environment node
import { readdir, readFile } from "node:fs/promises";
import { builtinModules } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const REPOSITORY = fileURLToPath(new URL("../../../", import.meta.url));
const SERVER = path.join(REPOSITORY, "server");

/** Package names a module loads by import, dynamic import or require. */
function packagesLoadedBy(source: string): string[] {
  const specifiers = [
    ...source.matchAll(/\bfrom\s+["']([^"']+)["']/g),
    ...source.matchAll(/\bimport\s*\(\s*["']([^"']+)["']\s*\)/g),
    ...source.matchAll(/\brequire\s*\(\s*["']([^"']+)["']\s*\)/g),
  ].map((match) => match[1] ?? "");
  return specifiers
    .filter((specifier) => !specifier.startsWith(".") && !specifier.startsWith("node:"))
    .filter((specifier) => !builtinModules.includes(specifier))
    .map((specifier) => {
      const [scope = "", name = ""] = specifier.split("/");
      return scope.startsWith("@") ? `${scope}/${name}` : scope;
    });
}

describe("the demo server's packages", () => {
  it("are all run-time dependencies, in package.json and in its lock file", async () => {
    const files = (await readdir(SERVER)).filter((name) => name.endsWith(".mjs"));
    const loaded = new Set<string>();
    for (const file of files) {
      for (const name of packagesLoadedBy(await readFile(path.join(SERVER, file), "utf8"))) {
        loaded.add(name);
      }
    }
    // The camera draws its pictures with a package, so the check has something to find.
    expect(loaded).toContain("jpeg-js");

    const manifest = JSON.parse(await readFile(path.join(REPOSITORY, "package.json"), "utf8"));
    const lock = JSON.parse(await readFile(path.join(REPOSITORY, "package-lock.json"), "utf8"));
    for (const name of loaded) {
      expect(Object.keys(manifest.dependencies ?? {}), name).toContain(name);
      expect(Object.keys(lock.packages[""].dependencies ?? {}), name).toContain(name);
      expect(lock.packages[`node_modules/${name}`]?.dev, name).toBeUndefined();
    }
  });
});
