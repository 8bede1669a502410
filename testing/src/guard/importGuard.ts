/**
 * The house rules over the source files of the workspace packages, checked on their syntax trees:
 *
 * - engine-dom: no DOM global (by name, when the file binds no such name itself) in the engine.
 * - engine-view: no React, no JSX file, no import of the board's views and none of the kit (whose
 *   controls are views) in the engine.
 * - package-order: imports point only down the package order; product code never imports `testing`.
 * - deep-import: another package only by its name or one of its declared subpaths, never by a path
 *   into its folder.
 * - module-state: no mutable state held at module level in the classroom and the layouts.
 * - raw-control: no raw `<button>`, `<input>` or `<select>` in the views of the board, the
 *   layouts, the classroom and the app; they press and type through the kit's controls.
 * - pressable-element: no plain element given a control's role, or a click while shown to
 *   assistive tools, in those views; what a user presses there is a kit control.
 * - colour-literal: no colour written out in the layouts, the classroom and the app; colours come
 *   from the theme.
 * - control-code: no code, member notice or session end written as a number where the code table
 *   names it (in lists sent, heads compared, tables and constants of codes), and no code declared
 *   as a number in two feature tables; in those packages and in the loopback class server.
 * - static-instance: no class in the layouts, the classroom and the app shares one instance.
 * - platform-read: no `VeltoPlatform`, `Duvix.instance` or `new ZametCommonNative` in the layouts
 *   and the classroom; they take the device and the native side from the screen's context.
 * - class-name: no class named by `constructor.name` in product code, whose names a built bundle
 *   changes; kinds are named from their tables.
 * - view-state: no view or hook of the layouts, the classroom and the app keeps state of its own,
 *   and nothing there runs a timer on the page's clock; state lives in stores and models, timers
 *   on the screen's clock.
 * - page-import: no file a page of `app/` loads (the module's pages, the courseware players, the
 *   simulator's pages, and what they import of the workspace packages) imports a Node built-in or
 *   a file of the development server's side.
 *
 * The engine is records, services, plugins and the board outside `board/src/ui`. Test files and
 * test fixtures are held to the import rules only. Folders named `fixtures` are never scanned: they
 * hold trees that break the rules on purpose.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";
import { colourLiterals, THEMED_PACKAGES } from "./colourLiterals";
import { codeNamesOf, CONTROL_CODES_FILE, controlCodeLiterals, controlTableEntries, type CodeNames, type TableEntry } from "./controlCodeLiterals";
import { BOARD_VIEWS, drawsWithKitControls, rawControls } from "./rawControls";
import { PRESSABLE_PACKAGES, pressableElements } from "./pressableElements";
import { INSTANCE_PACKAGES, staticInstances } from "./staticInstances";
import { PLATFORM_PORT_PACKAGES, platformReads } from "./platformReads";
import { VIEW_STATE_PACKAGES, viewState } from "./viewState";
import { classNames } from "./classNames";
import { pageImports } from "./pageImports";

/** The packages from the bottom up; an import may only point to the left. */
export const PACKAGE_ORDER = ["records", "services", "plugins", "kit", "board", "layouts", "classroom", "app"] as const;
const ENGINE_PACKAGES: ReadonlySet<string> = new Set(["records", "services", "plugins", "board"]);
const STATELESS_PACKAGES: ReadonlySet<string> = new Set(["classroom", "layouts"]);
/** Shared test fakes: any package's tests may use them, no product code. */
const TESTING = "testing";
const SCOPE = "@velto/";

export type GuardRule =
  | "engine-dom"
  | "engine-view"
  | "package-order"
  | "deep-import"
  | "module-state"
  | "raw-control"
  | "pressable-element"
  | "colour-literal"
  | "control-code"
  | "static-instance"
  | "platform-read"
  | "view-state"
  | "class-name"
  | "page-import";

