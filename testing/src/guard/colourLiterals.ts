/**
 * The colour rule: the views above the kit take their colours from the theme (`kit/src/theme/`), so
 * a colour is changed, and a mode switched, in one place. A colour literal is a number written as
 * eight hex digits (0xAARRGGBB) or a CSS colour in a string or a template (`#fff`, `rgba(...)`).
 */
import { visit, type AstNode } from "./importGuard";

/** The packages whose colours come from the theme. */
export const THEMED_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom", "app"]);

const ARGB_LITERAL = /^0x[0-9a-f]{8}$/i;
const CSS_COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;

/** Each colour literal, where it stands. */
export function colourLiterals(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node, parent) => {
    if (node.type === "Literal" && typeof node.value === "number" && typeof node.raw === "string" && ARGB_LITERAL.test(node.raw)) {
      found.push({ at: node.start, detail: `colour ${node.raw} outside the theme` });
    } else if (node.type === "Literal" && typeof node.value === "string" && CSS_COLOUR.test(node.value) && !isImportSource(parent)) {
      found.push({ at: node.start, detail: `colour "${node.value}" outside the theme` });
    } else if (node.type === "TemplateElement") {
      const text = (node.value as { raw?: unknown } | undefined)?.raw;
      if (typeof text === "string" && CSS_COLOUR.test(text)) found.push({ at: node.start, detail: `colour in \`${text.trim()}\` outside the theme` });
    }
  });
  return found;
}

const isImportSource = (parent: AstNode | undefined): boolean =>
  parent !== undefined && (parent.type === "ImportDeclaration" || parent.type === "ExportNamedDeclaration" || parent.type === "ExportAllDeclaration" || parent.type === "ImportExpression");
