// Checks what `cordova prepare android` made of a project, without the Android SDK: the web
// files the app runs from, the plugins' code, the native settings. Each fault is one line.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { androidPaths, outsideOrigins, PHONE_DIR, pagePolicy } from "./project.mjs";

/**
 * The plugin modules the phone adapter talks to: where each lands, and the native feature
 * and class that answer it. The splash screen and leaving the app are cordova.js's own.
 */
export const APP_PLUGINS = [
  {
    module: "cordova-plugin-device.device",
    target: "device",
    feature: "Device",
    className: "org.apache.cordova.device.Device",
  },
  {
    module: "cordova-plugin-dialogs.notification",
    target: "navigator.notification",
    feature: "Notification",
    className: "org.apache.cordova.dialogs.Notification",
  },
  {
    module: "cordova-plugin-dialogs.notification_android",
    target: "navigator.notification",
    feature: "Notification",
    className: "org.apache.cordova.dialogs.Notification",
  },
  {
    module: "cordova-plugin-spinner-dialog.SpinnerDialog",
    target: "window.plugins.spinnerDialog",
    feature: "SpinnerDialog",
    className: "hu.dpal.phonegap.plugins.SpinnerDialog",
  },
];

/** cordova.js's own modules the app uses: navigator.splashscreen and navigator.app. */
const CORE_MODULES = ["cordova/plugin/android/splashscreen", "cordova/plugin/android/app"];
const INTENTS = ["https://*/*", "http://*/*", "mailto:*"];

function filesUnder(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) files.push(relative(dir, join(entry.parentPath, entry.name)));
  }
  return files.sort();
}

const read = (path) => (existsSync(path) ? readFileSync(path, "utf8") : undefined);

/** Our files landed byte for byte. */
function checkOurFiles(ownWww, androidWww) {
  const problems = [];
  for (const file of filesUnder(ownWww)) {
    const landed = join(androidWww, file);
    if (!existsSync(landed)) problems.push(`our file ${file} is missing from the Android www`);
    else if (!readFileSync(landed).equals(readFileSync(join(ownWww, file)))) {
      problems.push(`our file ${file} differs in the Android www`);
    }
  }
  return problems;
}

/** The Android cordova.js of the platform in node_modules, loaded before the app's bundle. */
function checkRuntimeScript(androidWww, html) {
  const problems = [];
  const shipped = read(join(androidWww, "cordova.js"));
  const platform = read(
    join(PHONE_DIR, "node_modules/cordova-android/templates/project/assets/www/cordova.js"),
  );
  if (shipped === undefined) problems.push("cordova.js is missing from the Android www");
  else if (shipped !== platform) problems.push("cordova.js is not cordova-android's own");
  for (const module of CORE_MODULES) {
    if (shipped !== undefined && !shipped.includes(`define("${module}"`)) {
      problems.push(`cordova.js lacks its module ${module}`);
    }
  }
  const scripts = [...html.matchAll(/<script\b([^>]*)>/gi)].map((m) => m[1] ?? "");
  const runtime = scripts.findIndex((attrs) => /\bsrc="cordova\.js"/.test(attrs));
  const bundle = scripts.findIndex((attrs) => /\btype="module"/.test(attrs));
  if (runtime < 0 || bundle < 0 || runtime > bundle) {
    problems.push("index.html does not load cordova.js before the app's bundle");
  }
  if (scripts.some((attrs) => !/\bsrc=/.test(attrs))) {
    problems.push("index.html holds an inline script");
  }
  return problems;
}

function pluginList(androidWww) {
  const text = read(join(androidWww, "cordova_plugins.js"));
  const list = text && /module\.exports\s*=\s*(\[[\s\S]*?\]);/.exec(text)?.[1];
  if (!list) return undefined;
  try {
    return JSON.parse(list);
  } catch {
    return undefined;
  }
}

/** Every plugin module listed, with its file; the ones the app uses, where it looks. */
function checkPluginCode(androidWww) {
  const list = pluginList(androidWww);
  if (!list) return ["cordova_plugins.js is missing or unreadable"];
  const problems = [];
  for (const entry of list) {
    const code = read(join(androidWww, entry.file));
    if (code === undefined) problems.push(`plugin file ${entry.file} is missing`);
    else if (!code.startsWith(`cordova.define("${entry.id}"`)) {
      problems.push(`plugin file ${entry.file} does not define ${entry.id}`);
    }
  }
  for (const plugin of APP_PLUGINS) {
    const entry = list.find((candidate) => candidate.id === plugin.module);
    if (!entry) {
      problems.push(`plugin module ${plugin.module} is not listed in cordova_plugins.js`);
      continue;
    }
    const targets = [...(entry.clobbers ?? []), ...(entry.merges ?? [])];
    if (!targets.includes(plugin.target)) {
      problems.push(`plugin module ${plugin.module} does not reach ${plugin.target}`);
    }
  }
  return problems;
}

