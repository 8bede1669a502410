/**
 * Where a drawing item's popup opens, relative to the icon's top-left corner: beside a vertical
 * toolbar, above a horizontal one, below the icon when the toolbar opens its popups at the bottom.
 * A wrapped popup stands centred in a box of the board's height whose top is at the offset.
 */
export type PopupPosition = "right" | "bottom";

export interface ToolTheme {
  readonly vertical: boolean;
  readonly position: PopupPosition;
}

export interface IconPlace {
  /** The icon's rectangle in the window root. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BoardPlace {
  readonly screenHeight: number;
  readonly boardHeight: number;
  readonly device: "pad" | "phone";
  /** A live class puts the box at the board's top, other boards at the screen's top. */
  readonly live: boolean;
  readonly mini: boolean;
}

export interface PopupPlacement {
  readonly dx: number;
  readonly dy: number;
  /** Height of the box the popup is centred in; none when it is not wrapped. */
  readonly wrapHeight?: number;
}

export function penPopupPlacement(theme: ToolTheme, icon: IconPlace, board: BoardPlace, size: { width: number; height: number }, highlighter: boolean): PopupPlacement {
  if (theme.position === "bottom") return { dx: 0, dy: 52, wrapHeight: board.boardHeight };
  const boardTop = board.screenHeight - board.boardHeight;
  if (board.device === "phone") return { dx: theme.vertical ? icon.width + 8 : -(size.width - icon.width) / 2, dy: (board.mini ? 0 : boardTop) - icon.top, wrapHeight: board.boardHeight };
  if (theme.vertical) return { dx: icon.width + 8, dy: (board.live ? boardTop : 0) - icon.top, wrapHeight: board.boardHeight };
  return { dx: -(size.width - icon.width) / 2, dy: -size.height - 8 - (highlighter ? 64 : 0), wrapHeight: board.boardHeight };
}

export function rubePopupPlacement(theme: ToolTheme, icon: IconPlace, height: number, width: number): PopupPlacement {
  if (theme.position === "bottom") return { dx: -icon.width, dy: 52 };
  if (theme.vertical) return { dx: icon.width + 8, dy: -(height - icon.height) / 2 };
  return { dx: -(width - icon.width) / 2, dy: -height - 8 };
}

export function teachPopupPlacement(theme: ToolTheme, icon: IconPlace, board: BoardPlace, size: { width: number; height: number }): PopupPlacement {
  if (theme.position === "bottom") return { dx: -(size.width - icon.width) / 2, dy: 52 };
  const dx = theme.vertical ? icon.width + 8 : -icon.width;
  const dy = board.screenHeight - board.boardHeight - icon.top;
  const wrapped = theme.vertical || board.device === "phone";
  return wrapped ? { dx, dy, wrapHeight: board.boardHeight } : { dx, dy };
}

/**
 * Beside a vertical toolbar's icon, centred on it; above a horizontal toolbar's icon, centred on it; on a
 * phone or a toolbar that opens its popups at the bottom, ending 8 above the icon (in a live class at the
 * icon's left edge).
 */
export function textPopupPlacement(theme: ToolTheme, icon: IconPlace, board: BoardPlace, size: { width: number; height: number }): PopupPlacement {
  if (board.device === "phone" || theme.position === "bottom") return { dx: board.live ? 0 : -(size.width - icon.width) / 2, dy: -size.height - 8 };
  if (theme.vertical) return { dx: icon.width + 8, dy: -(size.height - icon.height) / 2 };
  return { dx: -(size.width - icon.width) / 2, dy: -size.height - 8 };
}

/** A one-row grid of popup entries: 80-unit cells, one unit apart. */
export const boxPanelWidth = (entries: number): number => entries * 81 - 1;
export const BOX_CELL = 80;

/** Beside a vertical toolbar's icon or above a horizontal one's, centred on it; below it where the toolbar opens its popups at the bottom. */
export function cloudPopupPlacement(theme: ToolTheme, icon: IconPlace, entries: number): PopupPlacement {
  const width = boxPanelWidth(entries);
  if (theme.position === "bottom") return { dx: (icon.width - width) / 2, dy: 52 };
  if (theme.vertical) return { dx: icon.width + 8, dy: (icon.height - BOX_CELL) / 2 };
  return { dx: (icon.width - width) / 2, dy: -(BOX_CELL + 8) };
}

/** The toolbox's grid: beside a vertical toolbar's icon, rising by half of grid and icon; above a horizontal one's. */
export function toolboxPopupPlacement(theme: ToolTheme, icon: IconPlace, grid: { width: number; height: number }): PopupPlacement {
  if (theme.vertical) return { dx: icon.width + 8, dy: -(grid.height + icon.height) / 2 };
  return { dx: -(grid.width + icon.width) / 2, dy: -(grid.height + 8) };
}
