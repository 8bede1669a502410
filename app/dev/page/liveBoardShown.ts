import { useCallback, useSyncExternalStore } from "react";
import { RecorderType } from "@velto/layouts";
import type { BoardWatch, StartedScreen } from "./boardWatch";

/** The simulator started a live class board, which is on the module's screen. */
const isLiveBoard = (screen: StartedScreen): boolean => screen.kind === "recorder" && screen.recorderType === RecorderType.live;

/**
 * Whether a live class board is on the module's screen, for the panels that act on the live class.
 * A panel renders only when that changes: the board's notices (a control for every answer of a
 * class test) change the watch's facts many times a frame.
 */
export function useLiveBoardShown(watch: BoardWatch): boolean {
  const subscribe = useCallback((listener: () => void) => watch.subscribe(listener), [watch]);
  return useSyncExternalStore(subscribe, () => isLiveBoard(watch.facts.screen));
}
