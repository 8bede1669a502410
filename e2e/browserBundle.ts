/**
 * The browser tests' build of the app tree: every page of `app/` that runs a module script, and every
 * module a browser test loads into a page by its path, bundled once per run. A page then loads a few
 * chunks instead of the development server's thousand-odd source modules.
 */
import { readdirSync, readFileSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, extname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

const REPO_DIR = fileURLToPath(new URL("..", import.meta.url));
const APP_DIR = join(REPO_DIR, "app");
const E2E_DIR = join(REPO_DIR, "e2e");
/** Folders of `app/` served as they are: the public files and the simulator's document fixtures. */
const RAW_DIRS = new Set([join(APP_DIR, "public"), join(APP_DIR, "dev", "fixtures"), join(APP_DIR, "node_modules")]);

/** A module a test imports into a page: its chunk's address and the names the chunk exports. */
interface BuiltModule {
  readonly file: string;
  readonly exports: readonly string[];
}

export interface BrowserBundle {
  /** Every output file by its address on the server ("/dev/index.html", "/assets/main-1a2b.js"). */
  readonly files: ReadonlyMap<string, string | Uint8Array>;
  /** The modules tests import into pages by path, by absolute source path. */
  readonly modules: ReadonlyMap<string, BuiltModule>;
}

/** The pages of `app/` (those without a script too: the development server would add its client to them). */
export function appPages(dir: string = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return RAW_DIRS.has(path) ? [] : appPages(path);
    return entry.name.endsWith(".html") ? [path] : [];
  });
}

/**
 * The modules the browser tests load into pages: each `.ts`/`.tsx` path written out in an
 * `e2e/*.e2e.ts` file, relative to it (statically imported modules are named without an extension).
 */
export function modulesNamedByTests(dir: string = E2E_DIR): string[] {
  const named = new Set<string>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith(".e2e.ts"))) {
    for (const match of readFileSync(join(dir, name), "utf8").matchAll(/["'`](\.{1,2}\/[^"'`\s]+\.tsx?)["'`]/g)) {
      named.add(resolve(dir, match[1]!));
    }
  }
  return [...named].sort();
}

/** Builds the app tree's pages and the tests' page modules in memory, with React's development build as the dev server has it. */
export async function buildBrowserBundle(): Promise<BrowserBundle> {
  // Vite takes the build's flavour from the process's NODE_ENV (a build without one is a production build).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "development";
  try {
    return await buildInMemory();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

async function buildInMemory(): Promise<BrowserBundle> {
  const input: Record<string, string> = {};
  for (const page of appPages()) input[relative(APP_DIR, page).replace(/\.html$/, "")] = page;
  for (const module of modulesNamedByTests()) input[`test_${relative(REPO_DIR, module).replace(/\.tsx?$/, "").replace(/[/\\]/g, "_")}`] = module;
  const output = await build({
    configFile: join(APP_DIR, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    build: {
      write: false,
      copyPublicDir: false,
      emptyOutDir: false,
      minify: false,
      reportCompressedSize: false,
      // Unminified and with React's development build: far above a shipped bundle's size, and meant to be.
      chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
      rolldownOptions: { input, preserveEntrySignatures: "strict" },
    },
  });
  const files = new Map<string, string | Uint8Array>();
  const modules = new Map<string, BuiltModule>();
  const targets = new Set(Object.values(input));
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!("output" in result)) throw new Error("the browser tests' build did not finish");
    for (const item of result.output) {
      const address = `/${item.fileName}`;
      if (item.type === "asset") {
        files.set(address, item.source);
        continue;
      }
      files.set(address, item.code);
      if (item.isEntry && item.facadeModuleId && targets.has(item.facadeModuleId)) {
        modules.set(item.facadeModuleId, { file: address, exports: item.exports });
      }
    }
  }
  return { files, modules };
}

/** The list of a written bundle's files and modules, beside them. */
const MANIFEST = "manifest.json";

interface Manifest {
  readonly files: readonly string[];
  readonly modules: readonly (readonly [string, BuiltModule])[];
}

/**
 * Writes the bundle into the empty folder `dir`: a test file whose suite needs an app server of its
 * own serves it from there, instead of building the tree again in its worker.
 */
export async function writeBrowserBundle({ files, modules }: BrowserBundle, dir: string): Promise<void> {
  for (const [address, content] of files) {
    const path = join(dir, "files", address);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, content);
  }
  const manifest: Manifest = { files: [...files.keys()], modules: [...modules] };
  await writeFile(join(dir, MANIFEST), JSON.stringify(manifest));
}

/** The bundle `writeBrowserBundle` wrote into `dir`. */
export async function readBrowserBundle(dir: string): Promise<BrowserBundle> {
  const manifest = JSON.parse(await readFile(join(dir, MANIFEST), "utf8")) as Manifest;
  const files = new Map<string, string | Uint8Array>();
  for (const address of manifest.files) files.set(address, await readFile(join(dir, "files", address)));
  return { files, modules: new Map(manifest.modules) };
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wasm": "application/wasm",
};

/** A module of the tree a page asks for by path ("/@fs/<absolute path>"), as the development server names it. */
const SOURCE_MODULE = /\.(tsx?|jsx?|mjs)$/;

/**
 * Serves the bundle in front of the development server: the pages and chunks from memory, and each
 * test module's "/@fs/" address as a module that re-exports its chunk (so a page that imports two of
 * them still holds one copy of what they share). Everything else (the class server's address, the
 * public files, the document fixtures, the stand-in players' redirects) falls through to the server.
 */
export function servedBundle({ files, modules }: BrowserBundle): Plugin {
  return {
    name: "velto-browser-test-bundle",
    apply: "serve",
    config(config) {
      // No page asks this server for a dependency, so it pre-bundles none (and leaves the dependency
      // cache that `npm start` shares alone).
      config.optimizeDeps = { noDiscovery: true, include: [] };
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.method !== "GET" && request.method !== "HEAD") return next();
        const path = decodeURIComponent(new URL(request.url ?? "/", "http://bundle").pathname);
        if (path.startsWith("/@fs/") && SOURCE_MODULE.test(path)) {
          const source = path.slice("/@fs".length);
          const module = modules.get(source);
          response.setHeader("Content-Type", CONTENT_TYPES[".js"]!);
          if (!module) {
            const why = `${source} is not in the browser tests' bundle: write its path with its extension in an e2e/*.e2e.ts file`;
            server.config.logger.warn(why);
            // A module the page runs, so the import fails with the reason (a browser runs no module answered 404).
            response.end(`throw new Error(${JSON.stringify(why)});`);
            return;
          }
          const from = JSON.stringify(module.file);
          response.end(`export * from ${from};\n${module.exports.includes("default") ? `export { default } from ${from};\n` : ""}`);
          return;
        }
        const address = path.endsWith("/") ? `${path}index.html` : path;
        const file = files.get(address);
        if (file === undefined) return next();
        response.setHeader("Content-Type", CONTENT_TYPES[extname(address)] ?? "application/octet-stream");
        // Chunk names change with their content: the pages of one test context load each chunk once.
        if (address.startsWith("/assets/")) response.setHeader("Cache-Control", "public, max-age=31536000, immutable");
        response.end(file);
      });
    },
  };
}
