/** Which picture entries the photo item's popup offers, whether they and the item can be tapped, and the popup's grid. */
import type { ClickFacts } from "../tool/iconLook";
import { toolboxGridSize } from "../tool/toolboxEntries";

export type PhotoEntry = "album" | "camera" | "screenshot" | "screenshotToBoard" | "screenshotToAlbum";

/** A live class or preparation adds the album screenshot, unless the host forbids the member screenshots. */
export function photoEntries(classroom: boolean, forbiddenScreenShot: boolean): PhotoEntry[] {
  const entries: PhotoEntry[] = ["album", "camera", "screenshot", "screenshotToBoard"];
  if (classroom && !forbiddenScreenShot) entries.push("screenshotToAlbum");
  return entries;
}

/**
 * An entry acts on a local or preparation board, on an editable board or with a draw right, else
 * only with the small-board right; over a desktop share only with the small-board right.
 */
export function photoEntryClickable(f: ClickFacts): boolean {
  const mayAct = f.localOrPrepare || (f.hasSession && f.editAble) || f.smallBoardStatus;
  return mayAct && (!f.usingDesktop || f.smallBoardStatus);
}

/** The photo item itself: closed while this pad shares its screen and in live connect under a share. */
export function photoClickable(f: ClickFacts, forbiddenScreenShot: boolean): boolean {
  if (f.padScreenShare) return false;
  if (f.liveConnect && f.screenShareOpen) return false;
  return forbiddenScreenShot ? photoEntryClickable(f) : true;
}

export interface PhotoGrid {
  readonly columns: number;
  readonly width: number;
  readonly height: number;
  /** The cell that fills the last row's rest; on a row of its own, clipped away, when the rows are full. */
  readonly fillerWidth: number;
}

/** The toolbox's grid (up to four columns of 80-unit cells, one unit apart) with the filler of the last row. */
export function photoGrid(count: number): PhotoGrid {
  const grid = toolboxGridSize(count);
  return { ...grid, fillerWidth: grid.columns === 0 ? 0 : (grid.columns - (count % grid.columns)) * 81 - 1 };
}
