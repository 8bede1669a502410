/**
 * The platform rule: the classroom and the layouts reach the device and the host's native side
 * only through the screen context's ports (`device`, `native`), which the app builds once per page
 * and tests replace. So none of them reads `VeltoPlatform`, takes the RTC plug-in's `Duvix.instance`
 * or makes its own `ZametCommonNative`, under its own name or another it imports it as. The
 * plug-ins' types stay free to name, where a port names the shape it takes.
 */
import { isNode, NAME_POSITIONS, visit, type AstNode } from "./importGuard";

/** The packages whose views and features take the platform from the screen's context. */
export const PLATFORM_PORT_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom"]);

type PlatformValue = "VeltoPlatform" | "Duvix" | "ZametCommonNative";

/** Each exported value of the platform, by the package it comes from. */
const PLATFORM_VALUES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ["@velto/services", new Set(["VeltoPlatform"])],
  ["@velto/plugins", new Set(["Duvix", "ZametCommonNative"])],
]);

/** Each read of the platform: any use of `VeltoPlatform`, `Duvix.instance` and `new ZametCommonNative`. */
export function platformReads(ast: AstNode): { at: number; detail: string }[] {
  const { locals, namespaces } = platformImports(ast);
  const valueOf = (node: unknown): PlatformValue | undefined => {
    if (!isNode(node)) return undefined;
    if (node.type === "Identifier" && typeof node.name === "string") return locals.get(node.name);
    // `services.VeltoPlatform` through a namespace import.
    if (node.type === "MemberExpression" && node.computed !== true && isNode(node.object) && namespaces.has(String(node.object.name)) && isNode(node.property)) {
      const name = String(node.property.name);
      return PLATFORM_VALUES.get(namespaces.get(String(node.object.name))!)?.has(name) ? (name as PlatformValue) : undefined;
    }
    return undefined;
  };
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node, parent, key) => {
    if (node.type === "NewExpression" && valueOf(node.callee) === "ZametCommonNative") {
      found.push({ at: node.start, detail: "makes a ZametCommonNative; take the screen context's native" });
    } else if (node.type === "MemberExpression" && node.computed !== true && isNode(node.property) && node.property.name === "instance" && valueOf(node.object) === "Duvix") {
      found.push({ at: node.start, detail: "takes Duvix.instance; take the screen context's device or native" });
    } else if (valueOf(node) === "VeltoPlatform" && !isPartOfRead(parent, key)) {
      found.push({ at: node.start, detail: "reads VeltoPlatform; take the screen context's device" });
    }
  });
  return found;
}

/** The name a file imports, a type's `typeof`, or a name of something else (a key, a property: `services.VeltoPlatform` is read as a whole) is no read of its own. */
function isPartOfRead(parent: AstNode | undefined, key: string): boolean {
  if (!parent) return false;
  if (parent.type === "ImportSpecifier" || parent.type === "TSTypeQuery") return true;
  return NAME_POSITIONS.get(parent.type)?.has(key) === true && parent.computed !== true;
}

/** The local names of the platform's values a file imports as values, and its namespace imports of their packages. */
function platformImports(ast: AstNode): { locals: Map<string, PlatformValue>; namespaces: Map<string, string> } {
  const locals = new Map<string, PlatformValue>();
  const namespaces = new Map<string, string>();
  for (const statement of ast.body as AstNode[]) {
    if (statement.type !== "ImportDeclaration" || statement.importKind === "type" || !isNode(statement.source)) continue;
    const source = String(statement.source.value);
    const values = PLATFORM_VALUES.get(source);
    if (!values) continue;
    for (const specifier of statement.specifiers as AstNode[]) {
      const local = isNode(specifier.local) ? String(specifier.local.name) : "";
      if (specifier.type === "ImportNamespaceSpecifier") namespaces.set(local, source);
      if (specifier.type !== "ImportSpecifier" || specifier.importKind === "type" || !isNode(specifier.imported)) continue;
      const imported = String(specifier.imported.name);
      if (values.has(imported)) locals.set(local, imported as PlatformValue);
    }
  }
  return { locals, namespaces };
}
