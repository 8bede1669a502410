/**
 * The raw-control rule: the views above the kit (the board's views, the layouts, the classroom and
 * the app) press and type through its controls (`VeltoButton`, `VeltoFlatButton`,
 * `VeltoPressable`, `VeltoInputBox`, `VeltoField`, ...), so a press, a disabled state or a field's
 * limits behave alike everywhere. Only the kit itself draws the elements.
 */
import { visit, type AstNode } from "./importGuard";

/** The packages whose views must use the kit's controls. */
export const RAW_CONTROL_PACKAGES: ReadonlySet<string> = new Set(["layouts", "classroom", "app"]);
/** The board's views, the one part of the board that draws. */
export const BOARD_VIEWS = "board/src/ui/";

/** Whether a file's views must use the kit's controls. */
export const drawsWithKitControls = (file: { readonly pkg: string; readonly path: string }): boolean => RAW_CONTROL_PACKAGES.has(file.pkg) || file.path.startsWith(BOARD_VIEWS);

export const RAW_ELEMENTS: ReadonlySet<string> = new Set(["button", "input", "select"]);

/** Each JSX element named `button`, `input` or `select`, where it opens. */
export function rawControls(ast: AstNode): { at: number; detail: string }[] {
  const found: { at: number; detail: string }[] = [];
  visit(ast, (node) => {
    if (node.type !== "JSXOpeningElement") return;
    const name = node.name as AstNode;
    if (name.type === "JSXIdentifier" && typeof name.name === "string" && RAW_ELEMENTS.has(name.name)) {
      found.push({ at: node.start, detail: `raw <${name.name}>, not a kit control` });
    }
  });
  return found;
}
