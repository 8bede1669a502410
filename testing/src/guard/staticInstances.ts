/**
 * The static-instance rule: nothing in the classroom, the layouts or the app holds one shared
 * instance for every screen (a singleton's `static instance`, a static field made with `new`).
 * Each screen or page makes its own and hands it on. A static `readonly` field set to a plain
 * value (a number, a text, a frozen table) is a constant and stays.
 */
import { isNode, visit, type AstNode } from "./importGuard";

/** The packages whose objects are made per screen or per page. */
export const INSTANCE_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom", "app"]);

/** Names a class gives the one instance it shares. */
const SINGLETON_NAMES = /^(instance|shared|singleton|sharedInstance|current|default)$/i;
/** Classes whose instances hold nothing anyone changes. */
const STATELESS_CLASSES: ReadonlySet<string> = new Set(["RegExp", "TextEncoder", "TextDecoder"]);

/** Each static member of a class that holds or hands out a shared instance. */
export function staticInstances(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node) => {
    if (node.type !== "ClassDeclaration" && node.type !== "ClassExpression") return;
    const className = isNode(node.id) && typeof node.id.name === "string" ? node.id.name : "(class)";
    for (const member of (node.body as { body: AstNode[] }).body) {
      if (member.static !== true || !isNode(member.key)) continue;
      const name = typeof member.key.name === "string" ? member.key.name : "";
      const made = member.type === "PropertyDefinition" && isNode(member.value) && member.value.type === "NewExpression" ? createdClass(member.value) : undefined;
      if (made !== undefined && !STATELESS_CLASSES.has(made)) {
        found.push({ at: member.start, detail: `static ${name} of ${className} holds a new ${made}` });
      } else if ((member.type === "PropertyDefinition" || member.type === "MethodDefinition") && SINGLETON_NAMES.test(name)) {
        found.push({ at: member.start, detail: `static ${name} of ${className} shares one instance` });
      }
    }
  });
  return found;
}

function createdClass(expression: AstNode): string {
  const callee = expression.callee;
  return isNode(callee) && typeof callee.name === "string" ? callee.name : "object";
}