/** The packages whose lists are written with the code table's names, and the loopback class server, which speaks them too. */
const CODE_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom", "app"]);
const CLASS_SERVER = "testing/src/classServer/";

export interface GuardViolation {
  readonly rule: GuardRule;
  /** Relative to the checked root, with forward slashes. */
  readonly file: string;
  readonly line: number;
  readonly detail: string;
}

/** Names of the browser's document and window, their element and canvas classes and their frame and storage calls. */
export const DOM_GLOBALS: ReadonlySet<string> = new Set([
  "window", "document", "navigator", "location", "history", "screen", "localStorage", "sessionStorage",
  "devicePixelRatio", "innerWidth", "innerHeight", "visualViewport", "getComputedStyle", "matchMedia",
  "requestAnimationFrame", "cancelAnimationFrame", "requestIdleCallback", "alert", "confirm", "prompt",
  "customElements", "Window", "Document", "Navigator", "Element", "HTMLElement", "HTMLCanvasElement",
  "HTMLImageElement", "HTMLVideoElement", "HTMLAudioElement", "HTMLMediaElement", "HTMLIFrameElement",
  "HTMLDivElement", "HTMLInputElement", "SVGElement", "Image", "ImageData", "ImageBitmap", "createImageBitmap",
  "CanvasRenderingContext2D", "OffscreenCanvas", "OffscreenCanvasRenderingContext2D", "Path2D", "FontFace",
  "DOMRect", "DOMParser", "XMLSerializer", "XMLHttpRequest", "MutationObserver", "ResizeObserver",
  "IntersectionObserver", "MouseEvent", "PointerEvent", "KeyboardEvent", "TouchEvent", "WheelEvent",
  "CSSStyleDeclaration",
]);

/** React and its bindings; any `react/...` entry counts too. */
const VIEW_MODULES: ReadonlySet<string> = new Set(["react", "react-dom", "react-dom/client", "mobx-react-lite"]);

/** Classes whose instances hold no state anyone changes, so a module may keep one. */
const STATELESS_CLASSES: ReadonlySet<string> = new Set(["RegExp", "TextEncoder", "TextDecoder", "Error", "TypeError", "RangeError"]);
/** Calls that make observable state. */
const OBSERVABLE_CALLS: ReadonlySet<string> = new Set(["observable", "makeObservable", "makeAutoObservable"]);

/** Tests and what only tests use: `*.test.ts`, `*Fixture.ts`, `test*.ts` (testSession) and `testSupport/` folders. */
const isTestSupport = (file: string): boolean =>
  /\.test\.tsx?$/.test(file) || /[Ff]ixture[^/]*\.tsx?$/.test(file) || /(^|\/)test[A-Z][^/]*\.tsx?$/.test(file) || file.includes("/testSupport/");

interface SourceFile {
  /** Relative to the root, forward slashes. */
  readonly path: string;
  /** The package folder the file lies in. */
  readonly pkg: string;
  readonly text: string;
}

