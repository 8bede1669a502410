/** What a tap on a drawing item or a board-operation item does. */
import { DrawMode } from "@velto/board";
import { ItemId } from "./itemConfig";
import type { ItemGroupSelection } from "./iconKit";
import type { ToolSettings } from "./toolSettings";

/** What the board session offers the undo, redo and clear items. */
export interface ToolbarSession {
  readonly currentLayer: number;
  doUndo(layerId: number, undo: boolean): void;
  clearScreen(layerId: number): void;
}

export type TapOutcome = "none" | "penPopup" | "textPopup" | "rubePopup" | "teachPopup" | "confirmClear";

export class BoardOperations {
  constructor(private readonly session: () => ToolbarSession | undefined) {}

  undo(): void {
    const s = this.session();
    s?.doUndo(s.currentLayer, true);
  }

  redo(): void {
    const s = this.session();
    s?.doUndo(s.currentLayer, false);
  }

  clearScreen(): void {
    const s = this.session();
    s?.clearScreen(s.currentLayer);
  }
}

/**
 * The pen, the text and the eraser first become the tool; tapped again while selected they open their popup.
 * The teaching tools open theirs on every tap.
 */
export function tapItem(id: number, settings: ToolSettings, group: ItemGroupSelection, board: BoardOperations): TapOutcome {
  const selected = group.isSelected(id);
  const becomeTool = (mode: number): void => {
    settings.drawMode = mode;
    group.select(id);
  };
  switch (id) {
    case ItemId.pen:
      if (selected) return "penPopup";
      becomeTool(DrawMode.LINE);
      return "none";
    case ItemId.text:
      if (selected) return "textPopup";
      // The pen's selection step first, so listeners of the draw mode see the pen and then the text.
      becomeTool(DrawMode.LINE);
      settings.drawMode = DrawMode.TEXT;
      return "none";
    case ItemId.rube:
      if (selected) return "rubePopup";
      becomeTool(DrawMode.RUBE);
      return "none";
    case ItemId.teachTool:
      becomeTool(settings.toolMode);
      return "teachPopup";
    case ItemId.select:
      becomeTool(DrawMode.SELECT);
      return "none";
    case ItemId.focus:
      becomeTool(DrawMode.FOCUS);
      return "none";
    case ItemId.undo:
      board.undo();
      return "none";
    case ItemId.redo:
      board.redo();
      return "none";
    case ItemId.clearScreen:
      return "confirmClear";
    default:
      return "none";
  }
}
