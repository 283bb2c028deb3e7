// The two engines the browser pass drives, behind one small interface: Firefox ESR over
// WebDriver BiDi (its own remote agent; Debian has no geckodriver) and WebKitGTK over classic
// W3C WebDriver (WebKitWebDriver, which speaks no BiDi). Both clients are a few requests of
// our own: a WebSocket client of our own for BiDi (./websocket.mjs says why not Node's), fetch
// for classic WebDriver.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openWebSocket } from "./websocket.mjs";

/** Every command to a browser ends after this long at the latest. */
const COMMAND_TIMEOUT_MS = 20_000;
const START_TIMEOUT_MS = 30_000;

/**
 * @typedef {object} Driver
 * @property {string} engine
 * @property {(url: string) => Promise<void>} goto loads the address and waits for its load event
 * @property {(source: string, ...args: unknown[]) => Promise<any>} run calls the function
 *   `source` in the page with JSON arguments and answers its (awaited) result, through JSON
 * @property {(selector: string, index?: number) => Promise<void>} click a pointer click on
 *   the index-th element the selector matches, scrolled into view
 * @property {(key: "Escape") => Promise<void>} press
 * @property {(width: number, height: number) => Promise<void>} setSize the page's viewport
 * @property {() => boolean} alive false once the browser or its driver has gone
 * @property {() => string} lost why the browser is gone, with the end of its output; "" while
 *   it is alive
 * @property {() => Promise<void>} close ends the session and the browser
 */

const KEYS = { Escape: "\uE00C" };

/** One press of `key` as both WebDriver protocols take an action list. */
const keyPress = (key) => [
  {
    type: "key",
    id: "keyboard",
    actions: [
      { type: "keyDown", value: KEYS[key] },
      { type: "keyUp", value: KEYS[key] },
    ],
  },
];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** The last lines a child wrote (its output and errors together), for the reports. */
function outputTail(child, keep = 1_000) {
  let tail = "";
  const onData = (chunk) => {
    tail = (tail + chunk).slice(-keep);
  };
  child.stdout?.on("data", onData);
  child.stderr?.on("data", onData);
  return () => tail.trim();
}

/** How a child ended, for the reports: its exit code or signal. */
const exitOf = (child) =>
  child.signalCode !== null ? `signal ${child.signalCode}` : `exit code ${child.exitCode}`;

/** Waits for a line of the child's output that `pattern` matches; answers its first group. */
function waitForOutput(child, pattern, what) {
  return new Promise((resolve, reject) => {
    let seen = "";
    const done = () => {
      clearTimeout(timer);
      child.stdout?.off("data", onData);
      child.stderr?.off("data", onData);
      child.off("exit", onExit);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`${what} did not start in ${START_TIMEOUT_MS} ms: ${seen.slice(-500)}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk) => {
      seen += chunk;
      const match = pattern.exec(seen);
      if (match) {
        done();
        resolve(match[1]);
      }
    };
    const onExit = () => {
      done();
      reject(
        new Error(`${what} ended (${exitOf(child)}) before it was ready: ${seen.slice(-500)}`),
      );
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", onExit);
  });
}

/**
 * The reason a driver gives once its browser is gone: the child ended, or `trouble` (the
 * connection closed, a command unanswered), with the last lines the child wrote.
 */
function lostReason(child, what, trouble, tail) {
  const why =
    child.exitCode !== null || child.signalCode !== null
      ? `${what} ended (${exitOf(child)})`
      : trouble
        ? `${what}: ${trouble}`
        : "";
  const lines = tail()
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);
  return why && lines.length > 0 ? `${why}; its last output: ${lines.slice(-3).join(" | ")}` : why;
}

/** Every child started, each the leader of a process group of its own (the browsers' helpers). */
const children = new Set();

/** Starts a child in a process group of its own, so that its helpers stop with it. */
export function startChild(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  children.add(child);
  child.once("exit", () => children.delete(child));
  return child;
}

const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
};

/** Ends a child's group and waits until the child is gone; SIGKILL after 5 s of SIGTERM. */
export function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) {
    if (child) signalGroup(child, "SIGKILL");
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const kill = setTimeout(() => signalGroup(child, "SIGKILL"), 5_000);
    child.once("exit", () => {
      clearTimeout(kill);
      // Helpers that outlive their parent go with the group.
      signalGroup(child, "SIGKILL");
      resolve();
    });
    signalGroup(child, "SIGTERM");
  });
}

/** At the process's exit, whatever is still running is killed. */
/** The browsers' folders (profiles, homes) not yet removed. */
const folders = new Set();

/** A fresh folder for one browser, removed by `removeFolder` or at the process's exit. */
function browserFolder(prefix) {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.add(folder);
  return folder;
}

function removeFolder(folder) {
  rmSync(folder, { recursive: true, force: true });
  folders.delete(folder);
}

process.on("exit", () => {
  for (const child of children) signalGroup(child, "SIGKILL");
  // A pass that ran out of time leaves nothing behind either.
  for (const folder of folders) {
    try {
      removeFolder(folder);
    } catch {
      // A browser killed a moment ago may still be writing into it: it is left behind.
    }
  }
});

/**
 * Before a click, as a user would wait: the element is there, scrolled into view, visible,
 * has stopped moving (two frames alike) and is the one hit at its centre. Answers what is
 * missing, or "" when it may be clicked.
 */
const ACTIONABLE = `(selector, index) => new Promise((resolve) => {
  const e = document.querySelectorAll(selector)[index];
  if (!e) return resolve("no such element");
  e.scrollIntoView({ block: "nearest", inline: "nearest" });
  const first = e.getBoundingClientRect();
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const box = e.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return resolve("not visible");
    if (box.x !== first.x || box.y !== first.y || box.width !== first.width) return resolve("moving");
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!hit || !(e === hit || e.contains(hit))) return resolve("covered by " + (hit ? hit.tagName.toLowerCase() + (hit.id ? "#" + hit.id : "") + (typeof hit.className === "string" && hit.className ? "." + hit.className.trim().split(/\\s+/).join(".") : "") : "nothing"));
    resolve("");
  }));
})`;

/** Polls until the element may be clicked; fails with what kept it from being clickable. */
async function whenActionable(run, selector, index) {
  const started = Date.now();
  for (;;) {
    const missing = await run(ACTIONABLE, selector, index);
    if (missing === "") return;
    if (Date.now() - started > 10_000) {
      throw new Error(`cannot click ${selector} [${index}]: ${missing}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const wrapped = (source, args) =>
  `return Promise.resolve((${source})(...${JSON.stringify(args)})).then((v) => JSON.stringify(v === undefined ? null : v));`;

