/**
 * The control-code rule: a code, or a member notice's or a session end's kind, that has a name in
 * the code table (`layouts/src/signal/controlCodes.ts`) is written by that name where a list is
 * sent, handled or declared, so a code is changed in one place. Checked where the guard can tell
 * a code from any other number:
 *
 * - a list literal sent (`send([3, ...])`, `dispatchHere([...])`), or a module constant spread into one;
 * - a list's head compared or switched on (`list[0] === 24`, `switch (list[0]) { case 22: }`);
 * - a module constant of a code (`const ..._CODE = 3`) or a table of control codes
 *   (`const ...Control = { grant: 3 }`); tables of other codes (errors, the chat channel's) are not judged.
 *
 * A name is resolved to its value when it is a module constant of the same file set to a number.
 * Across files, a code two feature tables declare as a number belongs in the code table.
 */
import { isNode, visit, type AstNode } from "./importGuard";

/** Where the code table lies below the checked root. */
export const CONTROL_CODES_FILE = "layouts/src/signal/controlCodes.ts";
/** The tables of the code file this rule reads, and which code their kinds follow. */
const CODE_TABLE = "ClassControl";
const KIND_TABLES: ReadonlyMap<string, string> = new Map([
  ["MemberNotice", "memberNotice"],
  ["SessionEndReason", "sessionEnd"],
]);

/**
 * The code table's entries set from the board's own codes (`sessionEnd: LiveControlCode.session`),
 * which its syntax tree does not give as numbers.
 */
const REFERENCED_CODES: ReadonlyMap<string, number> = new Map([
  ["sessionEnd", 1002],
  ["memberStatuses", 1005],
]);

/** Calls that send or deal a control list given as their first argument. */
const SEND_CALLS: ReadonlySet<string> = new Set(["send", "sendBoard", "sendAccessory", "sendSocket", "sendDevice", "dispatchHere", "dealSpecificControl"]);
/** Module constants whose names say they hold a code, and tables whose names say they hold control codes. */
const CODE_NAME = /(Code|CODE)$/;
const CODE_TABLE_NAME = /(Control|CONTROL)$/;

export interface CodeNames {
  /** Code value to its name, `ClassControl.grant`. */
  readonly codes: ReadonlyMap<number, string>;
  /** Per code value, a kind value (the list's second entry) to its name, `MemberNotice.mic`. */
  readonly kinds: ReadonlyMap<number, ReadonlyMap<number, string>>;
}

/** The named codes of the code table's syntax tree; entries set to anything but a number are left out. */
export function codeNamesOf(table: AstNode): CodeNames {
  const tables = new Map<string, Map<string, number>>();
  for (const statement of table.body as AstNode[]) {
    const declaration = statement.type === "ExportNamedDeclaration" ? statement.declaration : statement;
    if (!isNode(declaration) || declaration.type !== "VariableDeclaration") continue;
    for (const declarator of declaration.declarations as AstNode[]) {
      const object = unwrap(declarator.init);
      if (isNode(declarator.id) && typeof declarator.id.name === "string" && object?.type === "ObjectExpression") {
        tables.set(declarator.id.name, numericProperties(object));
      }
    }
  }
  const codeTable = tables.get(CODE_TABLE) ?? new Map<string, number>();
  const codes = new Map<number, string>();
  for (const [key, value] of REFERENCED_CODES) if (!codeTable.has(key)) codeTable.set(key, value);
  for (const [key, value] of codeTable) if (!codes.has(value)) codes.set(value, `${CODE_TABLE}.${key}`);
  const kinds = new Map<number, Map<number, string>>();
  for (const [tableName, codeKey] of KIND_TABLES) {
    const code = codeTable.get(codeKey) ?? REFERENCED_CODES.get(codeKey);
    const entries = tables.get(tableName);
    if (code === undefined || !entries) continue;
    const named = new Map<number, string>();
    for (const [key, value] of entries) if (!named.has(value)) named.set(value, `${tableName}.${key}`);
    kinds.set(code, named);
  }
  return { codes, kinds };
}


