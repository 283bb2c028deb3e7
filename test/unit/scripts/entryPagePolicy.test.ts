/*
 * Checks how build settings turn into the entry pages' security policy, script addresses and phone
 * variant, and which settings stop the build. Settings are passed as plain objects. Bad ones make
 * `entryPage` throw as soon as it is called, while accepted ones give a plugin whose HTML hook the
 * tests run on the real page files. `phoneSettings`, `withDemoScriptRoutes` and `settingDefines`
 * are also called directly, to see the settled addresses before they reach a page.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  entryPage,
  phoneSettings,
  settingDefines,
  withDemoScriptRoutes,
} from "../../../vite.config";

/**
 * Read relative to the working directory, so the tests must run from the directory that holds
 * these pages.
 */
const FULL = "full.html";
const HOME = "index.html";

/**
 * Builds one page with the given settings and returns its policy as a map from directive to
 * sources, such as "img-src" to "'self' data:". The order of the sources is kept, so the tests
 * compare it too.
 */
function policyOf(file: string, env: Record<string, string>): Record<string, string> {
  // The cast picks the plain function form of the hook, as Vite's type also allows others.
  const hook = entryPage(env).transformIndexHtml as (
    html: string,
    context: { filename: string },
  ) => string;
  // The HTML is the real file, but the path under /repo is made up; it serves to tell the hook
  // which page it is given.
  const built = hook(readFileSync(file, "utf8"), { filename: `/repo/${file}` });
  // Relies on `content` following `http-equiv` directly and on double quotes around the policy.
  // The single quotes inside it, as in 'self', do not end the match.
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(built)?.[1];
  if (!content) throw new Error("the page has no policy");
  return Object.fromEntries(
    content.split(";").map((part) => {
      // The first word is the directive and the rest are its sources. Line breaks and runs of
      // spaces in the page collapse to single spaces.
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
}

describe("the entry pages' policy", () => {
  // The data server here is plain http:, which a browser build takes; a phone build refuses such
  // an address.
  it("accepts the example settings", () => {
    expect(() =>
      entryPage({
        KALVORA_PROJECT_SITE: "https://kalvora.example.org/",
        KALVORA_COMPANY_EMAIL: "sales@example.com",
        KALVORA_DATA_SERVER: "http://127.0.0.1:8080",
      }),
    ).not.toThrow();
  });

  // A policy source is the origin alone: the path and query are cut and a port is kept. In the
  // third case two scripts share meteo.example.org, which is listed once. A relative address adds
  // nothing, since 'self' covers it. The camera counts for images and not for fetches.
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
    // No address setting may widen where scripts load from, whatever the case adds to the other
    // directives.
    expect(policy["script-src"]).toBe("'self'");
  });

  // The weather script's address is set here too, yet its origin must not appear: the home page
  // does not get the script origins.
  it("the home build's policy gains the data server alone", () => {
    const policy = policyOf(HOME, {
      KALVORA_DATA_SERVER: "https://data.example.org",
      KALVORA_DATA_SCRIPT_URL_METEO: "https://meteo.example.org/m",
    });
    expect(policy["connect-src"]).toBe("'self' https://data.example.org");
    expect(policy["img-src"]).toBe("'self' data:");
  });

  // Covers the ways an address can be wrong: another scheme, no host, no scheme, or a missing
  // slash at the end. A camera path such as "/camera/" ends correctly and still fails, because it
  // is not absolute.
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
    // Calling `entryPage` is enough. The settings are checked when the plugin is made, before a
    // page is transformed.
    expect(() => entryPage(env)).toThrow(message);
  });
});