// ---------------------------------------------------------------------------------------------
// Firefox ESR over WebDriver BiDi

/** Preferences of the fresh profile: no updates, telemetry, prefetching or outside network. */
const FIREFOX_PREFS = {
  "app.update.auto": false,
  "app.update.disabledForTesting": true,
  "app.normandy.enabled": false,
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.page": 0,
  "browser.startup.homepage_override.mstone": "ignore",
  "browser.newtabpage.enabled": false,
  "browser.safebrowsing.malware.enabled": false,
  "browser.safebrowsing.phishing.enabled": false,
  "browser.safebrowsing.downloads.enabled": false,
  "browser.safebrowsing.update.enabled": false,
  "browser.ping-centre.telemetry": false,
  "browser.aboutwelcome.enabled": false,
  "datareporting.healthreport.uploadEnabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "toolkit.telemetry.enabled": false,
  "toolkit.telemetry.unified": false,
  "toolkit.telemetry.server": "http://127.0.0.1:9/",
  "extensions.update.enabled": false,
  "extensions.getAddons.cache.enabled": false,
  "extensions.blocklist.enabled": false,
  "messaging-system.rsexperimentloader.enabled": false,
  "services.settings.server": "http://127.0.0.1:9/",
  "media.gmp-manager.url": "http://127.0.0.1:9/",
  "network.prefetch-next": false,
  "network.dns.disablePrefetch": true,
  "network.http.speculative-parallel-limit": 0,
  "network.captive-portal-service.enabled": false,
  "network.connectivity-service.enabled": false,
  // Everything but loopback goes to a port where nothing listens.
  "network.proxy.type": 1,
  "network.proxy.http": "127.0.0.1",
  "network.proxy.http_port": 9,
  "network.proxy.ssl": "127.0.0.1",
  "network.proxy.ssl_port": 9,
  "network.proxy.allow_hijacking_localhost": false,
  "dom.ipc.processCount": 2,
  // A phone's scroll bars lie over the page and take none of its width.
  "ui.useOverlayScrollbars": 1,
  "widget.gtk.overlay-scrollbars.enabled": true,
};

class BidiConnection {
  /** @param {import("./websocket.mjs").WebSocketClient} socket */
  constructor(socket) {
    this.socket = socket;
    this.nextId = 0;
    /** Why the connection is of no more use (closed, or a command unanswered); "" until then. */
    this.lost = "";
    /** @type {Map<number, {resolve: (v: any) => void, reject: (e: Error) => void, timer: NodeJS.Timeout}>} */
    this.pending = new Map();
    socket.on("message", (text) => {
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      const waiting = message.id !== undefined ? this.pending.get(message.id) : undefined;
      if (!waiting) return;
      this.pending.delete(message.id);
      clearTimeout(waiting.timer);
      if (message.type === "error") {
        waiting.reject(new Error(`${message.error}: ${message.message}`));
      } else waiting.resolve(message.result);
    });
    socket.once("close", (why) => {
      this.lost ||= `the BiDi connection closed: ${why}`;
      for (const waiting of this.pending.values()) {
        clearTimeout(waiting.timer);
        waiting.reject(new Error(this.lost));
      }
      this.pending.clear();
    });
  }

