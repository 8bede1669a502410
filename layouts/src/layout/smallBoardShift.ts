/**
 * When the head strip comes up it takes its rows from the bottom of the board: a student's small
 * board lying near the bottom would slip under the edge, so it moves up by the strip's height. A
 * small board whose pages follow the teacher's page turns stays. Only this device moves its
 * windows; every device does the same when its own strip comes up.
 */
import { ElementKind, LayerType, OffsetCmd } from "@velto/board";
import type { Size } from "./screenSplit";

/** A layer window as the section holds it. */
export interface LayerWindow {
  readonly id: number;
  readonly layerType: number;
  readonly offset?: { readonly x: number; readonly y: number } | undefined;
  readonly size?: Size | undefined;
  /** A small board's pages follow the teacher's page turns. */
  readonly pageSyncOn?: boolean;
}

/** A window whose top lies this close to the bottom of the board moves. */
export const HEAD_STRIP_SAFE_AREA = 72;

export interface SmallBoardShift {
  readonly id: number;
  readonly fromY: number;
  readonly cmd: OffsetCmd;
}

/** The moves of the third-generation small boards that the head strip of `topSize` would cover, in layer order. */
export function smallBoardShifts(layers: readonly (LayerWindow | undefined)[], viewHeight: number, topSize: number): SmallBoardShift[] {
  const shifts: SmallBoardShift[] = [];
  for (const layer of layers) {
    if (layer?.layerType !== LayerType.smallBoardV3 || !layer.offset || !layer.size || layer.pageSyncOn) continue;
    const { x, y } = layer.offset;
    if (y < viewHeight - HEAD_STRIP_SAFE_AREA) continue;
    // A window command: layer 0, page 0, the layer as the element; no size, so it keeps its own.
    const cmd = new OffsetCmd({ id: layer.id, kind: ElementKind.window, layer: 0, page: 0, offset: [x, y - topSize] });
    shifts.push({ id: layer.id, fromY: y, cmd });
  }
  return shifts;
}
