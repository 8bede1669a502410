import { useCallback, useSyncExternalStore } from "react";
import { RecorderType } from "@velto/layouts";
import type { HostSimulator } from "./hostSimulator";

/**
 * Whether the module's screen shows a live class board. A panel that reads only this renders again
 * when it changes, not at each report of the board (a large class's board reports every raised hand).
 */
export function useLiveBoard(simulator: HostSimulator): boolean {
  const subscribe = useCallback((listener: () => void) => simulator.board.subscribe(listener), [simulator]);
  return useSyncExternalStore(subscribe, () => {
    const { screen } = simulator.board.facts;
    return screen.kind === "recorder" && screen.recorderType === RecorderType.live;
  });
}