/** Every rule over the packages under `root`; the checked tree is `<root>/<package>/src`. */
export function checkTree(root: string): GuardViolation[] {
  const violations: GuardViolation[] = [];
  const subpaths = declaredSubpaths(root);
  const codeNames = codeNamesIn(root);
  // Per code, the tables outside the code table that declare it as a number.
  const tableEntries = new Map<number, { file: string; line: number; entry: TableEntry }[]>();
  for (const file of sourceFiles(root)) {
    const ast = parse(file.text, file.path);
    const lineOf = lineLocator(file.text);
    const report = (rule: GuardRule, at: number, detail: string): void => {
      violations.push({ rule, file: file.path, line: lineOf(at), detail });
    };
    const engine = isEngine(file);
    const product = !isTestSupport(file.path);
    if (engine && product && file.path.endsWith(".tsx")) report("engine-view", 0, "a JSX file in the engine");
    for (const { specifier, at } of importsOf(ast)) {
      checkImport(file, specifier, subpaths, (rule, detail) => report(rule, at, detail), engine && product, product);
    }
    if (engine && product) for (const { name, at } of domReferences(ast)) report("engine-dom", at, `DOM global ${name}`);
    if (STATELESS_PACKAGES.has(file.pkg) && product) for (const { at, detail } of moduleState(ast)) report("module-state", at, detail);
    if (drawsWithKitControls(file) && product && file.path.endsWith(".tsx")) for (const { at, detail } of rawControls(ast)) report("raw-control", at, detail);
    if (PRESSABLE_PACKAGES.has(file.pkg) && product && file.path.endsWith(".tsx")) for (const { at, detail } of pressableElements(ast)) report("pressable-element", at, detail);
    if (THEMED_PACKAGES.has(file.pkg) && product) for (const { at, detail } of colourLiterals(ast)) report("colour-literal", at, detail);
    if ((CODE_PACKAGES.has(file.pkg) || file.path.startsWith(CLASS_SERVER)) && product && codeNames && file.path !== CONTROL_CODES_FILE) {
      for (const { at, detail } of controlCodeLiterals(ast, codeNames)) report("control-code", at, detail);
      for (const entry of controlTableEntries(ast)) {
        const sites = tableEntries.get(entry.code) ?? [];
        sites.push({ file: file.path, line: lineOf(entry.at), entry });
        tableEntries.set(entry.code, sites);
      }
    }
    if (INSTANCE_PACKAGES.has(file.pkg) && product) for (const { at, detail } of staticInstances(ast)) report("static-instance", at, detail);
    if (PLATFORM_PORT_PACKAGES.has(file.pkg) && product) for (const { at, detail } of platformReads(ast)) report("platform-read", at, detail);
    if (VIEW_STATE_PACKAGES.has(file.pkg) && product) for (const { at, detail } of viewState(ast)) report("view-state", at, detail);
    if (product) for (const { at, detail } of classNames(ast)) report("class-name", at, detail);
  }
  for (const [code, sites] of tableEntries) {
    if (new Set(sites.map(({ entry }) => entry.table)).size < 2) continue;
    const tables = sites.map(({ entry }) => `${entry.table}.${entry.key}`).join(", ");
    for (const { file, line } of sites) violations.push({ rule: "control-code", file, line, detail: `code ${code} declared in ${tables}; name it once in the code table` });
  }
  for (const finding of pageImports(root)) violations.push({ rule: "page-import", ...finding });
  return violations;
}

// The guard reads the tree generically, node by node, so it takes it untyped.
export const parse = (text: string, path: string): AstNode => parseAst(text, { lang: path.endsWith("x") ? "tsx" : "ts" }, path) as unknown as AstNode;

/** The code table's names, when the tree has one. */
function codeNamesIn(root: string): CodeNames | undefined {
  const path = join(root, CONTROL_CODES_FILE);
  return exists(path) ? codeNamesOf(parse(readFileSync(path, "utf8"), CONTROL_CODES_FILE)) : undefined;
}

function isEngine(file: SourceFile): boolean {
  if (!ENGINE_PACKAGES.has(file.pkg)) return false;
  return !file.path.startsWith(BOARD_VIEWS);
}

function* sourceFiles(root: string): Generator<SourceFile> {
  for (const pkg of [...PACKAGE_ORDER, TESTING]) {
    const src = join(root, pkg, "src");
    if (!exists(src)) continue;
    for (const absolute of walk(src)) {
      yield { path: relative(root, absolute).split(sep).join("/"), pkg, text: readFileSync(absolute, "utf8") };
    }
  }
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "fixtures" && entry.name !== "node_modules") yield* walk(path);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts")) {
      yield path;
    }
  }
}

export const exists = (path: string): boolean => {
  try {
    statSync(path);
    return true;
  } catch {
    return false;
  }
};

