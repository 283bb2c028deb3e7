// npm start: installs what is missing, builds, and serves the app beside the demo data server.
import { spawn, spawnSync } from "node:child_process";
import { ensureDependencies } from "./ensure.mjs";

ensureDependencies();
const build = spawnSync("node", ["scripts/build.mjs"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? "8080";
const server = spawn(
  "node",
  ["server/main.mjs", "--host", "127.0.0.1", "--port", port, "--root", "dist"],
  {
    stdio: "inherit",
  },
);
const stop = () => server.kill("SIGINT");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
