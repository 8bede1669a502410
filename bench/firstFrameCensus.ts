/**
 * What a local recording board's first frame holds, counted at that frame on the cold-start
 * bench's host (an unminified build, so that components and functions keep their names): the DOM
 * elements, and the outermost of those not visible at the frame (hidden, transparent, outside the
 * view or of no size) with the component that rendered each and its elements; React's components
 * and commits; MobX's observables, computeds and reactions made before the frame, the reactions and
 * computeds by the functions that made them; the reads of the layout (which lay the page out at
 * once), by the function that read; the inline styles and style sheets the frame styles,
 * and the fonts and images the page asked for. Run by hand: `npx tsx bench/firstFrameCensus.ts`.
 * Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { readFile, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import type { Plugin } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/browserPath";
import { boardHostStandIn, buildBundle, serve } from "./startBundle";

/** MobX's classes whose constructions are counted; an atom's count holds the observable values'. */
const MOBX_CLASSES = ["Atom", "ObservableValue", "ComputedValue", "Reaction", "ObservableArrayAdministration", "ObservableMap", "ObservableSet", "ObservableObjectAdministration"];
/** Of these, the ones whose makers are listed. */
const TRACED = ["ComputedValue", "Reaction"];

/** Counts each of MobX's classes as it is constructed (its first own statement), with the stack of the traced ones. */
function mobxCensus(): Plugin {
  return {
    name: "velto-mobx-census",
    enforce: "pre",
    async load(id) {
      if (!/[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.(mjs|esm\.js)$/.test(id)) return null;
      let code = await readFile(id.replace(/\?.*$/, ""), "utf8");
      for (const name of MOBX_CLASSES) {
        const at = code.indexOf(`\nclass ${name} `);
        if (at < 0) throw new Error(`MobX has no class ${name}`);
        const statement = code.indexOf("\n    this.", at);
        const trace = TRACED.includes(name) ? ", new Error().stack" : "";
        code = `${code.slice(0, statement)}\n    globalThis.__mobxCensus?.(${JSON.stringify(name)}${trace});${code.slice(statement)}`;
      }
      return code;
    },
  };
}

/** Set before the page's code: the census's counters, and a React hook that keeps each committed root. */
const BEFORE_PAGE = `(() => {
  const counts = (window.__mobxCounts = {});
  const makers = (window.__mobxMakers = {});
  window.__mobxCensus = (name, stack) => {
    counts[name] = (counts[name] ?? 0) + 1;
    if (stack === undefined) return;
    const frames = stack.split("\\n").slice(2).map((line) => /at (?:new )?([^ (]+)/.exec(line.trim())?.[1] ?? "?");
    const key = name + " <- " + frames.slice(0, 7).join(" < ");
    makers[key] = (makers[key] ?? 0) + 1;
  };
  // Reads of the layout, which lay the page out at once when it changed since: by the function that read.
  const reads = (window.__layoutReads = {});
  const counted = (name) => () => {
    if (window.__censusTaking) return;
    const caller = (new Error().stack ?? "").split("\\n").slice(3, 6).map((line) => /at (?:new )?([^ (]+)/.exec(line)?.[1] ?? "?").join(" < ");
    reads[name + " <- " + caller] = (reads[name + " <- " + caller] ?? 0) + 1;
  };
  for (const [owner, name] of [[Element.prototype, "getBoundingClientRect"], [Element.prototype, "getClientRects"]]) {
    const original = owner[name];
    const count = counted(name);
    owner[name] = function (...args) { count(); return original.apply(this, args); };
  }
  const getStyle = window.getComputedStyle;
  const countStyle = counted("getComputedStyle");
  window.getComputedStyle = function (...args) { countStyle(); return getStyle.apply(this, args); };
  for (const [owner, name] of [[Element.prototype, "clientWidth"], [Element.prototype, "clientHeight"], [HTMLElement.prototype, "offsetWidth"], [HTMLElement.prototype, "offsetHeight"], [HTMLElement.prototype, "offsetTop"], [HTMLElement.prototype, "offsetLeft"], [Element.prototype, "scrollHeight"], [Element.prototype, "scrollWidth"], [Element.prototype, "scrollTop"]]) {
    const descriptor = Object.getOwnPropertyDescriptor(owner, name);
    const count = counted(name);
    Object.defineProperty(owner, name, { ...descriptor, get() { count(); return descriptor.get.call(this); } });
  }
  const roots = (window.__fiberRoots = new Set());
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      roots.add(root);
      // The components this commit rendered: React marks each fiber that did work.
      const rendered = [];
      const nameOf = (type) => typeof type === "string" ? type : type ? (type.displayName || type.name || (type.render && (type.render.displayName || type.render.name)) || (type.type && (type.type.displayName || type.type.name)) || "(anonymous)") : "(none)";
      // As React's developer tools tell it: a subtree whose children were not cloned was not visited.
      const composite = (fiber) => fiber.tag !== 3 && fiber.tag !== 5 && fiber.tag !== 6 && fiber.tag !== 7 && fiber.tag !== 10;
      const visit = (next, prev) => {
        if (composite(next) && (prev === null || (next.flags & 1) !== 0)) rendered.push(nameOf(next.type) + (prev === null ? "+" : ""));
        if (prev !== null && next.child === prev.child) return;
        for (let child = next.child; child; child = child.sibling) visit(child, prev === null ? null : child.alternate);
      };
      visit(root.current, root.current.alternate);
      window.__commits.push([Math.round(performance.now()), rendered]);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})();`;

/** Taken at the board's first frame, kept on the page as \`__census\`. */
const AT_FRAME = `(() => {
  window.__censusTaking = true;
  const frozenCounts = { ...window.__mobxCounts };
  const frozenMakers = { ...window.__mobxMakers };
  const commits = window.__commits.slice();
  const nameOf = (type) => typeof type === "string" ? type : type ? (type.displayName || type.name || (type.render && (type.render.displayName || type.render.name)) || (type.type && (type.type.displayName || type.type.name)) || "(anonymous)") : "(none)";
  const fiberOf = (element) => { const key = Object.keys(element).find((k) => k.startsWith("__reactFiber$")); return key ? element[key] : undefined; };
  const ownerOf = (element) => { for (let fiber = fiberOf(element); fiber; fiber = fiber.return) if (typeof fiber.type === "function" || (fiber.type && typeof fiber.type === "object" && fiber.tag !== 10)) return nameOf(fiber.type); return "(none)"; };
  const components = {};
  const tags = {};
  let fibers = 0;
  const walk = (fiber) => {
    for (; fiber; fiber = fiber.sibling) {
      fibers++;
      tags[fiber.tag] = (tags[fiber.tag] ?? 0) + 1;
      if (fiber.tag !== 5 && fiber.tag !== 6 && fiber.tag !== 3) { const name = nameOf(fiber.type); components[name] = (components[name] ?? 0) + 1; }
      walk(fiber.child);
    }
  };
  for (const root of window.__fiberRoots) walk(root.current.child);
  const view = { width: innerWidth, height: innerHeight };
  const invisible = (element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return "hidden";
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return "no size";
    if (box.right <= 0 || box.bottom <= 0 || box.left >= view.width || box.top >= view.height) return "outside the view";
    return undefined;
  };
  const all = [...document.body.querySelectorAll("*")];
  const byTag = {};
  for (const element of all) byTag[element.tagName.toLowerCase()] = (byTag[element.tagName.toLowerCase()] ?? 0) + 1;
  const unseen = [];
  const describe = (element) => {
    const attrs = [...element.attributes].filter((a) => a.name.startsWith("data-") || a.name === "aria-label" || a.name === "role" || a.name === "title").map((a) => a.name + "=" + a.value.slice(0, 30));
    return element.tagName.toLowerCase() + (attrs.length ? "[" + attrs.join(" ") + "]" : "") + ' "' + (element.textContent ?? "").trim().slice(0, 30) + '"';
  };
  for (const element of all) {
    const why = invisible(element);
    if (!why) continue;
    // Only the outermost: an SVG's inner shapes and a hidden subtree's elements count with it.
    let parent = element.parentElement;
    let inside = false;
    for (; parent && parent !== document.body; parent = parent.parentElement) if (invisible(parent)) { inside = true; break; }
    if (inside) continue;
    const box = element.getBoundingClientRect();
    unseen.push({ why, what: describe(element) + " at " + [box.left, box.top, box.width, box.height].map(Math.round).join(","), owner: ownerOf(element), elements: 1 + element.querySelectorAll("*").length });
  }
  const styled = all.filter((element) => element.hasAttribute("style"));
  const sheets = [...document.styleSheets].map((sheet) => { let rules = 0; let selectors = 0; let bytes = 0; try { for (const rule of sheet.cssRules) { rules++; bytes += rule.cssText.length; if (rule.selectorText) selectors += rule.selectorText.split(",").length; } } catch {} return { owner: sheet.ownerNode ? sheet.ownerNode.nodeName + (sheet.ownerNode.getAttribute?.("href") ? " " + sheet.ownerNode.getAttribute("href") : "") : "adopted", rules, selectors, bytes }; });
  const resources = performance.getEntriesByType("resource").map((entry) => [entry.initiatorType, entry.name.split("/").pop().slice(0, 40), Math.round(entry.responseEnd)]);
  window.__census = {
    at: performance.now(), commits, fibers, tags, components, elements: all.length, byTag, unseen,
    inlineStyles: { elements: styled.length, chars: styled.reduce((sum, element) => sum + element.getAttribute("style").length, 0), distinct: new Set(styled.map((element) => element.getAttribute("style"))).size },
    sheets, fonts: { count: document.fonts.size, status: document.fonts.status }, resources,
    mobx: frozenCounts, makers: frozenMakers, layoutReads: { ...window.__layoutReads },
  };
})();`;

interface Census {
  at: number;
  commits: [number, string[]][];
  fibers: number;
  tags: Record<string, number>;
  components: Record<string, number>;
  elements: number;
  byTag: Record<string, number>;
  unseen: { why: string; what: string; owner: string; elements: number }[];
  inlineStyles: { elements: number; chars: number; distinct: number };
  sheets: { owner: string; rules: number; selectors: number; bytes: number }[];
  fonts: { count: number; status: string };
  resources: [string, string, number][];
  mobx: Record<string, number>;
  makers: Record<string, number>;
  layoutReads: Record<string, number>;
}

const top = (counts: Record<string, number>, count: number) => Object.entries(counts).sort((x, y) => y[1] - x[1]).slice(0, count);

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("first frame census: skipped, no Chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const built = await buildBundle({ unminified: true, plugins: [mobxCensus()] });
  const server = await serve(built.dir, built.startChunks);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(BEFORE_PAGE);
    await context.addInitScript(boardHostStandIn(AT_FRAME));
    const page = await context.newPage();
    page.on("pageerror", (error) => console.log(`page error: ${error.message}`));
    page.on("console", (message) => { if (message.type() === "error") console.log(`page console: ${message.text()}`); });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`);
    await page.waitForFunction("window.__census !== undefined", undefined, { timeout: 30_000, polling: 20 });
    const census = (await page.evaluate("window.__census")) as Census;
    await context.close();
    console.log(`the board's first frame at ${census.at.toFixed(0)} ms, after ${census.commits.length} React commits:`);
    for (const [at, rendered] of census.commits) console.log(`  at ${at} ms, ${rendered.length} components rendered (+ mounted): ${rendered.join(", ")}`);
    console.log(`React: ${census.fibers} fibers; by tag ${JSON.stringify(census.tags)}`);
    console.log(`  components (not host elements), most made:`);
    for (const [name, count] of top(census.components, 60)) console.log(`    ${String(count).padStart(5)}  ${name}`);
    console.log(`DOM: ${census.elements} elements in the body; by tag ${JSON.stringify(top(census.byTag, 20))}`);
    const unseenElements = census.unseen.reduce((sum, item) => sum + item.elements, 0);
    console.log(`  not visible at the frame: ${census.unseen.length} outermost, ${unseenElements} elements with what they hold:`);
    for (const item of [...census.unseen].sort((x, y) => y.elements - x.elements)) console.log(`    ${String(item.elements).padStart(5)}  ${item.why.padEnd(17)} ${item.owner.padEnd(28)} ${item.what}`);
    console.log(`reads of the layout before the frame, by the function that read:`);
    for (const [read, count] of top(census.layoutReads, 30)) console.log(`  ${String(count).padStart(5)}  ${read}`);
    console.log(`styles: ${census.inlineStyles.elements} elements with inline styles (${census.inlineStyles.chars} chars, ${census.inlineStyles.distinct} distinct)`);
    for (const sheet of census.sheets) console.log(`  sheet ${sheet.owner}: ${sheet.rules} rules, ${sheet.selectors} selectors, ${sheet.bytes} chars`);
    console.log(`fonts: ${census.fonts.count} (${census.fonts.status}); resources: ${census.resources.length}`);
    for (const [kind, name, end] of census.resources.filter(([kind]) => kind !== "script" && kind !== "link")) console.log(`  ${kind} ${name} at ${end} ms`);
    console.log(`MobX, made before the frame: ${JSON.stringify(census.mobx)}`);
    for (const [maker, count] of top(census.makers, 50)) console.log(`  ${String(count).padStart(5)}  ${maker}`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(built.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