describe("the maker's data for the contacts block", () => {
  // Quotes, angle brackets and backslashes are refused in the names and addresses, and the message
  // starts with the setting at fault. The web addresses must also be absolute and http: or https:.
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

  // The counterpart of the refusals above: accented letters, "&", "+", spaces and a port are all
  // allowed, so a stricter check would fail here.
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

describe("the full build's script addresses", () => {
  const DEMO_ROUTES = {
    DATA_SCRIPT_URL_METEO: "kalvora/scripts/meteo",
    DATA_SCRIPT_URL_STATISTICS: "kalvora/scripts/statistics",
    DATA_SCRIPT_URL_NEWS: "kalvora/scripts/news",
    DATA_SCRIPT_URL_QUIDO_FRESH: "kalvora/scripts/quido_fresh",
    DATA_SCRIPT_URL_QUIDO_SET: "kalvora/scripts/quido_set",
  };
  // The define holds JSON text, as it is put into the source in place of the expression, so it is
  // parsed back before comparing. The keys in it lack the KALVORA_ prefix of the settings.
  const bundled = (env: Record<string, string>) =>
    JSON.parse(settingDefines(env)["import.meta.env.KALVORA_SCRIPT_ADDRESSES"] ?? "{}");

  // A setting that is missing and one set to the empty string count the same: both get the route.
  it("gives every empty script address the demo server's route, relative to the entry page", () => {
    expect(bundled(withDemoScriptRoutes({}))).toEqual(DEMO_ROUTES);
    expect(bundled(withDemoScriptRoutes({ KALVORA_DATA_SCRIPT_URL_NEWS: "" }))).toEqual(
      DEMO_ROUTES,
    );
  });

  // Two of the five addresses are set and must come through unchanged; the spread supplies the
  // routes expected for the other three.
  it("keeps the addresses the deployment set, and fills only the others", () => {
    const env = {
      KALVORA_DATA_SCRIPT_URL_METEO: "https://station.example.org/meteo.php",
      KALVORA_DATA_SCRIPT_URL_QUIDO_SET: "https://quido.example.org/set.php",
    };
    expect(bundled(withDemoScriptRoutes(env))).toEqual({
      ...DEMO_ROUTES,
      DATA_SCRIPT_URL_METEO: "https://station.example.org/meteo.php",
      DATA_SCRIPT_URL_QUIDO_SET: "https://quido.example.org/set.php",
    });
  });

  // `withDemoScriptRoutes` is not applied here, so unset addresses stay empty strings.
  it("leaves the home build's addresses empty", () => {
    expect(Object.values(bundled({})).every((address) => address === "")).toBe(true);
  });
});

describe("a phone build's addresses", () => {
  // The least a phone build needs; the cases below add one setting at a time to it.
  const PHONE = { KALVORA_PHONE: "1", KALVORA_DATA_SERVER: "https://data.example.org" };

  // An empty data server counts as none. Plain http: is refused for the data server, the camera
  // and the scripts alike, though a browser build accepts it for them.
  it.each([
    [{ KALVORA_PHONE: "1" }, /A phone build needs KALVORA_DATA_SERVER/],
    [{ KALVORA_PHONE: "1", KALVORA_DATA_SERVER: "" }, /A phone build needs KALVORA_DATA_SERVER/],
    [
      { KALVORA_PHONE: "1", KALVORA_DATA_SERVER: "http://data.example.org" },
      /KALVORA_DATA_SERVER must be an https: address in a phone build/,
    ],
    [
      { ...PHONE, KALVORA_CAMERA_URI: "http://camera.example.org/" },
      /KALVORA_CAMERA_URI must be an https: address in a phone build/,
    ],
    [
      { ...PHONE, KALVORA_DATA_SCRIPT_URL_NEWS: "http://news.example.org/news.php" },
      /KALVORA_DATA_SCRIPT_URL_NEWS must be an https: address in a phone build/,
    ],
  ])("%j fails the phone build with a clear message", (env, message) => {
    expect(() => entryPage(env)).toThrow(message);
  });

  it("takes what would be the package's own origin from the data server", () => {
    const settled = phoneSettings({
      ...PHONE,
      KALVORA_DATA_SCRIPT_URL_METEO: "scripts/meteo.php",
      KALVORA_DATA_SCRIPT_URL_NEWS: "https://news.example.org/news.php?x=1",
    });
    expect(settled).toMatchObject({
      KALVORA_DATA_SCRIPT_URL_METEO: "https://data.example.org/scripts/meteo.php",
      KALVORA_DATA_SCRIPT_URL_STATISTICS: "https://data.example.org/kalvora/scripts/statistics",
      KALVORA_DATA_SCRIPT_URL_NEWS: "https://news.example.org/news.php?x=1",
      KALVORA_DATA_SCRIPT_URL_QUIDO_SET: "https://data.example.org/kalvora/scripts/quido_set",
      KALVORA_CAMERA_URI: "https://data.example.org/",
    });
    const policy = policyOf(FULL, {
      ...PHONE,
      KALVORA_DATA_SCRIPT_URL_NEWS: "https://news.example.org/news.php",
      KALVORA_CAMERA_URI: "https://camera.example.org/",
    });
    expect(policy["connect-src"]).toBe("'self' https://data.example.org https://news.example.org");
    // With a camera address of its own, the data server is not among the image sources, though it
    // stays among the fetch sources.
    expect(policy["img-src"]).toBe("'self' data: https://camera.example.org");
  });

  it("keeps the settings of a build that is not for the phone", () => {
    const env = { KALVORA_DATA_SERVER: "http://127.0.0.1:8080" };
    // `toBe` asks for the very same object, not just equal settings.
    expect(phoneSettings(env)).toBe(env);
  });

  it("loads the phone runtime's script before the app in a phone build only", () => {
    const hook = (env: Record<string, string>) =>
      (
        entryPage(env).transformIndexHtml as (html: string, context: { filename: string }) => string
      )(readFileSync(FULL, "utf8"), { filename: `/repo/${FULL}` });
    const phone = hook(PHONE);
    // `indexOf` gives -1 for a missing text. This check must stay, since -1 would also pass the
    // order check that follows.
    expect(phone.indexOf('<script src="cordova.js"></script>')).toBeGreaterThan(0);
    expect(phone.indexOf("cordova.js")).toBeLessThan(phone.indexOf('type="module"'));
    expect(hook({})).not.toContain("cordova.js");
  });
});

// A password may go into a browser build only if its script has an absolute https: address. Each
// of the two passwords is tied to its own script.
describe("the Quido passwords and their scripts' addresses", () => {
  const FRESH = "KALVORA_DATA_SCRIPT_URL_QUIDO_FRESH";
  const SET = "KALVORA_DATA_SCRIPT_URL_QUIDO_SET";

  it.each<[string, Record<string, string>]>([
    [
      "a plain http: state script",
      { KALVORA_QUIDO_FRESH_PASSWORD: "s3cret", [FRESH]: "http://quido.example.org/fresh.php" },
    ],
    [
      "a plain http: command script",
      { KALVORA_QUIDO_SET_PASSWORD: "s3cret", [SET]: "HTTP://quido.example.org/set.php" },
    ],
    [
      "a relative state script",
      { KALVORA_QUIDO_FRESH_PASSWORD: "s3cret", [FRESH]: "scripts/fresh.php" },
    ],
    ["no command script (the entry page's own origin)", { KALVORA_QUIDO_SET_PASSWORD: "s3cret" }],
    [
      "a relative script beside an https: data server",
      {
        KALVORA_QUIDO_SET_PASSWORD: "s3cret",
        KALVORA_DATA_SERVER: "https://data.example.org",
        [SET]: "set.php",
      },
    ],
  ])("refuse a browser build with %s, naming both settings", (_case, env) => {
    // Each case sets exactly one password, and that one decides which script the message must
    // name.
    const script = env.KALVORA_QUIDO_FRESH_PASSWORD ? FRESH : SET;
    const password =
      script === FRESH ? "KALVORA_QUIDO_FRESH_PASSWORD" : "KALVORA_QUIDO_SET_PASSWORD";
    // The pattern also fixes the order in the message: the script's setting first, then the
    // password's.
    expect(() => entryPage(env)).toThrow(
      new RegExp(`${script} must be an absolute https: .*${password}`),
    );
  });

  // A user name without a password does not call for https:. The phone case sets no script address
  // at all and still passes, as the unset ones are taken from its https: data server.
  it.each<[string, Record<string, string>]>([
    [
      "https: scripts with both passwords",
      {
        KALVORA_QUIDO_FRESH_PASSWORD: "a",
        KALVORA_QUIDO_SET_PASSWORD: "b",
        [FRESH]: "https://quido.example.org/fresh.php",
        [SET]: "https://quido.example.org/set.php",
      },
    ],
    [
      "plain http: scripts without a password",
      {
        KALVORA_QUIDO_FRESH_USER: "user",
        [FRESH]: "http://quido.example.org/fresh.php",
        [SET]: "set.php",
      },
    ],
    [
      "a phone build, whose relative scripts go to its https: data server",
      {
        KALVORA_PHONE: "1",
        KALVORA_DATA_SERVER: "https://data.example.org",
        KALVORA_QUIDO_FRESH_PASSWORD: "a",
        KALVORA_QUIDO_SET_PASSWORD: "b",
      },
    ],
  ])("build %s", (_case, env) => {
    expect(() => entryPage(env)).not.toThrow();
  });
});

describe("the pages' time limit", () => {
  // The empty string passes like a setting that was not given.
  it.each(["", "20000", "1500"])("builds with %j", (value) => {
    expect(() => entryPage({ KALVORA_REQUEST_TIMEOUT_MS: value })).not.toThrow();
  });

  // Only plain digits above zero will do. "1e4" and "2.5" are valid numbers to JavaScript, so
  // converting the text and testing for NaN would let them through.
  it.each(["20s", "0", "-5", "1e4", "2.5"])("refuses %j, naming the setting", (value) => {
    expect(() => entryPage({ KALVORA_REQUEST_TIMEOUT_MS: value })).toThrow(
      /KALVORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds/,
    );
  });
});