/** Each place in a product file where a named code or kind is written as a number. */
export function controlCodeLiterals(ast: AstNode, names: CodeNames): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  const constants = moduleConstants(ast);
  const valueOf = (node: unknown): number | undefined => {
    const value = unwrap(node);
    if (value?.type === "Literal" && typeof value.value === "number") return value.value;
    if (value?.type === "Identifier" && typeof value.name === "string") return constants.numbers.get(value.name);
    return undefined;
  };
  const codeName = (node: unknown): string | undefined => {
    const value = valueOf(node);
    return value === undefined || !isWrittenNumber(node, constants) ? undefined : names.codes.get(value);
  };
  const report = (node: AstNode, value: unknown, name: string): void => {
    found.push({ at: node.start, detail: `code ${String(value)} written as a number; ${name}` });
  };

  const checkList = (list: AstNode): void => {
    const [head, kind] = list.elements as (AstNode | null)[];
    if (!head) return;
    if (head.type === "SpreadElement") {
      const spread = unwrap(head.argument);
      const constant = spread?.type === "Identifier" && typeof spread.name === "string" ? constants.lists.get(spread.name) : undefined;
      if (constant) checkList(constant);
      return;
    }
    const headName = codeName(head);
    if (headName) report(head, valueOf(head), headName);
    const code = valueOf(head) ?? referencedCode(head, names);
    const kindNames = code === undefined ? undefined : names.kinds.get(code);
    const kindValue = kind ? valueOf(kind) : undefined;
    const kindName = kindValue === undefined || !kind || !isWrittenNumber(kind, constants) ? undefined : kindNames?.get(kindValue);
    if (kind && kindName) report(kind, kindValue, kindName);
  };

  visit(ast, (node) => {
    if (node.type === "CallExpression") {
      const argument = unwrap((node.arguments as AstNode[])[0]);
      if (SEND_CALLS.has(calleeName(node.callee)) && argument?.type === "ArrayExpression") checkList(argument);
    } else if (node.type === "BinaryExpression" && (node.operator === "===" || node.operator === "!==")) {
      const [head, other] = isListHead(node.left) ? [node.left, node.right] : isListHead(node.right) ? [node.right, node.left] : [undefined, undefined];
      const name = head ? codeName(other) : undefined;
      if (name && isNode(other)) report(other, valueOf(other), name);
    } else if (node.type === "SwitchStatement" && isListHead(node.discriminant)) {
      for (const branch of node.cases as AstNode[]) {
        const name = branch.test ? codeName(branch.test) : undefined;
        if (name) report(branch, valueOf(branch.test), name);
      }
    }
  });

  for (const { name, init, at } of constants.declared) {
    const value = unwrap(init);
    if (value?.type === "Literal" && typeof value.value === "number" && CODE_NAME.test(name)) {
      const codeNameOf = names.codes.get(value.value);
      if (codeNameOf) found.push({ at, detail: `${name} declares code ${value.value} again; ${codeNameOf}` });
    } else if (value?.type === "ObjectExpression" && CODE_TABLE_NAME.test(name)) {
      for (const [key, number, start] of numericEntries(value)) {
        const codeNameOf = names.codes.get(number);
        if (codeNameOf) found.push({ at: start, detail: `${name}.${key} declares code ${number} again; ${codeNameOf}` });
      }
    }
  }
  return found.sort((a, b) => a.at - b.at);
}

/** One numeric entry of a module-level table of control codes (`...Control = { grant: 3 }`). */
export interface TableEntry {
  readonly table: string;
  readonly key: string;
  readonly code: number;
  readonly at: number;
}

