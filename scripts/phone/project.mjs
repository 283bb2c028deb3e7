// The steps that turn the full build into a prepared Cordova project: `npm run phone` runs
// them on phone/, the check in `npm test` on a scratch copy of it.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const PHONE_DIR = join(ROOT, "phone");
/** The Cordova CLI of phone/package.json, never a global one. */
export const CORDOVA_BIN = join(PHONE_DIR, "node_modules", ".bin", "cordova");

/** Where cordova prepare puts the web files and the native settings of the Android app. */
export function androidPaths(projectDir) {
  const main = join(projectDir, "platforms", "android", "app", "src", "main");
  return {
    www: join(main, "assets", "www"),
    config: join(main, "res", "xml", "config.xml"),
    java: join(main, "java"),
    platformWww: join(projectDir, "platforms", "android", "platform_www"),
  };
}

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: "inherit", ...options });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

/**
 * The phone build of the full build into `wwwDir`: its entry page becomes the package's
 * index.html beside its assets, so every relative address stays as the build wrote it.
 * The settings come from `env` (the build also reads a .env file); a phone build without a
 * data server, or with a plain-http address, fails in the build with a message naming it.
 */
export function buildPhoneWww(wwwDir, env = process.env) {
  const outDir = mkdtempSync(join(tmpdir(), "kalvora-phone-build-"));
  try {
    const build = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
      cwd: ROOT,
      env: { ...env, KALVORA_PHONE: "1", KALVORA_BUILD_ENTRY: "full" },
      stdio: ["ignore", "inherit", "pipe"],
      encoding: "utf8",
    });
    process.stderr.write(build.stderr ?? "");
    if (build.status !== 0) {
      // The settings' own message, not the stack under it, is what the reader needs.
      const reason = /Error: (.+)/.exec(build.stderr ?? "")?.[1];
      throw new Error(reason ?? "the phone build failed");
    }
    renameSync(join(outDir, "full.html"), join(outDir, "index.html"));
    rmSync(wwwDir, { recursive: true, force: true });
    cpSync(outDir, wwwDir, { recursive: true });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The page's Content-Security-Policy, directive by directive. */
export function pagePolicy(html) {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    html,
  )?.[1];
  if (content === undefined) return undefined;
  const policy = new Map();
  for (const part of content.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

/** The outside origins the page may fetch from or load images from: each needs an <access>. */
export function outsideOrigins(policy) {
  const sources = [...(policy.get("connect-src") ?? []), ...(policy.get("img-src") ?? [])];
  return [...new Set(sources.filter((source) => /^https?:\/\//i.test(source)))].sort();
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** config.xml from the committed template, with one <access> entry per outside origin. */
export function configXml(template, origins) {
  const marker = /^([ \t]*)<!--access-->\n/m;
  if (!marker.test(template))
    throw new Error("config.template.xml has lost its <!--access--> marker");
  return template.replace(marker, (_line, indent) =>
    origins.map((origin) => `${indent}<access origin="${escapeXml(origin)}" />\n`).join(""),
  );
}

/** Writes the project's config.xml for the web files already in its www/. */
export function writeConfig(projectDir) {
  const html = readFileSync(join(projectDir, "www", "index.html"), "utf8");
  const policy = pagePolicy(html);
  if (!policy) throw new Error("the phone build's index.html has no Content-Security-Policy");
  const template = readFileSync(join(PHONE_DIR, "config.template.xml"), "utf8");
  writeFileSync(join(projectDir, "config.xml"), configXml(template, outsideOrigins(policy)));
}

/**
 * cordova prepare android: adds the platform and the plugins listed in package.json from
 * node_modules when they are missing, and copies www/ into the Android project. It needs no
 * network and no Android SDK; building the APK (cordova build, Gradle) is left to a machine
 * with the SDK.
 */
export function prepareAndroid(projectDir) {
  run(CORDOVA_BIN, ["prepare", "android"], { cwd: projectDir });
}
