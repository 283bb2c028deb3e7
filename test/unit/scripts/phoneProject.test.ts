// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { configXml, outsideOrigins, pagePolicy } from "../../../scripts/phone/project.mjs";

const TEMPLATE = readFileSync("phone/config.template.xml", "utf8");

const page = (policy: string) =>
  `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

describe("the phone package's config.xml", () => {
  it("gets one <access> per outside origin of the page's fetches and images, no more", () => {
    const policy = pagePolicy(
      page(
        "default-src 'self'; script-src 'self'; img-src 'self' data: https://camera.example.org:8443; connect-src 'self' https://data.example.org https://news.example.org https://data.example.org",
      ),
    );
    if (!policy) throw new Error("no policy read");
    const origins = outsideOrigins(policy);
    expect(origins).toEqual([
      "https://camera.example.org:8443",
      "https://data.example.org",
      "https://news.example.org",
    ]);
    const config = configXml(TEMPLATE, origins);
    expect([...config.matchAll(/<access origin="([^"]+)" \/>/g)].map((m) => m[1])).toEqual(origins);
    expect(config).not.toContain("<!--access-->");
  });

  it("grants nothing outside when the page reaches only its own origin", () => {
    const policy = pagePolicy(page("default-src 'self'; connect-src 'self'; img-src 'self' data:"));
    if (!policy) throw new Error("no policy read");
    expect(configXml(TEMPLATE, outsideOrigins(policy))).not.toMatch(/<access origin=/);
  });

  it("serves index.html over the platform's https scheme and keeps the splash for the app", () => {
    expect(TEMPLATE).toContain('<content src="index.html" />');
    expect(TEMPLATE).not.toMatch(/AndroidInsecureFileModeEnabled|name="scheme"/);
    expect(TEMPLATE).toContain('<preference name="AutoHideSplashScreen" value="false" />');
    for (const href of ["https://*/*", "http://*/*", "mailto:*"]) {
      expect(TEMPLATE).toContain(`<allow-intent href="${href}" />`);
    }
  });

  it("refuses a template that has lost the place of the <access> entries", () => {
    expect(() => configXml(TEMPLATE.replace("<!--access-->", ""), [])).toThrow(/marker/);
  });

  it("reads no policy from a page without one", () => {
    expect(pagePolicy("<head></head>")).toBeUndefined();
  });
});
