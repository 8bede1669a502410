/**
 * What the first- and second-generation small boards do through the live session: dispatch and
 * retrieve, a student's page in the window, splitting a student's page in and out, submit and marks.
 */
import { translate } from "@velto/services";
import { ShowPageCmd, SyncPageCmd } from "../../../cmd/layerCmds";
import { SmallboardAnnoCmd, markToSend, type AnnotationType } from "../../../cmd/smallBoardCmds";
import { NewSplitCmd } from "../../../cmd/windowCmds";
import type { LITPage } from "../../../layer/page/litPage";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { SmallBoardPage0 } from "../../../layer/page/smallBoard/smallBoardPage0";
import type { NewSmallBoardLayer, SmallBoardLayer } from "../../../layer/smallBoardLayers";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import { pageOwnerName } from "../../../layer/page/smallBoard/smallBoardEntries";
import { retrievedPlace, type SmallBoardSession } from "../small_board_v3/smallBoardSession";

export const MAX_SPLIT_WINDOWS = 4;

/** First generation: own pages out (0) or the shared page back (1); a retrieve publishes the window's place. */
export function toggleSyncPage(session: SmallBoardSession, layer: SmallBoardLayer, page0: SmallBoardPage0): void {
  const dispatch = page0.syncState;
  session.produceCmd(new SyncPageCmd({ layer: layer.id, pageNo: dispatch ? 0 : 1 }));
  if (!dispatch) retrievedPlace(session, layer);
}

/** Shows the entry's page: everybody follows while the shared page is up, else only this window. */
export function showStudentPage(session: SmallBoardSession, layer: SmallBoardLayer, page0: SmallBoardPage0, seq: number): void {
  if (seq === layer.pageNo) return;
  const current = layer.pages[layer.pageNo] as LITPage | undefined;
  if (current?.activeElements) session.inactivePageElement(current);
  session.produceCmd(page0.syncState ? new SyncPageCmd({ layer: layer.id, pageNo: seq }) : new ShowPageCmd({ layer: layer.id, pageNo: seq }));
}

/** Second generation: the focused window shows the entry's page instead; a page already in a window is only focused. */
export function showInWindow(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, seq: number, inPageWindow: boolean): void {
  if (page0.isPreparing) return;
  if (inPageWindow) {
    layer.activePage(seq);
    return;
  }
  const focused = [...page0.pageWindows.values()].find((window) => window.pageNo === layer.pageNo);
  if (!focused?.id) return;
  const current = layer.pages[layer.pageNo] as LITPage | undefined;
  if (current?.activeElements) session.inactivePageElement(current);
  session.produceCmd(new ShowPageCmd({ layer: layer.id, pageNo: seq, windowId: focused.id }));
}

/** One more window on the student's page, at most four. */
export function newSplitWindow(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, seq: number): void {
  if (page0.pageWindows.size >= MAX_SPLIT_WINDOWS) {
    session.showToast(translate.getTrans("smallboard_split_max"));
    return;
  }
  session.produceCmd(new NewSplitCmd({ layer: layer.id, value: seq }));
}

/** Closes the student's window; the last one stays. */
export function removeSplitWindow(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, seq: number): void {
  if (page0.pageWindows.size < 2) {
    session.showToast(translate.getTrans("smallboard_split_min"));
    return;
  }
  const window = [...page0.pageWindows.values()].find((shown) => shown.pageNo === seq);
  if (window?.id === undefined) return;
  session.produceCmd(new ShowPageCmd({ layer: layer.id, pageNo: 0, windowId: window.id }));
}

/** The mark of the row's own student (not whichever page is shown); pressing its mark again takes it back. */
export function markStudent(session: SmallBoardSession, layer: SmallBoardLayer, page0: SmallBoardPage0, seq: number, mark: AnnotationType): void {
  session.produceCmd(new SmallboardAnnoCmd({ layer: layer.id, pageNo: seq, mark: markToSend(mark, page0.annotations.get(seq)) }));
}

/** The name above the window: the shown page's student, "teacher" for the teacher's or a manager's page. */
export const selectedName = (layer: SmallBoardLayer): string => pageOwnerName(smallBoardMember(layer.board), layer.pageNo);
