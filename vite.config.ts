import { defineConfig, loadEnv, type Plugin } from "vite";

/** The data server's origin, when it is not the app's own, may be fetched from. */
function connectSource(dataServer: string): string {
  if (!dataServer) return "";
  try {
    return new URL(dataServer).origin;
  } catch {
    throw new Error(`KALVORA_DATA_SERVER is not an address: ${dataServer}`);
  }
}

/** Fills the entry page's policy and, for a phone build, loads the phone runtime's script. */
function entryPage(env: Record<string, string>): Plugin {
  return {
    name: "kalvora-entry-page",
    transformIndexHtml(page) {
      const bridge = env.KALVORA_PHONE === "1" ? '<script src="cordova.js"></script>' : "";
      return page
        .replace(
          " __KALVORA_CONNECT_SRC__",
          connectSource(env.KALVORA_DATA_SERVER ?? "")
            ? ` ${connectSource(env.KALVORA_DATA_SERVER ?? "")}`
            : "",
        )
        .replace("<!--phone-bridge-->", bridge);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "KALVORA_"), ...pickEnv(process.env) };
  return {
    base: "./",
    envPrefix: "KALVORA_",
    plugins: [entryPage(env)],
    build: {
      target: "es2022",
      outDir: "dist",
      emptyOutDir: true,
      assetsInlineLimit: 0,
      modulePreload: false,
      reportCompressedSize: true,
    },
  };
});

function pickEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith("KALVORA_") && value !== undefined) picked[key] = value;
  }
  return picked;
}