/** The numeric entries of the file's tables of control codes, for the check across files. */
export function controlTableEntries(ast: AstNode): TableEntry[] {
  const entries: TableEntry[] = [];
  for (const { name, init } of moduleConstants(ast).declared) {
    const value = unwrap(init);
    if (value?.type !== "ObjectExpression" || !CODE_TABLE_NAME.test(name)) continue;
    for (const [key, code, at] of numericEntries(value)) entries.push({ table: name, key, code, at });
  }
  return entries;
}

/** A code named through a table (`ClassControl.memberNotice`, `RtcControl.memberNotice`): its value, by the key's name. */
function referencedCode(node: AstNode, names: CodeNames): number | undefined {
  const value = unwrap(node);
  if (value?.type !== "MemberExpression" || !isNode(value.property) || typeof value.property.name !== "string") return undefined;
  const key = value.property.name;
  for (const [code, name] of names.codes) if (name.endsWith(`.${key}`)) return code;
  return undefined;
}

/** A number written out, or a module constant of the file set to one; a table's entry is already a name. */
function isWrittenNumber(node: unknown, constants: ModuleConstants): boolean {
  const value = unwrap(node);
  if (value?.type === "Literal") return true;
  return value?.type === "Identifier" && typeof value.name === "string" && constants.numbers.has(value.name);
}

/** `list[0]`: the head of a list. */
function isListHead(node: unknown): boolean {
  const value = unwrap(node);
  if (value?.type !== "MemberExpression" || value.computed !== true) return false;
  const property = unwrap(value.property);
  return property?.type === "Literal" && property.value === 0;
}

interface ModuleConstants {
  readonly numbers: ReadonlyMap<string, number>;
  readonly lists: ReadonlyMap<string, AstNode>;
  readonly declared: readonly { name: string; init: unknown; at: number }[];
}

function moduleConstants(ast: AstNode): ModuleConstants {
  const numbers = new Map<string, number>();
  const lists = new Map<string, AstNode>();
  const declared: { name: string; init: unknown; at: number }[] = [];
  for (const statement of ast.body as AstNode[]) {
    const declaration = statement.type === "ExportNamedDeclaration" ? statement.declaration : statement;
    if (!isNode(declaration) || declaration.type !== "VariableDeclaration" || declaration.kind !== "const") continue;
    for (const declarator of declaration.declarations as AstNode[]) {
      if (!isNode(declarator.id) || typeof declarator.id.name !== "string") continue;
      const name = declarator.id.name;
      const value = unwrap(declarator.init);
      if (value?.type === "Literal" && typeof value.value === "number") numbers.set(name, value.value);
      if (value?.type === "ArrayExpression") lists.set(name, value);
      declared.push({ name, init: declarator.init, at: declarator.start });
    }
  }
  return { numbers, lists, declared };
}

function numericProperties(object: AstNode): Map<string, number> {
  return new Map(numericEntries(object).map(([key, value]) => [key, value]));
}

function numericEntries(object: AstNode): [string, number, number][] {
  const entries: [string, number, number][] = [];
  for (const property of object.properties as AstNode[]) {
    if (property.type !== "Property" || !isNode(property.key)) continue;
    const key = typeof property.key.name === "string" ? property.key.name : String(property.key.value);
    const value = unwrap(property.value);
    if (value?.type === "Literal" && typeof value.value === "number") entries.push([key, value.value, property.start]);
  }
  return entries;
}

function unwrap(node: unknown): AstNode | undefined {
  let value = node;
  while (isNode(value) && (value.type === "TSAsExpression" || value.type === "TSSatisfiesExpression" || value.type === "ParenthesizedExpression" || value.type === "TSNonNullExpression")) {
    value = value.expression;
  }
  return isNode(value) ? value : undefined;
}

function calleeName(callee: unknown): string {
  const value = unwrap(callee);
  if (value?.type === "Identifier" && typeof value.name === "string") return value.name;
  if (value?.type === "MemberExpression" && isNode(value.property) && typeof value.property.name === "string") return value.property.name;
  return "";
}
