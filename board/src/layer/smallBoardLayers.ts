/**
 * Small boards of a live class (4, 14, 26): page 1 is the teacher's page, a student's page is their
 * sequence number. Page 0 holds the small-board state: the first generation's shared or own pages
 * and marks, the newer generations' page windows, stages and submissions.
 */
import { ValueNotifier } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { CreateLayerCmd } from "../cmd/layerCmds";
import { SubmitPageCmd } from "../cmd/smallBoardCmds";
import type { Point, Size } from "../line/geometry/rect";
import { sizeEquals } from "./baseLayer";
import type { BasePage } from "./page/basePage";
import { LITLayer } from "./litLayer";
import { LITPage } from "./page/litPage";
import { NewSmallBoardPage0 } from "./page/smallBoard/newSmallBoardPage0";
import { SmallBoardPage0 } from "./page/smallBoard/smallBoardPage0";
import { smallBoardMember } from "./page/smallBoard/smallBoardMember";
import type { Section } from "./section";

/** Small-board pages are three board heights tall. */
export const SMALL_BOARD_HEIGHT_COUNT = 3;

export class SmallBoardLayer extends LITLayer {
  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType, SMALL_BOARD_HEIGHT_COUNT);
    this.windowRatio = 0;
  }

  override newVirtualPage(): BasePage {
    return new SmallBoardPage0(this, this.section);
  }

  get page0(): SmallBoardPage0 | undefined {
    const page = this.pages[0];
    return page instanceof SmallBoardPage0 ? page : undefined;
  }

  override setupDefaultPage(): void {
    this.pages = [this.newVirtualPage(), this.newPage(1)];
    this.pageNo = 1;
  }

  override initDefaultPage(lists: readonly CmdInfo[][]): number {
    const [page0, page1] = this.pages;
    if (page0) page0.cmds = lists[0];
    if (page1 && lists[1]) {
      page1.cmds = lists[1];
      page1.markHasContent();
    }
    this.pageNo = 1;
    return 2;
  }

  /** Nobody restricted writes; a manager while controlling the board; a student while the pages are out. */
  override get editAble(): boolean {
    const member = smallBoardMember(this.board);
    if (member.restricted) return false;
    if (member.isManager) return this.board.editAble;
    return !(this.page0?.syncState ?? true);
  }

  /** The students' pages follow the teacher's page turns (the head strip leaves such a window in place). */
  get pageSyncOn(): boolean {
    return this.page0?.pageSyncOn ?? false;
  }

  /** Empties one page slot; showing the page again makes it anew and asks for its content. */
  emptyPageSlot(pageNo: number): void {
    if (pageNo < 1 || pageNo >= this.pages.length || !this.pages[pageNo]) return;
    this.pages[pageNo]?.pageOver();
    this.pages[pageNo] = undefined;
    this.section.countEmptySlots(1);
  }

  /** The teacher's page repaints first when a student page is shown. */
  override update(): void {
    if (this.pageNo > 1) this.pages[1]?.update();
    super.update();
  }

  /** Makes `pageNo` the current page on this device only. */
  activePage(pageNo: number): void {
    if (pageNo === this.pageNo) return;
    this.pageNo = pageNo;
    this.pageNotifier.value = this.pages[pageNo];
  }
}

/** A page scale that moves by no more than this is kept. */
const PAGE_SCALE_STEP = 0.0001;

/** Connection state "joined" of the live board. */
const CONNECT_JOINED = 5;

export class NewSmallBoardLayer extends SmallBoardLayer {
  /** Scale of one student page inside its page window. */
  readonly pageScaleNotifier = new ValueNotifier(1);

  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType);
    // A submission the server never confirmed goes out again once the board is back in the class.
    const dispose = section.state.subscribeConnectState?.((event) => {
      if (event[1] === CONNECT_JOINED) this.resendSubmission();
    });
    if (dispose) this.own(dispose);
  }

  private resendSubmission(): void {
    const page0 = this.page0;
    const seq = smallBoardMember(this.board).ownSeq;
    if (!page0?.submitPending || seq === undefined || page0.isSubmitted(seq)) return;
    this.board.produceCmd?.(new SubmitPageCmd({ layer: this.id, pageNo: seq }));
  }

  override newVirtualPage(): BasePage {
    return new NewSmallBoardPage0(this, this.section);
  }

  override get page0(): NewSmallBoardPage0 | undefined {
    const page = this.pages[0];
    return page instanceof NewSmallBoardPage0 ? page : undefined;
  }

  /** A window of another size first tells its page windows; then the students' pages take their new scale. */
  override move({ offset, size }: { offset?: Point; size?: Size } = {}): void {
    if (!sizeEquals(size, this.size)) this.page0?.handleWindowSizeChanged();
    super.move({ offset, size });
    this.updateScale();
  }

  /** Each page window's share of the window width, less a unit per gap, over the page's width. */
  private updateScale(): void {
    const page0 = this.page0;
    const contentWidth = this.contentSize?.width;
    const windowWidth = this.size?.width;
    if (!page0 || page0.pageWindows.size === 0 || contentWidth === undefined || !(contentWidth > 0) || windowWidth === undefined) return;
    const n = page0.selectDetailUser.value ? 1 : page0.pageWindows.size;
    const scale = (windowWidth / n - n - 1) / contentWidth;
    if (Math.abs(scale - this.pageScaleNotifier.value) > PAGE_SCALE_STEP) this.pageScaleNotifier.value = scale;
  }

  /** Every student page whose content changed repaints; page 0 does not. */
  override update(): void {
    for (let i = 1; i < this.pages.length; i++) {
      const page = this.pages[i];
      if (page instanceof LITPage && page.contentChanged) page.draw();
    }
  }
}

export class SmallBoardV3Layer extends NewSmallBoardLayer {}
