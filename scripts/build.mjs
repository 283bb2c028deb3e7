// npm run build [-- --outDir DIR]: the home build, then the full build beside it. Each entry
// page is built on its own, so nothing the full build adds can change the home build's files.
import { spawnSync } from "node:child_process";

const passed = process.argv.slice(2);
for (const entry of ["index", "full"]) {
  const result = spawnSync("npx", ["vite", "build", ...passed], {
    stdio: "inherit",
    env: { ...process.env, KALVORA_BUILD_ENTRY: entry },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
