/**
 * The whiteboard layer and the kinds built on it: content pages are whiteboard pages, page 0 holds
 * the kind's own state.
 */
import type { CmdInfo } from "../cmd/cmdInfo";
import { BackgroundCmd, ScrollPos, ShowPageCmd, type CreateLayerCmd } from "../cmd/layerCmds";
import { ClearCmd } from "../cmd/removalCmds";
import { MultiPageLayer } from "./baseLayer";
import { AvatarAnnotationPage0 } from "./page/kindPage0s";
import { AiWindowPage0 } from "./web/aiWindowPage0";
import { BrowserPage0 } from "./web/browserPage0";
import { H5Page0 } from "./web/coursewarePage0s";
import { TeachingPage0 } from "./web/teachingPage0";
import { LITPage } from "./page/litPage";
import { SimplePage0 } from "./page/simplePage0";
import type { BasePage } from "./page/basePage";
import type { Section } from "./section";

export class LITLayer extends MultiPageLayer {
  constructor(
    cmd: CreateLayerCmd,
    section: Section,
    layerType: number,
    /** Height of one content page in board heights. */
    readonly heightCount: number,
    /** New content pages take the section's background. */
    readonly enableBgTheme = false,
  ) {
    super(cmd, section, layerType);
    const { width, height } = section.state.dimension;
    this.contentSize = { width, height: height * heightCount };
  }

  newVirtualPage(): BasePage {
    return new SimplePage0(this, this.section);
  }

  /** The current page when it is a whiteboard page. */
  override get current(): LITPage | undefined {
    const page = this.pages[this.pageNo];
    return page instanceof LITPage ? page : undefined;
  }

  /** Shows the page; a page with a background of its own gives it to the board. */
  override showPage(cmd: ShowPageCmd): void {
    super.showPage(cmd);
    const own = this.current?.background;
    if (!own) return;
    const board = this.section.background;
    if (!board || board.borderAddr !== own.borderAddr || board.color?.color.argb !== own.color?.color.argb) {
      this.section.dealBackground(own);
    }
  }

  /** A clear, a scroll to the top of a tall page, and the board's background where the kind takes it. */
  override getInitContentForNoZeroPage(pageNo: number): CmdInfo[] {
    const cmds: CmdInfo[] = [new ClearCmd({ layer: this.id, page: pageNo, groupIndex: 0 })];
    if (this.heightCount > 1) cmds.push(new ScrollPos({ layer: this.id, page: pageNo, scrollY: 0 }));
    const background = this.section.background;
    if (this.enableBgTheme && background) {
      const own = new BackgroundCmd(background);
      own.layer = this.id;
      own.page = pageNo;
      cmds.push(own);
    }
    return cmds;
  }
}

/** Annotation window (15): three board heights, starts on its page 1, resizes freely. */
export class AnnotationLayer extends LITLayer {
  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType, 3);
    this.windowRatio = 0;
  }

  override setupDefaultPage(): void {
    this.pages = [this.newVirtualPage(), this.newPage(1)];
    this.pageNo = 1;
  }
}

/** Web courseware (9): page 0 holds the courseware player and the actions of its page. */
export class H5Layer extends LITLayer {
  override newVirtualPage(): BasePage {
    return new H5Page0(this, this.section);
  }

  override getInitContent(pageNo: number): CmdInfo[] {
    if (pageNo !== 0) return super.getInitContent(pageNo);
    return [new ShowPageCmd({ layer: this.id, pageNo: 1 })];
  }
}

/** Teaching web page (18): page 0 finds and holds the material's page. */
export class TeachingLayer extends LITLayer {
  override newVirtualPage(): BasePage {
    return new TeachingPage0(this, this.section);
  }
}

/** AI window (29): page 0 follows the server's generation. */
export class AiWindowLayer extends LITLayer {
  override newVirtualPage(): BasePage {
    return new AiWindowPage0(this, this.section);
  }
}

/**
 * A member's avatar-annotation window (30). Page 0 keeps the member's uid once known; applying
 * `ShowVideoStream` and telling the roster when the window closes come with the roster.
 */
export class AvatarAnnotationLayer extends LITLayer {
  override newVirtualPage(): BasePage {
    return new AvatarAnnotationPage0(this, this.section);
  }

  override layerClosed(): void {
    const page = this.pages[0];
    if (page instanceof AvatarAnnotationPage0) page.layerClosed();
  }
}

/** Browser window (31), 16:9. A value of 1 marks the legacy browser. */
export class BrowserLayer extends LITLayer {
  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType, 1);
    this.windowRatio = 16 / 9;
  }

  override newVirtualPage(): BasePage {
    return new BrowserPage0(this, this.section);
  }

  /** The browser's shared state; none only while page 0 is not made yet. */
  get browserPage(): BrowserPage0 | undefined {
    const page0 = this.pages[0];
    return page0 instanceof BrowserPage0 ? page0 : undefined;
  }

  get isLegacy(): boolean {
    return this.value === 1;
  }

  /** Page 0 ends with the window: its favourites stop saving and the stream it showed stops. */
  override closed(): void {
    this.browserPage?.dispose();
    super.closed();
  }
}
