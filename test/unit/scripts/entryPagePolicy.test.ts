import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { entryPage } from "../../../vite.config";

const FULL = "full.html";
const HOME = "index.html";

function policyOf(file: string, env: Record<string, string>): Record<string, string> {
  const hook = entryPage(env).transformIndexHtml as (
    html: string,
    context: { filename: string },
  ) => string;
  const built = hook(readFileSync(file, "utf8"), { filename: `/repo/${file}` });
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(built)?.[1];
  if (!content) throw new Error("the page has no policy");
  return Object.fromEntries(
    content.split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
}

describe("the entry pages' policy", () => {
  it("accepts the example settings", () => {
    expect(() =>
      entryPage({
        KALVORA_PROJECT_SITE: "https://kalvora.example.org/",
        KALVORA_COMPANY_EMAIL: "sales@example.com",
        KALVORA_DATA_SERVER: "http://127.0.0.1:8080",
      }),
    ).not.toThrow();
  });

  it.each([
    [{}, "'self'", "'self' data:"],
    [{ KALVORA_DATA_SCRIPT_URL_METEO: "kalvora/scripts/meteo" }, "'self'", "'self' data:"],
    [
      {
        KALVORA_DATA_SCRIPT_URL_METEO: "https://meteo.example.org/scripts/meteo.php?x=1",
        KALVORA_DATA_SCRIPT_URL_NEWS: "https://meteo.example.org/news.php",
        KALVORA_DATA_SCRIPT_URL_QUIDO_SET: "http://10.0.0.5:8080/set",
        KALVORA_CAMERA_URI: "https://camera.example.org:8443/",
      },
      "'self' https://meteo.example.org http://10.0.0.5:8080",
      "'self' data: https://camera.example.org:8443",
    ],
  ])("with %j the full build may fetch from %s and load images from %s", (env, connect, img) => {
    const policy = policyOf(FULL, env);
    expect(policy["connect-src"]).toBe(connect);
    expect(policy["img-src"]).toBe(img);
    expect(policy["script-src"]).toBe("'self'");
  });

  it("the home build's policy gains the data server alone", () => {
    const policy = policyOf(HOME, {
      KALVORA_DATA_SERVER: "https://data.example.org",
      KALVORA_DATA_SCRIPT_URL_METEO: "https://meteo.example.org/m",
    });
    expect(policy["connect-src"]).toBe("'self' https://data.example.org");
    expect(policy["img-src"]).toBe("'self' data:");
  });

  it.each([
    [{ KALVORA_DATA_SCRIPT_URL_METEO: "javascript:alert(1)" }, /must be an http: or https:/],
    [{ KALVORA_DATA_SCRIPT_URL_NEWS: "data:text/xml,<a/>" }, /must be an http: or https:/],
    [{ KALVORA_CAMERA_URI: "https://camera.example.org" }, /must end with "\/"/],
    [{ KALVORA_DATA_SERVER: "https://" }, /is not an address/],
    [
      { KALVORA_PROJECT_SITE: "javascript:alert(1)" },
      /KALVORA_PROJECT_SITE must be an http: or https:/,
    ],
    [{ KALVORA_PROJECT_SITE: "kalvora.example.org" }, /KALVORA_PROJECT_SITE must be an absolute/],
    [{ KALVORA_CAMERA_URI: "/camera/" }, /KALVORA_CAMERA_URI must be an absolute/],
    [{ KALVORA_COMPANY_EMAIL: "sales@example.com?bcc=x@y.z" }, /must be a plain mail address/],
    [{ KALVORA_COMPANY_EMAIL: '"><b>@example.com' }, /must be a plain mail address/],
    [{ KALVORA_COMPANY_EMAIL: "javascript:alert(1)//@x.y" }, /must be a plain mail address/],
  ])("%j fails the build with a clear message", (env, message) => {
    expect(() => entryPage(env)).toThrow(message);
  });
});

describe("the maker's data for the contacts block", () => {
  it.each([
    [{ KALVORA_COMPANY_NAME: "Example <b>Mobile</b>" }, /KALVORA_COMPANY_NAME must not hold/],
    [{ KALVORA_COMPANY_STREET: 'Ukázková "12"' }, /KALVORA_COMPANY_STREET must not hold/],
    [
      { KALVORA_COMPANY_EMAIL: "sales@example.com'" },
      /KALVORA_COMPANY_EMAIL must be a plain mail address/,
    ],
    [{ KALVORA_COMPANY_SITE: "https://www.example.com/\\x" }, /KALVORA_COMPANY_SITE must not hold/],
    [{ KALVORA_COMPANY_SITE: "www.example.com" }, /must be an absolute http: or https: address/],
    [{ KALVORA_COMPANY_PRODUCT_SITE: "javascript:alert(1)" }, /must be an http: or https:/],
  ])("%j fails the build with a clear message", (env, message) => {
    expect(() => entryPage(env)).toThrow(message);
  });

  it("takes plain names, an ampersand and web addresses", () => {
    expect(() =>
      entryPage({
        KALVORA_COMPANY_NAME: "Novák & syn s.r.o.",
        KALVORA_COMPANY_PHONE: "+420 555 000 111",
        KALVORA_COMPANY_TOWN: "702 00 Ostrava 2",
        KALVORA_COMPANY_SITE: "https://www.novak.example/",
        KALVORA_COMPANY_PRODUCT_SITE: "http://apps.novak.example:8080/mobile",
      }),
    ).not.toThrow();
  });
});
