/**
 * Small boards of a live class (4, 14, 26): page 1 is the teacher's page, student pages follow.
 * These layers route their pages and keep their page order; the small-board pages (sync, marks,
 * split windows, submissions, page switches), the members' small-board draw bits with the writing
 * right that follows from them, and the student tile sizes come with the small-board feature.
 */
import { ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import type { CreateLayerCmd } from "../cmd/layerCmds";
import type { BasePage } from "./page/basePage";
import { LITLayer } from "./litLayer";
import { LITPage } from "./page/litPage";
import { SimplePage0 } from "./page/simplePage0";
import type { Section } from "./section";

export class SmallBoardLayer extends LITLayer {
  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType, 3);
    this.windowRatio = 0;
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

  /** The teacher's page repaints first when a student page is shown. */
  override update(): void {
    if (this.pageNo > 1) this.pages[1]?.update();
    super.update();
  }
}

/** Page 0 of the newer small boards: it keeps whether the teacher's page turns reach the students. */
export class NewSmallBoardPage0 extends SimplePage0 {
  /** The last page sync of the layer carried 1 or more. */
  pageSyncOn = false;

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "SyncPageCmd")) {
      this.pageSyncOn = (cmd.pageNo ?? 0) >= 1;
      return 0;
    }
    return super.processCmd(cmd);
  }
}

export class NewSmallBoardLayer extends SmallBoardLayer {
  /** Scale of one student page inside its page window. */
  readonly pageScaleNotifier = new ValueNotifier(1);

  override newVirtualPage(): BasePage {
    return new NewSmallBoardPage0(this, this.section);
  }

  /** The students' pages follow the teacher's page turns. */
  get pageSyncOn(): boolean {
    const page0 = this.pages[0];
    return page0 instanceof NewSmallBoardPage0 && page0.pageSyncOn;
  }

  /** Every student page whose content changed repaints; page 0 does not. */
  override update(): void {
    for (let i = 1; i < this.pages.length; i++) {
      const page = this.pages[i];
      if (page instanceof LITPage && page.contentChanged) page.draw();
    }
  }

  activePage(pageNo: number): void {
    if (pageNo === this.pageNo) return;
    this.pageNo = pageNo;
    this.pageNotifier.value = this.pages[pageNo];
  }
}

export class SmallBoardV3Layer extends NewSmallBoardLayer {}
