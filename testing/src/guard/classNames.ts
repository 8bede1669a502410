/**
 * The class-name rule: product code never names a class by `constructor.name`. A built bundle
 * renames its classes, so a log line naming one reads otherwise on a device than in the tests;
 * kinds are named from their tables (an element's kind, a command's tag) or by a name of their own.
 */
import { isNode, visit, type AstNode } from "./importGuard";

export function classNames(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node) => {
    if (node.type !== "MemberExpression" || node.computed === true || !isNode(node.property) || node.property.name !== "name") return;
    const object = node.object;
    if (isNode(object) && object.type === "MemberExpression" && object.computed !== true && isNode(object.property) && object.property.name === "constructor") {
      found.push({ at: node.start, detail: "names a class by constructor.name, which a built bundle renames" });
    }
  });
  return found;
}