/** Per package, the subpaths its package.json exports besides its name (`ui` of `@velto/board/ui`). */
function declaredSubpaths(root: string): ReadonlyMap<string, ReadonlySet<string>> {
  const result = new Map<string, ReadonlySet<string>>();
  for (const pkg of [...PACKAGE_ORDER, TESTING]) {
    const manifest = join(root, pkg, "package.json");
    if (!exists(manifest)) continue;
    const exports: unknown = (JSON.parse(readFileSync(manifest, "utf8")) as { exports?: unknown }).exports;
    const keys = exports && typeof exports === "object" ? Object.keys(exports) : [];
    result.set(pkg, new Set(keys.filter((key) => key.startsWith("./")).map((key) => key.slice(2))));
  }
  return result;
}

function checkImport(
  file: SourceFile,
  specifier: string,
  subpaths: ReadonlyMap<string, ReadonlySet<string>>,
  report: (rule: GuardRule, detail: string) => void,
  engineProduct: boolean,
  product: boolean,
): void {
  if (engineProduct && (VIEW_MODULES.has(specifier) || specifier.startsWith("react/"))) report("engine-view", `imports ${specifier}`);
  if (specifier.startsWith(".")) {
    const targetPath = join(dirname(file.path), specifier).split(sep).join("/");
    if (!targetPath.startsWith(`${file.pkg}/`)) {
      report("deep-import", `reaches into another package: ${specifier}`);
      return;
    }
    if (engineProduct && file.pkg === "board" && (targetPath === "board/src/ui" || targetPath.startsWith("board/src/ui/"))) {
      report("engine-view", `imports the board's views: ${specifier}`);
    }
    return;
  }
  if (!specifier.startsWith(SCOPE)) return;
  const [target = "", ...rest] = specifier.slice(SCOPE.length).split("/");
  const subpath = rest.join("/");
  if (subpath && !subpaths.get(target)?.has(subpath)) report("deep-import", `${specifier} is no entry of ${SCOPE}${target}`);
  if (engineProduct && target === "board" && subpath === "ui") report("engine-view", `imports the board's views: ${specifier}`);
  if (engineProduct && target === "kit") report("engine-view", `imports the kit's views: ${specifier}`);
  if (target === TESTING) {
    if (product && file.pkg !== TESTING) report("package-order", `product code imports ${specifier}`);
    return;
  }
  const from = PACKAGE_ORDER.indexOf(file.pkg as (typeof PACKAGE_ORDER)[number]);
  const to = PACKAGE_ORDER.indexOf(target as (typeof PACKAGE_ORDER)[number]);
  if (from >= 0 && to > from) report("package-order", `${file.pkg} imports ${specifier}, which lies above it`);
}

// ---- syntax trees -------------------------------------------------------------------------

export interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly [key: string]: unknown;
}

export const isNode = (value: unknown): value is AstNode =>
  typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";

export function lineLocator(text: string): (offset: number) => number {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) starts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };
}

/** Static imports and re-exports, dynamic `import("...")` with a literal, and `import type` alike. */
function importsOf(ast: AstNode): { specifier: string; at: number }[] {
  const found: { specifier: string; at: number }[] = [];
  visit(ast, (node) => {
    const source =
      node.type === "ImportDeclaration" || node.type === "ExportAllDeclaration" || node.type === "ExportNamedDeclaration" || node.type === "ImportExpression"
        ? node.source
        : node.type === "TSImportType"
          ? node.argument
          : undefined;
    const literal = isNode(source) && source.type === "TSLiteralType" ? source.literal : source;
    if (isNode(literal) && literal.type === "Literal" && typeof literal.value === "string") found.push({ specifier: literal.value, at: node.start });
  });
  return found;
}

