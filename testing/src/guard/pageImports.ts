/**
 * The page-import rule: what a page loads runs in a browser (the host's WebView, the simulator's
 * window), which has none of Node's modules; the development server's stand-in for one fails only
 * when the page calls it. So no file a page loads imports a Node built-in (`node:*`, or a bare name
 * of Node's own list: `fs`, `url`, `http` ...) or a file of the development server's side
 * (`app/dev/server/`, which Node runs).
 *
 * The pages are the `.html` files under `app/` and their module scripts; the simulator's page files
 * (`app/dev/page/`) and what both sides share (`app/dev/shared/`) count as loaded too, whether a page
 * loads them yet or not. From there the rule follows every import that stays in the code, static,
 * re-exported or dynamic with a literal, through relative paths and the workspace packages' declared
 * entries (`@velto/<package>[/<subpath>]`). An import of types alone (`import type`, or every name
 * marked `type`) is erased by the build and not followed; nor is a package of `node_modules`.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, relative, sep } from "node:path";
import { exists, isNode, lineLocator, parse, visit, type AstNode } from "./importGuard";

/** The development server's side: files Node runs, which no page may load. */
const SERVER_SIDE = "app/dev/server/";
/** Page files by their folder: the simulator's page and what it shares with the server. */
const PAGE_SIDE = ["app/dev/page/", "app/dev/shared/"];
const SCOPE = "@velto/";
const NODE_BUILTINS: ReadonlySet<string> = new Set(builtinModules);
/** How an import names a code file without its extension. */
const CODE_SUFFIXES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

export interface PageImportFinding {
  /** Relative to the checked root, with forward slashes. */
  readonly file: string;
  readonly line: number;
  readonly detail: string;
}

/** A file a page loads, and how it came to: the page's path, then each file from the page's script to this one's importer. */
interface Loaded {
  readonly file: string;
  readonly via: readonly string[];
}

/** Every import of a Node built-in or of the server's side in the files the pages under `<root>/app` load. */
export function pageImports(root: string): PageImportFinding[] {
  const findings: PageImportFinding[] = [];
  const seen = new Set<string>();
  const queue: Loaded[] = [];
  const load = (file: string, via: readonly string[]): void => {
    if (seen.has(file)) return;
    seen.add(file);
    queue.push({ file, via });
  };
  const entries = packageEntries(root);
  // Breadth first, so a finding names the shortest way a page loads it.
  const follow = (): void => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const { file, via } = next;
      const text = readFileSync(join(root, file), "utf8");
      const lineOf = lineLocator(text);
      const loadedBy = via.length === 0 ? "a file of the simulator's page" : `loaded by ${via[0]}${via.length > 1 ? ` through ${via.slice(1).join(" > ")}` : ""}`;
      for (const { specifier, at } of loadedImports(parse(text, file))) {
        if (specifier.startsWith("node:") || NODE_BUILTINS.has(specifier)) {
          findings.push({ file, line: lineOf(at), detail: `imports ${specifier}, a Node built-in (${loadedBy})` });
          continue;
        }
        const target = specifier.startsWith(".") ? codeFile(root, join(dirname(file), specifier)) : entries.get(specifier);
        if (!target) continue;
        if (target.startsWith(SERVER_SIDE)) {
          findings.push({ file, line: lineOf(at), detail: `imports ${target} of the development server (${loadedBy})` });
          continue;
        }
        load(target, [...via, file]);
      }
    }
  };
  for (const page of pageFiles(join(root, "app")).map((path) => relativePath(root, path))) {
    for (const script of moduleScripts(readFileSync(join(root, page), "utf8"))) {
      const file = codeFile(root, join(dirname(page), script));
      if (file) load(file, [page]);
    }
  }
  follow();
  // Then the page side's files no page loads yet.
  for (const folder of PAGE_SIDE) {
    for (const file of codeFiles(join(root, folder))) load(relativePath(root, file), []);
  }
  follow();
  return findings;
}

/** The `.html` files under `dir`, sorted, leaving out installed packages and fixture folders. */
function pageFiles(dir: string): string[] {
  if (!exists(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === "node_modules" || entry.name === "fixtures" ? [] : pageFiles(path);
      return entry.name.endsWith(".html") ? [path] : [];
    });
}

/** The `src` of each module script of a page. */
function moduleScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    if (!/\btype=["']module["']/.test(tag)) continue;
    const src = /\bsrc=["']([^"']+)["']/.exec(tag)?.[1];
    if (src && !/^[a-z]+:|^\/\//i.test(src)) scripts.push(src);
  }
  return scripts;
}

/** The product code files under `dir`: no tests, no declarations. */
function codeFiles(dir: string): string[] {
  if (!exists(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === "fixtures" ? [] : codeFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
    });
}

/** The code file an import names by its path (relative to the root), with or without its extension; none for any other file. */
function codeFile(root: string, path: string): string | undefined {
  for (const suffix of CODE_SUFFIXES) {
    const candidate = `${path}${suffix}`;
    if (/\.(tsx?|m?js)$/.test(candidate) && isFile(join(root, candidate))) return relativePath(root, join(root, candidate));
  }
  return undefined;
}

/** Each workspace package's declared entries (`@velto/board`, `@velto/board/ui`) by the file they name. */
function packageEntries(root: string): ReadonlyMap<string, string> {
  const entries = new Map<string, string>();
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const manifest = join(root, entry.name, "package.json");
    if (!entry.isDirectory() || !isFile(manifest)) continue;
    const exports: unknown = (JSON.parse(readFileSync(manifest, "utf8")) as { exports?: unknown }).exports;
    if (!exports || typeof exports !== "object") continue;
    for (const [key, target] of Object.entries(exports)) {
      if (typeof target !== "string") continue;
      const file = codeFile(root, join(entry.name, target));
      if (file) entries.set(`${SCOPE}${entry.name}${key === "." ? "" : key.slice(1)}`, file);
    }
  }
  return entries;
}

/** The imports that stay in the built code: static, re-exports and `import("...")` with a literal; none of types alone. */
function loadedImports(ast: AstNode): { specifier: string; at: number }[] {
  const found: { specifier: string; at: number }[] = [];
  visit(ast, (node) => {
    const isDeclaration = node.type === "ImportDeclaration" || node.type === "ExportAllDeclaration" || node.type === "ExportNamedDeclaration";
    if (!isDeclaration && node.type !== "ImportExpression") return;
    if (isDeclaration && typesOnly(node)) return;
    const source = node.source;
    if (isNode(source) && source.type === "Literal" && typeof source.value === "string") found.push({ specifier: source.value, at: node.start });
  });
  return found;
}

/** `import type`, `export type`, or names that are each marked `type`: the build drops the whole statement. */
function typesOnly(node: AstNode): boolean {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const specifiers = Array.isArray(node.specifiers) ? (node.specifiers as AstNode[]) : [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.importKind === "type" || specifier.exportKind === "type");
}

const relativePath = (root: string, path: string): string => relative(root, path).split(sep).join("/");

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};
