// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_PORT, parseCliOptions, UsageError } from "../../../server/cliOptions.mjs";
import { DEFAULT_ROOT } from "../../../server/createDemoServer.mjs";
import { METEO_SCRIPT } from "../../../server/meteoScript.mjs";
import { FEED_PATH, METEO_PATH } from "./serverTestHelpers";

const MAIN_PATH = fileURLToPath(new URL("../../../server/main.mjs", import.meta.url));
const ADDRESS_LINE = /^Kalvora demo server: http:\/\/127\.0\.0\.1:(\d+)\/$/;
const INDEX_HTML = "<!doctype html><title>cli</title>\n";

interface CliRun {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const children: ChildProcess[] = [];
let rootDir: string;

function runCli(args: string[]): CliRun {
  const child = spawn(process.execPath, [MAIN_PATH, ...args], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let stdout = "";
  let stderr = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    stdout += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const exited = once(child, "exit").then(([code, signal]) => ({
    code: code as number | null,
    signal: signal as NodeJS.Signals | null,
  }));
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

async function waitForAddress(run: CliRun): Promise<string> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const firstLine = run.stdout().split("\n")[0] ?? "";
    const match = ADDRESS_LINE.exec(firstLine);
    if (match && run.stdout().endsWith("\n")) return `http://127.0.0.1:${match[1]}`;
    if (run.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no address line; stdout: ${run.stdout()} stderr: ${run.stderr()}`);
}

beforeAll(async () => {
  rootDir = await mkdtemp(path.join(tmpdir(), "kalvora-cli-"));
  await writeFile(path.join(rootDir, "index.html"), INDEX_HTML);
});

afterEach(() => {
  for (const child of children.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  }
});

afterAll(async () => {
  await rm(rootDir, { recursive: true, force: true });
});

describe("command line server", () => {
  it.each(["SIGINT", "SIGTERM"] as const)(
    "prints one address line, serves, and exits 0 on %s even with a hanging request open",
    async (signal) => {
      const run = runCli(["--port", "0", "--root", rootDir]);
      const baseUrl = await waitForAddress(run);

      const page = await fetch(`${baseUrl}/`);
      expect(await page.text()).toBe(INDEX_HTML);
      const feed = await fetch(`${baseUrl}${FEED_PATH}`);
      expect(JSON.parse(await feed.text())).toHaveLength(48);
      const hanging = fetch(`${baseUrl}${FEED_PATH}`, {
        headers: { cookie: "demo_feed=hang" },
      }).then(
        () => "answered",
        () => "failed",
      );
      await new Promise((resolve) => setTimeout(resolve, 100));

      const started = Date.now();
      run.child.kill(signal);
      const { code } = await run.exited;
      expect(code).toBe(0);
      expect(Date.now() - started).toBeLessThan(2000);
      expect(await hanging).toBe("failed");
      expect(run.stdout().split("\n")).toEqual([expect.stringMatching(ADDRESS_LINE), ""]);
    },
  );

  it("queues a burst of 1,500 connections while the server is not accepting", async () => {
    const run = runCli(["--port", "0", "--root", rootDir]);
    const port = Number(new URL(await waitForAddress(run)).port);
    const burst = 1500;
    const sockets: net.Socket[] = [];
    // A stopped server accepts nothing, so every connection that completes its handshake
    // sits in the listen queue; those that do not fit would wait a second for a retry.
    run.child.kill("SIGSTOP");
    try {
      let connected = 0;
      for (let i = 0; i < burst; i += 1) {
        const socket = net.connect({ host: "127.0.0.1", port });
        socket.on("connect", () => {
          connected += 1;
        });
        socket.on("error", () => {});
        sockets.push(socket);
      }
      const deadline = Date.now() + 600;
      while (connected < burst && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(connected).toBe(burst);
    } finally {
      for (const socket of sockets) socket.destroy();
      run.child.kill("SIGCONT");
    }
    run.child.kill("SIGINT");
    expect((await run.exited).code).toBe(0);
  });

  it("passes --feed-mode, --records and --seed to the feed", async () => {
    const run = runCli(["--port", "0", "--root", rootDir, "--records", "7", "--seed", "5"]);
    const baseUrl = await waitForAddress(run);
    const records = JSON.parse(await (await fetch(`${baseUrl}${FEED_PATH}`)).text());
    const sameSeedByCookie = JSON.parse(
      await (await fetch(`${baseUrl}${FEED_PATH}`, { headers: { cookie: "demo_seed=5" } })).text(),
    );
    expect(records).toHaveLength(7);
    expect(sameSeedByCookie).toEqual(records);
    run.child.kill("SIGINT");
    expect((await run.exited).code).toBe(0);

    const failing = runCli(["--port", "0", "--root", rootDir, "--feed-mode", "http500"]);
    const failingUrl = await waitForAddress(failing);
    expect((await fetch(`${failingUrl}${FEED_PATH}`)).status).toBe(500);
    failing.child.kill("SIGINT");
    expect((await failing.exited).code).toBe(0);
  });

  it("exits 1 with a clear message when the port is in use", async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
    const { port } = blocker.address() as net.AddressInfo;
    try {
      const run = runCli(["--port", String(port), "--root", rootDir]);
      const { code } = await run.exited;
      expect(code).toBe(1);
      expect(run.stderr()).toContain(`port ${port} on 127.0.0.1 is already in use`);
      expect(run.stdout()).toBe("");
    } finally {
      blocker.close();
    }
  });

  it("prints the usage with the script paths and their demo_xml modes for --help", async () => {
    const run = runCli(["--help"]);
    expect((await run.exited).code).toBe(0);
    const usage = run.stdout();
    expect(usage).toMatch(/^Usage: node server\/main\.mjs/);
    expect(usage).toContain("demo_xml");
    const scriptLine = usage.split("\n").find((line) => line.includes(METEO_PATH)) ?? "";
    for (const mode of METEO_SCRIPT.faults) expect(scriptLine).toMatch(new RegExp(`\\b${mode}\\b`));
    expect(scriptLine).not.toMatch(/\berror\b/);
  });

  it.each([
    [["--port", "70000"], "--port"],
    [["--feed-mode", "nope"], "--feed-mode"],
    [["--records", "0"], "--records"],
    [["--unknown"], "--unknown"],
  ])("exits 2 and names the flag for %j", async (args, flag) => {
    const run = runCli(args);
    const { code } = await run.exited;
    expect(code).toBe(2);
    expect(run.stderr()).toContain(flag);
    expect(run.stderr()).toContain("Usage:");
  });
});

describe("parseCliOptions", () => {
  it("has the documented defaults", () => {
    expect(parseCliOptions([])).toEqual({
      help: false,
      host: "127.0.0.1",
      port: DEFAULT_PORT,
      root: DEFAULT_ROOT,
      seed: 1,
      feedMode: "ok",
      records: 48,
    });
  });

  it("reads every flag and takes a relative root from the given folder", () => {
    const options = parseCliOptions(
      [
        "--host",
        "localhost",
        "--port",
        "0",
        "--root",
        "build/out",
        "--seed",
        "9",
        "--feed-mode",
        "huge",
        "--records",
        "200000",
      ],
      "/srv/app",
    );
    expect(options).toMatchObject({
      host: "localhost",
      port: 0,
      root: path.resolve("/srv/app", "build/out"),
      seed: 9,
      feedMode: "huge",
      records: 200_000,
    });
  });

  it.each([
    ["--port", "-1"],
    ["--port", "8080x"],
    ["--seed", "4294967296"],
    ["--seed", "1.5"],
    ["--records", "200001"],
    ["--feed-mode", "OK"],
    ["--host", " "],
  ])("refuses %s %s", (flag, value) => {
    expect(() => parseCliOptions([flag, value])).toThrow(UsageError);
  });
});
