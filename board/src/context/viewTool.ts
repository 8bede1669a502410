/** The tool state behind what a board view reads: a board session has one, a player none. */
import { isRecorderBoard, type BoardKind } from "../layer/boardState";
import { MenuStore } from "./menuStore";

export function toolStateOf(state: { readonly kind: BoardKind }): MenuStore | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const tool = (state as { readonly tool?: unknown }).tool;
  return tool instanceof MenuStore ? tool : undefined;
}
