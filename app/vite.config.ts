import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { moduleBodiesCompiledWithTheirFiles } from "./build/moduleBodies.ts";
import { loopbackClassServer } from "./dev/server/classServerPlugin.ts";

/** Source bytes of each file the start chunk and the classroom are cut into; they minify to about half. */
const PIECE_BYTES = 700_000;

const appDir = fileURLToPath(new URL(".", import.meta.url));
/** The module's code, which the page's start loads once it has asked the host for "ready". */
const moduleStart = fileURLToPath(new URL("src/entry/moduleStart.ts", import.meta.url));
const repoDir = fileURLToPath(new URL("..", import.meta.url));

/**
 * Preloads the module's code from the page: its files are fetched and compiled beside the page's
 * start instead of after it, while only the start runs before the page asks the host for "ready".
 */
function moduleCodePreload(): Plugin {
  return {
    name: "velto-module-code-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: page }) {
        if (!bundle || page?.name !== "index") return;
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === "chunk" ? [[item.fileName, item] as const] : [])));
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === moduleStart);
        if (!entry) throw new Error("the build has no chunk of the module's code");
        const closure = (file: string, found = new Set<string>()): Set<string> => {
          if (found.has(file)) return found;
          found.add(file);
          for (const imported of chunks.get(file)?.imports ?? []) closure(imported, found);
          return found;
        };
        const files = closure(entry.fileName);
        // The page's own files have their links already.
        for (const file of closure(page.fileName)) files.delete(file);
        return [...files].map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` }, injectTo: "head" as const }));
      },
    },
  };
}

/**
 * Prints where the host simulator is, beside Vite's own addresses, and sends a person who opens the
 * bare address there: the module page itself only runs inside the simulator's frame (or a WebView).
 */
function simulatorAddress(): Plugin {
  return {
    name: "velto-simulator-address",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const topLevel = request.headers["sec-fetch-dest"] === "document";
        if (!topLevel || (request.url !== "/" && request.url !== "/index.html")) return next();
        response.statusCode = 302;
        response.setHeader("Location", "/dev/");
        response.end();
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Host simulator: ${url}dev/`);
        }
      };
    },
  };
}

/**
 * Serves the stand-in courseware players where a deployment puts the real ones beside the bundle
 * (`courseware/h5_player/`, `courseware/hoj_player/`); only the development server has them. The
 * slide player (`courseware/ppt_player/`) is the module's own and ships with the bundle.
 */
function standInCourseware(): Plugin {
  return {
    name: "velto-stand-in-courseware",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = /^\/courseware\/(h5|hoj)_player\/index\.html(\?.*)?$/.exec(request.url ?? "");
        if (!match) return next();
        response.statusCode = 302;
        response.setHeader("Location", `/dev/courseware/player.html?kind=${match[1]}`);
        response.end();
      });
    },
  };
}

export default defineConfig({
  root: appDir,
  // The WebView loads the bundle from the host's asset loader, so every address stays relative.
  base: "./",
  cacheDir: fileURLToPath(new URL("../node_modules/.vite/app", import.meta.url)),
  plugins: [simulatorAddress(), standInCourseware(), loopbackClassServer(), moduleCodePreload(), moduleBodiesCompiledWithTheirFiles()],
  // Bundled before the first page loads: a dependency found later makes Vite re-bundle mid-run, and
  // a page that loaded the first bundle then meets a second copy of React ("Invalid hook call").
  optimizeDeps: { include: ["react", "react/jsx-runtime", "react-dom", "react-dom/client", "mobx", "mobx-react-lite", "fflate", "@tanstack/react-virtual", "pdfjs-dist/legacy/build/pdf.mjs"] },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  server: {
    host: "127.0.0.1",
    // Workspace packages live beside app/.
    fs: { allow: [repoDir] },
  },
  build: {
    outDir: fileURLToPath(new URL("../dist/app", import.meta.url)),
    emptyOutDir: true,
    // The WebView the module needs preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The module's page and the slide player page the slide windows load beside it.
      input: {
        index: fileURLToPath(new URL("index.html", import.meta.url)),
        "courseware/ppt_player/index": fileURLToPath(new URL("courseware/ppt_player/index.html", import.meta.url)),
        // The module's code, loaded by the page's start: an entry, which the page preloads beside its start.
        module: moduleStart,
      },
      output: {
        // Each file group holds a piece of code with what it imports that no group before it holds,
        // in the order the page runs them: the page's start (the bridge and the log, which ask the
        // host for "ready"), the module's code (its services, channels and stores, and the board's
        // engine they lean on), React with the shell's views, and the board screen with the board's
        // views, each loaded through import() when the one before has run (the board screen as soon
        // as the host asks for a board). The classroom comes after a local recording's first frame,
        // or before a class's board; pdf.js, the player and the windows on first use. Each is cut
        // into files of a few hundred kB that load side by side; the classroom's texts and the
        // pinyin tables are files of their own. Modules keep the order they run in, however the
        // files are cut: the roster's classes and the packages' entries import each other.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            // The helper of import(), which both pages use: a file of its own, so the slide player
            // page does not load the module page's start for it.
            { name: "preload-helper", test: /vite[\\/]preload-helper/, priority: 3 },
            // The slide player page's own code stays in its entry: the module's page never runs it.
            { name: "page-start", test: /app[\\/]src[\\/]main\.ts$/, priority: 2.9 },
            { name: "module", test: /app[\\/]src[\\/]entry[\\/]moduleStart\.ts$/, maxSize: PIECE_BYTES, priority: 2.8 },
            { name: "page-root", test: /app[\\/]src[\\/]shell[\\/]pageRoot\.tsx$/, maxSize: PIECE_BYTES, priority: 2.7 },
            { name: "board-screen", test: /app[\\/]src[\\/]bridgePage[\\/]ZametRecorderScreen\.tsx$/, maxSize: PIECE_BYTES, priority: 2.6 },
            { name: "pinyin", test: /node_modules[\\/]pinyin-pro[\\/]/, priority: 1 },
            { name: "classroom-words", test: /classroom[\\/]src[\\/]languages[\\/]/, priority: 1 },
            { name: "classroom", test: /classroom[\\/]src[\\/]/, maxSize: PIECE_BYTES },
          ],
        },
      },
    },
  },
});