/** Where an identifier is a name of something else (a property, a label, an imported name), not a reference. */
export const NAME_POSITIONS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ["MemberExpression", new Set(["property"])],
  ["Property", new Set(["key"])],
  ["PropertyDefinition", new Set(["key"])],
  ["AccessorProperty", new Set(["key"])],
  ["MethodDefinition", new Set(["key"])],
  ["TSPropertySignature", new Set(["key"])],
  ["TSMethodSignature", new Set(["key"])],
  ["TSQualifiedName", new Set(["right"])],
  ["TSEnumMember", new Set(["id"])],
  ["ImportSpecifier", new Set(["imported"])],
  ["ExportSpecifier", new Set(["local", "exported"])],
  ["LabeledStatement", new Set(["label"])],
  ["BreakStatement", new Set(["label"])],
  ["ContinueStatement", new Set(["label"])],
  ["MetaProperty", new Set(["meta", "property"])],
]);

/** DOM names the file uses without binding them itself (a local `window` parameter is not the DOM's). */
function domReferences(ast: AstNode): { name: string; at: number }[] {
  const bound = new Set<string>();
  const used: { name: string; at: number }[] = [];
  visit(ast, (node, parent, key) => {
    if (node.type === "ObjectPattern") for (const name of patternNames(node)) bound.add(name);
    if (node.type !== "Identifier" || typeof node.name !== "string" || !DOM_GLOBALS.has(node.name)) return;
    // A key or property written out is a name; a computed one is an expression.
    if (parent && NAME_POSITIONS.get(parent.type)?.has(key) && parent.computed !== true) return;
    if (parent && isBinding(parent, key)) bound.add(node.name);
    else used.push({ name: node.name, at: node.start });
  });
  return used.filter(({ name }) => !bound.has(name));
}

/** The names a destructuring pattern binds at its first level (`{ window }`, `{ a: window = x }`). */
function patternNames(pattern: AstNode): string[] {
  const names: string[] = [];
  for (const property of pattern.properties as AstNode[]) {
    const value = property.type === "Property" ? property.value : property.argument;
    const target = isNode(value) && value.type === "AssignmentPattern" ? value.left : value;
    if (isNode(target) && target.type === "Identifier" && typeof target.name === "string") names.push(target.name);
  }
  return names;
}

function isBinding(parent: AstNode, key: string): boolean {
  switch (parent.type) {
    case "FunctionDeclaration":
    case "FunctionExpression":
      return key === "id" || key === "params";
    case "VariableDeclarator":
    case "ClassDeclaration":
    case "ClassExpression":
    case "TSTypeAliasDeclaration":
    case "TSInterfaceDeclaration":
    case "TSEnumDeclaration":
    case "TSModuleDeclaration":
      return key === "id";
    case "ArrowFunctionExpression":
      return key === "params";
    case "TSTypeParameter":
      return key === "name";
    case "CatchClause":
      return key === "param";
    case "TSParameterProperty":
      return key === "parameter";
    case "ImportSpecifier":
    case "ImportDefaultSpecifier":
    case "ImportNamespaceSpecifier":
      return key === "local";
    case "AssignmentPattern":
      return key === "left";
    case "RestElement":
    case "ArrayPattern":
      return true;
    default:
      return key === "params";
  }
}

/**
 * Mutable state at module level, by these shapes of a top-level statement (exported or not):
 * a `let` or `var`; a `const` made by `new` (except an immutable view: a Map or Set declared as
 * `ReadonlyMap`/`ReadonlySet`, or a stateless class such as RegExp); a `const` array literal that is
 * neither `as const` nor declared readonly; an observable made at module level; a static class field
 * that is not readonly. Object literals and function results are not judged.
 */