  /**
   * One command; fails at once when the connection is gone, else after the timeout at most. A
   * command unanswered that long leaves the browser for lost: the pass starts another.
   */
  send(method, params = {}) {
    return new Promise((resolve, reject) => {
      if (this.lost) {
        reject(new Error(`${method}: ${this.lost}`));
        return;
      }
      const id = ++this.nextId;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        this.lost ||= `no answer to ${method} in ${COMMAND_TIMEOUT_MS} ms`;
        reject(new Error(`${method}: no answer in ${COMMAND_TIMEOUT_MS} ms`));
        this.socket.close();
      }, COMMAND_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }
}

/** @returns {Promise<Driver>} */
export async function startFirefox(executable = "firefox-esr") {
  const profile = browserFolder("kalvora-firefox-");
  writeFileSync(
    join(profile, "user.js"),
    Object.entries(FIREFOX_PREFS)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`)
      .join(""),
  );
  const child = startChild(
    executable,
    ["--headless", "--no-remote", "--profile", profile, "--remote-debugging-port", "0"],
    { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: "1" } },
  );
  const tail = outputTail(child);
  const cleanUp = async () => {
    await stopChild(child);
    removeFolder(profile);
  };
  try {
    const address = await waitForOutput(
      child,
      /WebDriver BiDi listening on (ws:\/\/\S+)/,
      "Firefox ESR",
    );
    const socket = await openWebSocket(`${address}/session`, START_TIMEOUT_MS);
    const bidi = new BidiConnection(socket);
    await bidi.send("session.new", { capabilities: {} });
    const tree = await bidi.send("browsingContext.getTree", {});
    const context = tree.contexts[0].context;
    const target = { context };
    const run = async (source, ...args) => {
      const answer = await bidi.send("script.callFunction", {
        functionDeclaration: `async () => { ${wrapped(source, args)} }`,
        awaitPromise: true,
        target,
      });
      if (answer.type === "exception") {
        throw new Error(`in the page: ${answer.exceptionDetails.text}`);
      }
      return JSON.parse(answer.result.value);
    };
    return {
      engine: "Firefox ESR",
      alive: () =>
        child.exitCode === null && child.signalCode === null && socket.open() && !bidi.lost,
      lost: () => lostReason(child, "Firefox ESR", bidi.lost, tail),
      goto: async (url) => {
        await bidi.send("browsingContext.navigate", { context, url, wait: "complete" });
      },
      run,
      click: async (selector, index = 0) => {
        await whenActionable(run, selector, index);
        const found = await bidi.send("script.callFunction", {
          functionDeclaration: `(selector, index) => {
            const e = document.querySelectorAll(selector)[index];
            e?.scrollIntoView({ block: "nearest", inline: "nearest" });
            return e ?? null;
          }`,
          arguments: [
            { type: "string", value: selector },
            { type: "number", value: index },
          ],
          awaitPromise: false,
          resultOwnership: "root",
          target,
        });
        if (found.type !== "success" || found.result.type !== "node") {
          throw new Error(`no element ${selector} [${index}] to click`);
        }
        const element = { sharedId: found.result.sharedId };
        await bidi.send("input.performActions", {
          context,
          actions: [
            {
              type: "pointer",
              id: "mouse",
              parameters: { pointerType: "mouse" },
              actions: [
                { type: "pointerMove", x: 0, y: 0, origin: { type: "element", element } },
                { type: "pointerDown", button: 0 },
                { type: "pointerUp", button: 0 },
              ],
            },
          ],
        });
        await bidi.send("input.releaseActions", { context });
      },
      press: async (key) => {
        await bidi.send("input.performActions", {
          context,
          actions: keyPress(key),
        });
      },
      setSize: async (width, height) => {
        await bidi.send("browsingContext.setViewport", { context, viewport: { width, height } });
      },
      close: async () => {
        await bidi.send("session.end").catch(() => undefined);
        await socket.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// WebKitGTK over classic WebDriver

/**
 * MiniBrowser's tool bar keeps its window at least 447 px wide; a GTK style sheet of the
 * driver's own shrinks the bar, so that the page can be 360 px wide (about 340 is the least).
 */
const TOOLBAR_STYLE = `* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; border-width: 0; }\n`;

/** One X server for every WebKit window; answers its display and a stop function. */
export async function startXvfb() {
  const child = startChild(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  const display = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Xvfb did not start")), START_TIMEOUT_MS);
    child.stdio[3]?.on("data", (chunk) => {
      clearTimeout(timer);
      resolve(`:${String(chunk).trim()}`);
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb exited (${code})`));
    });
  });
  return { display, stop: () => stopChild(child) };
}

