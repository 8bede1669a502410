/**
 * The built bundle as a cold start loads it, for the cold-start benchmark and its profile: the
 * build in a temporary directory, its start chunks, a local server for it and a bare page that only
 * fetches those chunks, and the stand-in host object that marks the module's first "ready".
 */
import { mkdtemp, readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin, type Rollup } from "vite";

export const BARE_PAGE = "/bare-start.html";
const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".mjs": "text/javascript", ".css": "text/css", ".json": "application/json", ".map": "application/json" };

/** Until the module asks the host for "ready": the moment is kept on the page, then `atReady` runs. */
export const hostStandIn = (atReady = "") => `window.veltoHost = {
  onmessage: null,
  postMessage(text) {
    if (window.__readyAt === undefined && text.includes('"method":"ready"')) {
      window.__readyAt = performance.now();
      ${atReady}
    }
  },
};`;

export const HOST_STAND_IN = hostStandIn();

/** The local recording board the host opens in `boardHostStandIn`. */
const LOCAL_BOARD = { recorderType: 2, rootDirName: "/data/zamet", dirName: "drafts/bench", dimension: "1280x720", recordType: 1, loginName: "bench", litMode: 7 };

/**
 * A host that answers the module's calls (no file exists, every write succeeds, directories are one
 * temporary folder), opens a local recording board once the module asks for "ready", and marks the
 * module's answer to that call (`__firstAnswerAt`) and the first animation frame after the board's
 * page is in the document (`__boardFrameAt`), where `atFrame` runs.
 */
export const boardHostStandIn = (atFrame = "") => `(() => {
  const send = (message) => setTimeout(() => window.veltoHost.onmessage({ data: JSON.stringify(message) }));
  const answer = ({ channel, method }) => method === "exists" ? false : /Dir$/.test(method) ? "/data/tmp" : channel === "velto_files" ? true : null;
  window.veltoHost = {
    onmessage: null,
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.method === undefined) {
        if (message.id === 1 && window.__firstAnswerAt === undefined) window.__firstAnswerAt = performance.now();
        return;
      }
      send({ id: message.id, result: answer(message) });
      if (message.method !== "ready" || window.__readyAt !== undefined) return;
      window.__readyAt = performance.now();
      send({ id: 1, channel: "velto_inner_module", method: "recorder", args: ${JSON.stringify(LOCAL_BOARD)} });
    },
  };
  const watch = new MutationObserver(() => {
    if (!document.querySelector("section[data-screen] [data-container][data-page]")) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      window.__boardFrameAt = performance.now();
      ${atFrame}
    });
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

export const BOARD_HOST_STAND_IN = boardHostStandIn();

const barePage = (startChunks: readonly string[]) => `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
Promise.all(${JSON.stringify(startChunks)}.map((chunk) => fetch(chunk).then((response) => response.text()))).then(() => { window.__readyAt = performance.now(); });
</script></body></html>`;

export interface BuiltChunk {
  readonly name: string;
  readonly bytes: number;
  /** The page loads it at its start: its script and what it preloads. */
  readonly start: boolean;
  /** Loaded before the page's script runs: the entry chunk and what it imports. */
  readonly entry: boolean;
  /** The source modules in the chunk. */
  readonly modules: number;
}

export interface Built {
  readonly dir: string;
  /** The files the page loads at its start: the entry chunk, the chunks it imports, and what the page preloads beside them. */
  readonly startChunks: readonly string[];
  readonly chunks: readonly BuiltChunk[];
}

export interface BuildOptions {
  readonly sourcemap?: boolean;
  /** The checkout whose module is built; this one unless given (a build of another to compare with). */
  readonly checkout?: string;
  /** Leave the code unminified (names kept, for a census of what a start makes). */
  readonly unminified?: boolean;
  /** Plugins added to the build's own. */
  readonly plugins?: readonly Plugin[];
}

/** Builds the module's page as `npm run build` does, into a temporary directory. */
export async function buildBundle(options: BuildOptions = {}): Promise<Built> {
  const dir = await mkdtemp(join(tmpdir(), "velto-cold-"));
  const output = (await build({
    configFile: options.checkout ? join(options.checkout, "app", "vite.config.ts") : fileURLToPath(new URL("../app/vite.config.ts", import.meta.url)),
    logLevel: "warn",
    plugins: [...(options.plugins ?? [])],
    build: { outDir: dir, emptyOutDir: true, ...(options.sourcemap ? { sourcemap: "hidden" as const } : {}), ...(options.unminified ? { minify: false } : {}) },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  // The module's page; the slide player's page is an entry of its own, loaded only beside a slide window.
  const entry = outputs.find((item): item is Rollup.OutputChunk => item.type === "chunk" && item.isEntry && item.name === "index");
  if (!entry) throw new Error("the build has no entry chunk");
  const byName = new Map(outputs.filter((item): item is Rollup.OutputChunk => item.type === "chunk").map((chunk) => [chunk.fileName, chunk]));
  // The entry and every chunk it imports, however deep: all load before the entry runs.
  const entryFiles = new Set<string>();
  const visit = (name: string) => {
    if (entryFiles.has(name)) return;
    entryFiles.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  // With them, whatever else the page's HTML loads (its module preloads): the bare page fetches it all.
  const page = outputs.find((item) => item.type === "asset" && item.fileName === "index.html");
  const linked = page ? [...String((page as Rollup.OutputAsset).source).matchAll(/(?:src|href)="\.\/([^"]+\.js)"/g)].map((match) => match[1]!) : [];
  const start = new Set([...entryFiles, ...linked]);
  const chunks = [...byName.values()].map((chunk) => ({
    name: chunk.fileName,
    bytes: Buffer.byteLength(chunk.code),
    start: start.has(chunk.fileName),
    entry: entryFiles.has(chunk.fileName),
    modules: Object.keys(chunk.modules).length,
  }));
  return { dir, startChunks: [...start], chunks };
}

/** Where the bare React + MobX page drawing one canvas lies in a build's directory. */
export const BARE_CANVAS_PAGE = "/bare-canvas/index.html";

/**
 * Builds the bare React + MobX page that draws one canvas (`bench/bareCanvas`) beside the module's
 * build, with the same production build of React and MobX: the floor of the board's first frame.
 */
export async function buildBareCanvas(built: Built): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./bareCanvas/", import.meta.url)),
    base: "./",
    logLevel: "warn",
    build: { outDir: join(built.dir, "bare-canvas"), emptyOutDir: true },
  });
}

/** Serves the build, and the bare page at `BARE_PAGE`, on a free port of the loopback interface. */
export function serve(dir: string, startChunks: readonly string[]): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://local").pathname;
    if (path === BARE_PAGE) {
      response.writeHead(200, { "content-type": "text/html", "cache-control": "no-store" }).end(barePage(startChunks));
      return;
    }
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}