function moduleState(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  for (const statement of ast.body as AstNode[]) {
    const declaration = unwrapExport(statement);
    if (!declaration) continue;
    if (declaration.type === "VariableDeclaration") {
      for (const declarator of declaration.declarations as AstNode[]) {
        const name = bindingName(declarator.id);
        if (declaration.kind !== "const") {
          found.push({ at: declarator.start, detail: `top-level ${String(declaration.kind)} ${name}` });
          continue;
        }
        const problem = mutableInitializer(declarator);
        if (problem) found.push({ at: declarator.start, detail: `top-level const ${name} holds ${problem}` });
      }
    } else if (declaration.type === "ClassDeclaration") {
      for (const member of (declaration.body as { body: AstNode[] }).body) {
        if (member.type === "PropertyDefinition" && member.static === true && member.readonly !== true) {
          found.push({ at: member.start, detail: `static field ${bindingName(member.key)} of ${bindingName(declaration.id)}` });
        }
      }
    } else if (declaration.type === "ExpressionStatement" && isObservableCall(declaration.expression)) {
      found.push({ at: declaration.start, detail: "an observable made at module level" });
    }
  }
  return found;
}

function unwrapExport(statement: AstNode): AstNode | undefined {
  if (statement.type === "ExportNamedDeclaration" || statement.type === "ExportDefaultDeclaration") {
    return isNode(statement.declaration) ? statement.declaration : undefined;
  }
  return statement;
}

function mutableInitializer(declarator: AstNode): string | undefined {
  let init = declarator.init;
  let constAsserted = false;
  while (isNode(init) && (init.type === "TSAsExpression" || init.type === "TSSatisfiesExpression" || init.type === "ParenthesizedExpression" || init.type === "TSNonNullExpression")) {
    if (init.type === "TSAsExpression" && isConstType(init.typeAnnotation)) constAsserted = true;
    init = init.expression;
  }
  if (!isNode(init)) return undefined;
  const declared = typeName(declarator.id);
  if (init.type === "NewExpression") {
    const created = calleeName(init.callee);
    if (STATELESS_CLASSES.has(created) || created.startsWith("Intl.")) return undefined;
    if ((created === "Map" && declared === "ReadonlyMap") || (created === "Set" && declared === "ReadonlySet")) return undefined;
    return `a new ${created}`;
  }
  if (init.type === "ArrayExpression") {
    if (constAsserted || declared === "ReadonlyArray" || declared === "readonly") return undefined;
    return "a mutable array";
  }
  if (isObservableCall(init)) return "an observable";
  return undefined;
}

const isConstType = (type: unknown): boolean =>
  isNode(type) && type.type === "TSTypeReference" && isNode(type.typeName) && type.typeName.name === "const";

/** The declared type's head: `ReadonlyMap` of `ReadonlyMap<K, V>`, `readonly` of `readonly T[]`. */
function typeName(id: unknown): string | undefined {
  if (!isNode(id) || !isNode(id.typeAnnotation)) return undefined;
  const type = (id.typeAnnotation as AstNode).typeAnnotation;
  if (!isNode(type)) return undefined;
  if (type.type === "TSTypeOperator" && type.operator === "readonly") return "readonly";
  if (type.type === "TSTypeReference" && isNode(type.typeName) && typeof type.typeName.name === "string") return type.typeName.name;
  return undefined;
}

function calleeName(callee: unknown): string {
  if (!isNode(callee)) return "?";
  if (callee.type === "Identifier") return String(callee.name);
  if (callee.type === "MemberExpression") return `${calleeName(callee.object)}.${calleeName(callee.property)}`;
  return "?";
}

function isObservableCall(expression: unknown): boolean {
  if (!isNode(expression) || expression.type !== "CallExpression") return false;
  const name = calleeName(expression.callee);
  return OBSERVABLE_CALLS.has(name.split(".")[0]!);
}

function bindingName(id: unknown): string {
  return isNode(id) && typeof id.name === "string" ? id.name : "(pattern)";
}

export function visit(node: AstNode, enter: (node: AstNode, parent: AstNode | undefined, key: string) => void, parent?: AstNode, key = ""): void {
  enter(node, parent, key);
  for (const [childKey, value] of Object.entries(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) visit(item, enter, node, childKey);
    } else if (isNode(value)) {
      visit(value, enter, node, childKey);
    }
  }
}
