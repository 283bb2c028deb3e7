import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base } from "@playwright/test";
import { checkPreparedAndroid } from "../../scripts/phone/checkPrepared.mjs";
import { androidPaths } from "../../scripts/phone/project.mjs";
import { expect, preparedProject } from "./phoneFixture";

const test = base;

/** A copy of what the check reads: our www and the prepared Android app's main folder. */
function copyOfProject(): string {
  const source = preparedProject();
  const copy = mkdtempSync(join(tmpdir(), "kalvora-phone-fault-"));
  cpSync(join(source, "www"), join(copy, "www"), { recursive: true });
  const main = join("platforms", "android", "app", "src", "main");
  cpSync(join(source, main), join(copy, main), { recursive: true });
  return copy;
}

function edit(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, "utf8");
  const after = change(before);
  if (after === before) throw new Error(`the fault changed nothing in ${path}`);
  writeFileSync(path, after);
}

type Fault = (paths: ReturnType<typeof androidPaths>) => void;

const FAULTS: Array<[string, Fault, RegExp]> = [
  [
    "a plugin's file removed",
    ({ www }) => rmSync(join(www, "plugins/cordova-plugin-spinner-dialog/www/spinner.js")),
    /^plugin file plugins\/cordova-plugin-spinner-dialog\/www\/spinner\.js is missing$/,
  ],
  [
    "a plugin left out of the plugin list",
    ({ www }) =>
      edit(join(www, "cordova_plugins.js"), (text) =>
        text.replace(/\{\s*"id": "cordova-plugin-device\.device"[^}]*\},/, ""),
      ),
    /^plugin module cordova-plugin-device\.device is not listed/,
  ],
  [
    "a native feature dropped",
    ({ config }) =>
      edit(config, (text) => text.replace(/<feature name="Notification">[\s\S]*?<\/feature>/, "")),
    /^native feature Notification \(org\.apache\.cordova\.dialogs\.Notification\) is not registered/,
  ],
  [
    "a native class missing",
    ({ java }) => rmSync(join(java, "hu/dpal/phonegap/plugins/SpinnerDialog.java")),
    /^native class hu\.dpal\.phonegap\.plugins\.SpinnerDialog is missing/,
  ],
  [
    "an <access> entry dropped",
    ({ config }) =>
      edit(config, (text) => text.replace('<access origin="https://camera.kalvora.test" />', "")),
    /^no <access> entry for https:\/\/camera\.kalvora\.test$/,
  ],
  [
    "every origin let through",
    ({ config }) =>
      edit(config, (text) => text.replace("<content ", '<access origin="*" /><content ')),
    /^<access> entry \* is not an origin of the page's policy$/,
  ],
  [
    "the policy loosened to inline scripts",
    ({ www }) =>
      edit(join(www, "index.html"), (text) =>
        text.replace("script-src 'self';", "script-src 'self' 'unsafe-inline';"),
      ),
    /^script-src is not 'self' alone: 'self' 'unsafe-inline'$/,
  ],
  [
    "the policy's default opened",
    ({ www }) =>
      edit(join(www, "index.html"), (text) =>
        text.replace("default-src 'self';", "default-src *;"),
      ),
    /^default-src is not 'self' alone$/,
  ],
  [
    "the bundle loaded before cordova.js",
    ({ www }) =>
      edit(join(www, "index.html"), (text) =>
        text
          .replace('<script src="cordova.js"></script>', "")
          .replace("</body>", '<script src="cordova.js"></script></body>'),
      ),
    /^index\.html does not load cordova\.js before the app's bundle$/,
  ],
  [
    "one of our files changed on the way",
    ({ www }) => appendFileSync(join(www, "resources/custom/img/pin.png"), "x"),
    /^our file resources\/custom\/img\/pin\.png differs in the Android www$/,
  ],
  [
    "a cordova.js not the platform's",
    ({ www }) => appendFileSync(join(www, "cordova.js"), "\n// patched\n"),
    /^cordova\.js is not cordova-android's own$/,
  ],
  [
    "the app served from file://",
    ({ config }) =>
      edit(config, (text) =>
        text.replace(
          "<content ",
          '<preference name="AndroidInsecureFileModeEnabled" value="true" /><content ',
        ),
      ),
    /^AndroidInsecureFileModeEnabled serves the app from file:\/\/$/,
  ],
  [
    "the splash left to hide itself",
    ({ config }) =>
      edit(config, (text) =>
        text.replace(
          '<preference name="AutoHideSplashScreen" value="false" />',
          '<preference name="AutoHideSplashScreen" value="true" />',
        ),
      ),
    /^AutoHideSplashScreen is not false$/,
  ],
  [
    "mail links kept inside",
    ({ config }) => edit(config, (text) => text.replace('<allow-intent href="mailto:*" />', "")),
    /^no <allow-intent> for mailto:\*$/,
  ],
];

test("the prepared Android project is as the app needs it", () => {
  expect(checkPreparedAndroid(preparedProject())).toEqual([]);
});

test("the prepared config registers the access entries of the build's outside origins", () => {
  const config = readFileSync(androidPaths(preparedProject()).config, "utf8");
  const granted = [...config.matchAll(/<access origin="([^"]+)"/g)].map((m) => m[1]);
  expect(granted.sort()).toEqual([
    "https://camera.kalvora.test",
    "https://data.kalvora.test",
    "https://news.kalvora.test",
  ]);
});

test.describe("the check fails on", () => {
  for (const [name, fault, problem] of FAULTS) {
    test(name, () => {
      const copy = copyOfProject();
      try {
        expect(checkPreparedAndroid(copy), "an unchanged copy passes").toEqual([]);
        fault(androidPaths(copy));
        const problems = checkPreparedAndroid(copy);
        expect(
          problems.some((line: string) => problem.test(line)),
          problems.join("\n"),
        ).toBe(true);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });
  }
});
