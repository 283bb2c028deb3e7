// npm start: installs what is missing, builds both entry pages, and serves them beside the
// demo data server, printing the address of each.
import { spawn, spawnSync } from "node:child_process";
import { ensureDependencies } from "./ensure.mjs";

ensureDependencies();
const build = spawnSync("node", ["scripts/build.mjs"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? "8080";
const server = spawn(
  "node",
  ["server/main.mjs", "--host", "127.0.0.1", "--port", port, "--root", "dist"],
  { stdio: ["ignore", "pipe", "inherit"] },
);
server.stdout.setEncoding("utf8");
server.stdout.on("data", (text) => {
  process.stdout.write(text);
  const address = /Kalvora demo server: (\S+)/.exec(text)?.[1];
  if (!address) return;
  process.stdout.write(`  home build: ${address}\n  full build: ${address}full.html\n`);
});
const stop = () => server.kill("SIGINT");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
