/**
 * The view-state rule: a view of the layouts, the classroom or the app draws what its stores and
 * models hold, and what changes over time changes there, on the screen's clock, where tests drive
 * it. So no view or hook there keeps state of its own (`useState` with a setter, `useReducer`), and
 * no file starts a timer on the page's clock (`setTimeout`, `setInterval`, `requestAnimationFrame`,
 * bare or on `window` / `globalThis`). A `useState` that only keeps one object made for the view's life
 * (`const [owned] = useState(() => make())`) holds nothing that changes, and passes.
 */
import { isNode, visit, type AstNode } from "./importGuard";

/** The packages whose views observe stores. */
export const VIEW_STATE_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom", "app"]);

const STATE_HOOKS: ReadonlySet<string> = new Set(["useState", "useReducer"]);
const PAGE_TIMERS: ReadonlySet<string> = new Set(["setTimeout", "setInterval", "requestAnimationFrame"]);
const PAGE_GLOBALS: ReadonlySet<string> = new Set(["window", "globalThis", "self"]);

/** What a call is named: `useState(...)`, `React.useState(...)`, `window.setTimeout(...)`; the object's name, when any. */
function calleeName(callee: unknown): { name: string; on?: string } | undefined {
  if (!isNode(callee)) return undefined;
  if (callee.type === "Identifier") return { name: String(callee.name) };
  if (callee.type === "MemberExpression" && callee.computed !== true && isNode(callee.property) && isNode(callee.object) && callee.object.type === "Identifier") {
    return { name: String(callee.property.name), on: String(callee.object.name) };
  }
  return undefined;
}

/** `const [owned] = useState(...)`: one object kept for the view's life, with no setter taken. */
function keepsOneObject(parent: AstNode | undefined, key: string): boolean {
  if (parent?.type !== "VariableDeclarator" || key !== "init" || !isNode(parent.id)) return false;
  return parent.id.type === "ArrayPattern" && Array.isArray(parent.id.elements) && parent.id.elements.length === 1;
}

/** Each state hook and page timer a file calls. */
export function viewState(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node, parent, key) => {
    if (node.type !== "CallExpression") return;
    const callee = calleeName(node.callee);
    if (!callee) return;
    if (STATE_HOOKS.has(callee.name) && (callee.on === undefined || callee.on === "React")) {
      if (callee.name === "useState" && keepsOneObject(parent, key)) return;
      found.push({ at: node.start, detail: `${callee.name} keeps state in the view; keep it in a store or model` });
    } else if (PAGE_TIMERS.has(callee.name) && (callee.on === undefined || PAGE_GLOBALS.has(callee.on))) {
      found.push({ at: node.start, detail: `${callee.name} on the page's clock; run it on the screen's clock in a store or model` });
    }
  });
  return found;
}