/** @returns {Promise<Driver>} */
export async function startWebKit(display, executable = "WebKitWebDriver") {
  const home = browserFolder("kalvora-webkit-");
  mkdirSync(join(home, "config/gtk-3.0"), { recursive: true });
  writeFileSync(join(home, "config/gtk-3.0/gtk.css"), TOOLBAR_STYLE);
  const port = await freePort();
  const child = startChild(executable, [`--port=${port}`, "--host=local"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      DISPLAY: display,
      HOME: home,
      XDG_CONFIG_HOME: join(home, "config"),
      XDG_CACHE_HOME: join(home, "cache"),
      XDG_DATA_HOME: join(home, "data"),
      GDK_BACKEND: "x11",
      WEBKIT_DISABLE_COMPOSITING_MODE: "1",
    },
  });
  const tail = outputTail(child);
  const cleanUp = async () => {
    await stopChild(child);
    removeFolder(home);
  };
  const base = `http://127.0.0.1:${port}`;
  /** A command the driver left unanswered: after it, the browser is taken for lost. */
  let unanswered = "";
  const call = async (method, path, body) => {
    let response;
    let answer;
    try {
      response = await fetch(`${base}${path}`, {
        method,
        headers: body ? { "content-type": "application/json" } : undefined,
        body: body ? JSON.stringify(body) : undefined,
        signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
      });
      answer = await response.json();
    } catch (error) {
      if (error.name === "TimeoutError") {
        unanswered ||= `no answer to ${method} ${path} in ${COMMAND_TIMEOUT_MS} ms`;
      }
      throw error;
    }
    if (!response.ok) {
      throw new Error(`${method} ${path}: ${answer.value?.error}: ${answer.value?.message}`);
    }
    return answer.value;
  };
  try {
    // The driver listens shortly after it starts; it says nothing until then.
    const started = Date.now();
    for (;;) {
      const ready = await fetch(`${base}/status`, { signal: AbortSignal.timeout(1_000) })
        .then((r) => r.ok)
        .catch(() => false);
      if (ready) break;
      if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode})`);
      if (Date.now() - started > START_TIMEOUT_MS) throw new Error("WebKitWebDriver did not start");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const session = await call("POST", "/session", {
      capabilities: {
        alwaysMatch: {
          "webkitgtk:browserOptions": { args: ["--automation", "--private"] },
          timeouts: { script: COMMAND_TIMEOUT_MS, pageLoad: COMMAND_TIMEOUT_MS },
        },
      },
    });
    const s = `/session/${session.sessionId}`;
    const run = async (source, ...args) =>
      JSON.parse(
        await call("POST", `${s}/execute/sync`, { script: wrapped(source, args), args: [] }),
      );
    /** The window's height beyond the page's: MiniBrowser's tool bar. */
    let chrome;
    return {
      engine: "WebKit",
      alive: () => child.exitCode === null && child.signalCode === null && !unanswered,
      lost: () => lostReason(child, "WebKitWebDriver", unanswered, tail),
      goto: async (url) => {
        await call("POST", `${s}/url`, { url });
      },
      run,
      click: async (selector, index = 0) => {
        await whenActionable(run, selector, index);
        const elements = await call("POST", `${s}/elements`, {
          using: "css selector",
          value: selector,
        });
        const element = elements[index];
        if (!element) throw new Error(`no element ${selector} [${index}] to click`);
        const id = Object.values(element)[0];
        await call("POST", `${s}/element/${id}/click`, {});
      },
      press: async (key) => {
        await call("POST", `${s}/actions`, {
          actions: keyPress(key),
        });
        await call("DELETE", `${s}/actions`);
      },
      setSize: async (width, height) => {
        if (chrome === undefined) {
          chrome = await run("() => window.outerHeight - window.innerHeight");
        }
        await call("POST", `${s}/window/rect`, { x: 0, y: 0, width, height: height + chrome });
        // The driver may answer before the page has its new size (a busy X server): wait.
        const asked = Date.now();
        for (;;) {
          const inner = await run("() => [window.innerWidth, window.innerHeight]");
          if (inner[0] === width && inner[1] === height) return;
          if (Date.now() - asked > 2_000) {
            throw new Error(
              `the window's page is ${inner[0]} × ${inner[1]}, not ${width} × ${height}`,
            );
          }
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
      close: async () => {
        await call("DELETE", s).catch(() => undefined);
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
