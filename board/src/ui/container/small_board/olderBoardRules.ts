/** The older small boards' phases and colours. */
import { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { SmallBoardPage0 } from "../../../layer/page/smallBoard/smallBoardPage0";

export const OLDER_COLORS = { viewing: 0xff10bea0, answering: 0xffff956f, darkBoard: 0xff40424c, lightBoard: 0xfff5f8fa } as const;

/** "preparing_phase" before the second generation's first dispatch, else viewing or answering. */
export function olderPhase(page0: SmallBoardPage0): string {
  if (page0 instanceof NewSmallBoardPage0 && page0.isPreparing) return "preparing_phase";
  return page0.syncState ? "viewing_phase" : "answering_phase";
}

/** The widest a window's name may be in the second generation's row of `windows` windows. */
export function splitNameWidth(windowWidth: number, windows: number, manager: boolean): number {
  const n = Math.max(1, windows);
  const available = windowWidth / n - n - 1 - (manager && n > 1 ? 16 + 8 + 30 : 32);
  return Math.max(0, Math.min(available - 6, 144));
}