function nativeFeatures(config) {
  const features = new Map();
  const pattern =
    /<feature\s+name="([^"]+)"\s*>\s*<param\s+name="android-package"\s+value="([^"]+)"/g;
  for (const [, name, className] of config.matchAll(pattern)) features.set(name, className);
  return features;
}

function preference(config, name) {
  const pattern = new RegExp(`<preference\\s+name="${name}"\\s+value="([^"]*)"`, "i");
  return pattern.exec(config)?.[1];
}

/** The native side answers every feature the app uses, with its class in the project. */
function checkNativeFeatures(config, javaDir) {
  const features = nativeFeatures(config);
  const problems = [];
  for (const { feature, className } of APP_PLUGINS) {
    if (features.get(feature) !== className) {
      problems.push(`native feature ${feature} (${className}) is not registered in config.xml`);
    } else if (!existsSync(join(javaDir, `${className.replaceAll(".", "/")}.java`))) {
      problems.push(`native class ${className} is missing from the project`);
    }
  }
  return [...new Set(problems)];
}

/** One <access> per outside origin of the policy, and none wider. */
function checkAccess(config, policy) {
  const granted = [...config.matchAll(/<access\s+origin="([^"]*)"/g)].map((m) => m[1]);
  const needed = outsideOrigins(policy);
  const problems = [];
  for (const origin of needed) {
    if (!granted.includes(origin)) problems.push(`no <access> entry for ${origin}`);
  }
  for (const origin of granted) {
    if (!needed.includes(origin)) {
      problems.push(`<access> entry ${origin} is not an origin of the page's policy`);
    }
  }
  return problems;
}

/** The page's policy keeps scripts to the package and plugins to nothing. */
function checkPolicy(policy) {
  const problems = [];
  const is = (name, expected) => (policy.get(name) ?? []).join(" ") === expected;
  if (!is("script-src", "'self'")) {
    problems.push(`script-src is not 'self' alone: ${(policy.get("script-src") ?? []).join(" ")}`);
  }
  if (!is("default-src", "'self'")) problems.push("default-src is not 'self' alone");
  if (!is("object-src", "'none'")) problems.push("object-src is not 'none'");
  return problems;
}

/** How the native side serves and shows the page. */
function checkNativeSettings(config) {
  const problems = [];
  if (!/<content\s+src="index\.html"/.test(config)) {
    problems.push('the content is not <content src="index.html">');
  }
  if (preference(config, "AndroidInsecureFileModeEnabled") === "true") {
    problems.push("AndroidInsecureFileModeEnabled serves the app from file://");
  }
  const scheme = preference(config, "scheme");
  if (scheme !== undefined && scheme.toLowerCase() !== "https") {
    problems.push(`the app's scheme is ${scheme}, not https`);
  }
  if (preference(config, "AutoHideSplashScreen") !== "false") {
    problems.push("AutoHideSplashScreen is not false");
  }
  for (const href of INTENTS) {
    if (!config.includes(`<allow-intent href="${href}" />`)) {
      problems.push(`no <allow-intent> for ${href}`);
    }
  }
  if (/<allow-navigation\s+href="\*"/.test(config)) {
    problems.push("<allow-navigation> lets the web view go anywhere");
  }
  return problems;
}

/**
 * The faults of a prepared project, one line each; none means the Android www and settings
 * are as the app needs them. `projectDir` holds www/ (our files) and platforms/android.
 */
export function checkPreparedAndroid(projectDir) {
  const paths = androidPaths(projectDir);
  const html = read(join(paths.www, "index.html"));
  const config = read(paths.config);
  if (html === undefined) return ["index.html is missing from the Android www"];
  if (config === undefined) return ["res/xml/config.xml is missing from the Android project"];
  const policy = pagePolicy(html);
  if (!policy) return ["index.html has no Content-Security-Policy"];
  return [
    ...checkOurFiles(join(projectDir, "www"), paths.www),
    ...checkRuntimeScript(paths.www, html),
    ...checkPluginCode(paths.www),
    ...checkNativeFeatures(config, paths.java),
    ...checkAccess(config, policy),
    ...checkPolicy(policy),
    ...checkNativeSettings(config),
  ];
}
