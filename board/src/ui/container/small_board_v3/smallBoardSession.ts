/**
 * What the small-board windows do through the live board session: dispatch and retrieve, submit,
 * the tile pages and layouts, the detail view and marks. Only a live session acts; on any other
 * board (a replay) the windows only show.
 */
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { OffsetCmd } from "../../../cmd/editCmds";
import { ElementKind } from "../../../cmd/elementKind";
import { SetSizeCmd } from "../../../cmd/layerCmds";
import { SmallBoardPageDetail, SmallBoardPageSwitchCmd, SmallboardAnnoCmd, SubmitPageCmd, markToSend, type AnnotationType } from "../../../cmd/smallBoardCmds";
import { SplitWindowCmd } from "../../../cmd/windowCmds";
import type { BaseLayer } from "../../../layer/baseLayer";
import type { LITPage } from "../../../layer/page/litPage";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import { SMALL_BOARD_HEIGHT_COUNT, type NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import type { ZametViewState } from "../../ZametContext";

export interface SmallBoardSession {
  produceCmd(cmd: CmdInfo): void;
  checkAndIndexUp(layer: BaseLayer): void;
  inactivePageElement(page: LITPage): void;
  /** The session's writer: the window's place goes out without being applied here. */
  readonly writer: { processCmd(cmd: CmdInfo): boolean };
  readonly zametHeight: number;
  showToast(text: string): void;
}

/** The live session behind a board state; none on any other board. */
export function smallBoardSessionOf(state: ZametViewState): SmallBoardSession | undefined {
  if (state.kind !== "live") return undefined;
  const candidate = state as Partial<SmallBoardSession>;
  return typeof candidate.produceCmd === "function" && typeof candidate.checkAndIndexUp === "function" && candidate.writer !== undefined ? (state as unknown as SmallBoardSession) : undefined;
}

const two = (value: number): number => Math.trunc(value * 100) / 100;

/**
 * Dispatches the pages (from preparing or approval) or retrieves them (while answering). After a
 * retrieve the window's place goes out again, as the managers' moves while answering stayed local.
 */
export function toggleDispatch(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0): void {
  session.checkAndIndexUp(layer);
  const stage = page0.isPreparing || page0.syncState ? 1 : 2;
  if (stage === 1) page0.elapsed = 0;
  if (page0.isPreparing) {
    const width = layer.size?.width ?? layer.board.dimension.width;
    session.produceCmd(new SetSizeCmd({ layer: layer.id, page: 0, size: [width, session.zametHeight * SMALL_BOARD_HEIGHT_COUNT] }));
  }
  session.produceCmd(new SplitWindowCmd({ layer: layer.id, mode: stage }));
  if (page0.syncState) retrievedPlace(session, layer);
}

/** The window's place and size after a retrieve, written without being applied here. */
export function retrievedPlace(session: SmallBoardSession, layer: BaseLayer): void {
  const offset = layer.offset ?? { x: 0, y: 0 };
  const size = layer.size ?? layer.board.dimension;
  session.writer.processCmd(
    new OffsetCmd({ id: layer.id, kind: ElementKind.window, layer: 0, page: 0, offset: [two(offset.x), two(offset.y)], size: [two(size.width), two(size.height)] }),
  );
}

/** The local student's submission, once: not again while the server's copy is awaited; answers whether one went out. */
export function submitOwnPage(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0): boolean {
  const seq = smallBoardMember(layer.board).ownSeq;
  if (seq === undefined || page0.submitPending || page0.isSubmitted(seq)) return false;
  session.produceCmd(new SubmitPageCmd({ layer: layer.id, pageNo: seq }));
  return true;
}

/** The next (1) or previous (-1) tile page; nothing beyond the first or last. */
export function switchTilePage(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, step: 1 | -1): void {
  const next = page0.curPageNumber + step;
  if (next < 0 || next > page0.totalPageNumber - 1) return;
  session.produceCmd(new SmallBoardPageSwitchCmd({ layer: layer.id, curPageNumber: next, curViewPageType: page0.curViewPageType.value, totalPageNumber: page0.totalPageNumber }));
}

/** Another layout, from its first tile page. */
export function chooseViewType(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, viewType: number): void {
  session.checkAndIndexUp(layer);
  session.produceCmd(new SmallBoardPageSwitchCmd({ layer: layer.id, curPageNumber: 0, curViewPageType: viewType, totalPageNumber: page0.totalPageNumber }));
}

export function openDetail(session: SmallBoardSession, layer: NewSmallBoardLayer, seq: number): void {
  session.produceCmd(new SmallBoardPageDetail({ layer: layer.id, pageNo: seq, action: 1 }));
}

/** Back from one student to the tiles. */
export function closeDetail(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0): void {
  const seq = page0.selectDetailUser.value?.seq;
  session.produceCmd(new SmallBoardPageDetail({ layer: layer.id, pageNo: seq, action: 0 }));
  page0.showUsersBeforeDetail = page0.showUsers.value;
  page0.selectDetailUser.value = undefined;
}

/** Marks the page of `seq`; pressing the mark it already carries takes it back. */
export function markPage(session: SmallBoardSession, layer: NewSmallBoardLayer, page0: NewSmallBoardPage0, seq: number, mark: AnnotationType): void {
  session.produceCmd(new SmallboardAnnoCmd({ layer: layer.id, pageNo: seq, mark: markToSend(mark, page0.annotations.get(seq)) }));
}
