/**
 * The pressable-element rule: in the views of the layouts, the classroom and the app, what a user
 * presses is a kit control. A plain element given a control's role (`role="button"`, `"tab"`, ...)
 * or a click handler is no control to the keyboard unless it copies one by hand, and it skips the
 * kit's finger-sized hit area and pressed look. A click handler on an element hidden from assistive
 * tools (`aria-hidden`), such as a mask that closes a popup on a tap outside it, passes: the popup
 * has a control of its own for that.
 */
import { isNode, visit, type AstNode } from "./importGuard";
import { RAW_ELEMENTS } from "./rawControls";

/** The packages whose views press through the kit. */
export const PRESSABLE_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom", "app"]);

/** The roles that make an element a control. */
const CONTROL_ROLES: ReadonlySet<string> = new Set(["button", "link", "tab", "checkbox", "switch", "menuitem", "option"]);

/** Each intrinsic element (not already a raw control) that takes a control's role or a click unhidden. */
export function pressableElements(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node) => {
    if (node.type !== "JSXOpeningElement") return;
    const element = intrinsicName(node.name);
    if (element === undefined || RAW_ELEMENTS.has(element)) return;
    const attributes = attributesOf(node);
    const role = [...stringsOf(attributes.get("role"))].find((value) => CONTROL_ROLES.has(value));
    if (role !== undefined) {
      found.push({ at: node.start, detail: `<${element} role="${role}">, not a kit control` });
    } else if (attributes.has("onClick") && !isHidden(attributes)) {
      found.push({ at: node.start, detail: `<${element} onClick> shown to assistive tools, not a kit control` });
    }
  });
  return found;
}

/** `div` of `<div>`; nothing for a component (`<VeltoButton>`, `<kit.Row>`). */
function intrinsicName(name: unknown): string | undefined {
  if (!isNode(name) || name.type !== "JSXIdentifier" || typeof name.name !== "string") return undefined;
  return /^[a-z]/.test(name.name) ? name.name : undefined;
}

/** The element's named attributes; a bare attribute maps to `null`. */
function attributesOf(opening: AstNode): Map<string, unknown> {
  const attributes = new Map<string, unknown>();
  for (const attribute of opening.attributes as AstNode[]) {
    if (attribute.type === "JSXAttribute" && isNode(attribute.name) && typeof attribute.name.name === "string") {
      attributes.set(attribute.name.name, attribute.value ?? null);
    }
  }
  return attributes;
}

/** The texts an attribute's value can take: a literal, or each branch of `a ? "x" : "y"` and `a && "x"`. */
function* stringsOf(value: unknown): Generator<string> {
  if (!isNode(value)) return;
  if (value.type === "Literal" && typeof value.value === "string") yield value.value;
  else if (value.type === "JSXExpressionContainer") yield* stringsOf(value.expression);
  else if (value.type === "ConditionalExpression") {
    yield* stringsOf(value.consequent);
    yield* stringsOf(value.alternate);
  } else if (value.type === "LogicalExpression") {
    yield* stringsOf(value.left);
    yield* stringsOf(value.right);
  } else if (value.type === "TemplateLiteral" && Array.isArray(value.quasis) && value.quasis.length === 1) {
    const cooked = ((value.quasis[0] as AstNode).value as { cooked?: unknown } | undefined)?.cooked;
    if (typeof cooked === "string") yield cooked;
  }
}

/** `aria-hidden`, `aria-hidden="true"` or `aria-hidden={true}`: a value known only at run time does not count. */
function isHidden(attributes: ReadonlyMap<string, unknown>): boolean {
  if (!attributes.has("aria-hidden")) return false;
  const value = attributes.get("aria-hidden");
  if (value === null) return true;
  const expression = isNode(value) && value.type === "JSXExpressionContainer" ? value.expression : value;
  return isNode(expression) && expression.type === "Literal" && (expression.value === true || expression.value === "true");
}
