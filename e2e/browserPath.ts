/** Where the browser tests and the browser benchmarks find Chromium, how they start it, and the app server they drive. */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserBundle } from "./browserBundle";

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  // The reserved ".test" hosts the module asks of are answered by the tests' routes or the simulator's
  // stand-ins; their lookups fail at once instead of waiting on the machine's resolver, which on some
  // machines took seconds a request.
  "--host-resolver-rules=MAP *.test ~NOTFOUND",
];

/** `CHROMIUM_PATH` when set, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? "").split(delimiter).filter(Boolean).flatMap((dir) => CHROMIUM_NAMES.map((name) => join(dir, name)));
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Starts the app's dev server (module and host simulator) on a free port of the loopback interface.
 * `production` serves React's production build and no development JSX, as a shipped bundle runs (its
 * own dependency cache, so a development server beside it never re-bundles mid-run). With `bundle`,
 * the server answers pages and the modules tests load by path from that build instead. `cacheDir`
 * gives a server that compiles pages on demand a dependency cache no other server re-bundles.
 */
export async function startAppServer(
  options: { readonly production?: boolean; readonly bundle?: BrowserBundle; readonly cacheDir?: string } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  // Vite reads the build flavour from the process's NODE_ENV, for its transforms and its dependency
  // bundles alike; it is put back when the server closes.
  const nodeEnv = process.env.NODE_ENV;
  if (options.production) process.env.NODE_ENV = "production";
  const restoreNodeEnv = () => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  };
  // Loaded here, not with the module: every browser test file imports this one for Chromium alone.
  const [{ createServer }, { servedBundle }] = await Promise.all([import("vite"), import("./browserBundle")]);
  const server = await createServer({
    configFile: fileURLToPath(new URL("../app/vite.config.ts", import.meta.url)),
    ...(options.production
      ? { mode: "production", cacheDir: fileURLToPath(new URL("../node_modules/.vite/app-production", import.meta.url)) }
      : {}),
    ...(options.bundle ? { plugins: [servedBundle(options.bundle)] } : {}),
    ...(options.cacheDir ? { cacheDir: options.cacheDir } : {}),
    logLevel: "warn",
    clearScreen: false,
    // Port 0 takes a free one; no watching, so edits elsewhere in the tree never reload a page mid-test.
    server: { port: 0, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const close = async () => {
    await server.close();
    restoreNodeEnv();
  };
  if (!url) {
    await close();
    throw new Error("the app server has no local address");
  }
  return { url, close };
}
