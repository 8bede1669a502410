/**
 * Type code -> command class (its constructor from the list form). Codes without an entry decode to
 * a `RawCmd` that keeps its items. Adding a class is one line here.
 */
import type { CmdClass } from "./cmdInfo";
import { UndoCmd, UpdateImageCmd } from "./basicCmds";

export const cmdTable: ReadonlyMap<number, CmdClass> = new Map<number, CmdClass>([
  [2, UpdateImageCmd],
  [54, UndoCmd],
]);
