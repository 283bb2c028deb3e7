// The "limit" page: the app's home screen as rendered, frozen into HTML and CSS with no
// script at all. It is what the screen costs when nothing has to be computed.
import { cp, mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { openPage } from "./pages.mjs";

/** The rendered document without its scripts, its policy and its preload hints. */
export function scriptFreeDocument() {
  const copy = document.documentElement.cloneNode(true);
  const dropped = copy.querySelectorAll(
    'script, meta[http-equiv="Content-Security-Policy" i], link[rel="modulepreload"]',
  );
  for (const node of dropped) node.remove();
  for (const element of copy.querySelectorAll("*")) {
    for (const attribute of [...element.attributes]) {
      if (attribute.name.toLowerCase().startsWith("on")) element.removeAttribute(attribute.name);
    }
  }
  return `<!DOCTYPE html>\n${copy.outerHTML}\n`;
}

/**
 * Renders the app (served at `origin`/app/) once its first frame shows, and writes the
 * snapshot to `outDir` with the app's style sheets and images beside it.
 */
export async function writeLimitPage(browser, origin, { distRoot, outDir }) {
  const { context, page, url } = await openPage(browser, origin, "app", {});
  try {
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(
      () => (document.querySelector("#dateValue")?.textContent ?? "") !== "",
    );
    await page.waitForLoadState("networkidle");
    const html = await page.evaluate(scriptFreeDocument);
    if (/<script\b/i.test(html)) throw new Error("the limit snapshot still holds a script");
    await rm(outDir, { recursive: true, force: true });
    await mkdir(outDir, { recursive: true });
    await writeFile(path.join(outDir, "index.html"), html);
    await cp(path.join(distRoot, "assets"), path.join(outDir, "assets"), {
      recursive: true,
      filter: (source) => !source.endsWith(".js"),
    });
    await cp(path.join(distRoot, "resources"), path.join(outDir, "resources"), {
      recursive: true,
    });
    return html.length;
  } finally {
    await context.close();
  }
}
