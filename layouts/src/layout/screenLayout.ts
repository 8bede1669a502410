/**
 * The layout of one board screen, started after the screen's first frame: the layout chosen for the
 * device and mode, the head display that splits a live screen, the window size its rectangles follow,
 * and the connection watch of live and preparation screens. Everything it registers or subscribes
 * goes in `dispose`.
 */
import type { CmdInfo } from "@velto/board";
import { log, realText, type Dispose, type Scheduler } from "@velto/services";
import { makeAutoObservable, reaction } from "mobx";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import { ClassControl } from "../signal/controlCodes";
import { featureKey } from "../context/featureKey";
import { WindowGroup } from "../screen/windowIds";
import { BoardRectReporter, type BoardRectLayout } from "./boardRectReporter";
import { ConnectionWatch, type ConnectionWatchPorts } from "./connectionWatch";
import { MobileTeachMode, type MobileTeachPorts } from "./mobileTeachMode";
import { PrepareStart } from "./prepareStart";
import { smallBoardShifts, type LayerWindow } from "./smallBoardShift";
import {
  contentRatio,
  isLiveLayout,
  isPadLayout,
  isPrepareLayout,
  landscapeOf,
  layoutRatio,
  liveFlex,
  mobileTeachFlex,
  HEAD_STRIP_HEIGHT,
  nextHeadDisplay,
  NO_HEAD_STRIP,
  portraitSplit,
  screenSplit,
  type HeadDisplay,
  type LayoutKind,
  type LiveFlex,
  type PortraitSplit,
  type ScreenSplit,
  type Size,
} from "./screenSplit";

/** The head display control. */
const HEAD_DISPLAY = 37;
/** The host hears that a live screen's layout is up: [3000, 28]. */
const LAYOUT_SHOWN = 28;

/** The head strip's height when the member's saved choice brings it up. */

/** What the layout tells the board session of the split, and the windows it moves clear of the heads. */
export interface LayoutBoardSession {
  readonly dimension: Size;
  /** The board's size less the head strip's rows. */
  readonly viewDimension: Size;
  readonly section?: { readonly layers: readonly (LayerWindow | undefined)[] } | undefined;
  setTopSize(top: number): void;
  setScreenFlex(boardFlex: number, bodyFlex: number): void;
  /** Applies a command of this device only: not written, not sent. */
  produceCmd(cmd: CmdInfo, skipSave?: boolean): void;
}

/** What the layout reads and keeps of the member's settings: the head display and the only-avatar tip. */
export interface LayoutSettings {
  /** The saved head display; none while the member has made no choice. */
  readonly headDisplayChoice: boolean | undefined;
  /** The strip shown or not, kept as the member's choice. */
  setHeadDisplay(shown: boolean): void;
  /** The member asked not to be told again. */
  tipShown(tip: "recordAvatar" | "prepare"): boolean;
  saveTip(tip: "recordAvatar" | "prepare"): void;
}

export interface ScreenLayoutPorts {
  readonly kind: LayoutKind;
  readonly signals: {
    sendMessage(type: number, list: ControlList, sendType?: number): boolean;
    addDealer(code: number, handler: (list: ControlList) => unknown): Dispose;
  };
  readonly session: () => LayoutBoardSession | undefined;
  /** The connection watch's ports; live and preparation layouts only. */
  readonly connection?: ConnectionWatchPorts | undefined;
  readonly windowSize: Size;
  /** Times the board rectangle's reports to the head layer (live layouts). */
  readonly scheduler?: Scheduler;
  /** None on a board without the member's settings. */
  readonly settings?: () => LayoutSettings | undefined;
  /** Whether the local member's saved head-display choice is applied to the class (the teacher, outside an OMO class). */
  readonly syncsHeadDisplay?: () => boolean;
  /** What a mobile-teaching screen needs beyond the live layout's; none elsewhere. */
  readonly mobileTeach?: MobileTeachLayoutPorts | undefined;
  /** A preparation screen's made-up member lists; none elsewhere. */
  readonly prepare?: { mockStatusLists(): void } | undefined;
  /** A live class's edit rights; none on a preparation or local board, whose tool menus stay. */
  readonly toolMenuRights?: ToolMenuRights | undefined;
  /** Whether the frame has its tool state; the pad's strips follow its work spaces. */
  readonly hasToolState?: () => boolean;
}

/** A live class's edit rights, and the board's windows whose tool menus close when the rights go. */
export interface ToolMenuRights {
  /** Whether the member may edit the board now: false without a board session. Read in a reaction, so observable. */
  readonly editAble: () => boolean;
  readonly windows: { hideWidgetByGroupId(groupId: number): void };
}

/** What the screen gives mobile teaching; the layout adds the signals, its head strip and the board's reports. */
export type MobileTeachLayoutPorts = Omit<MobileTeachPorts, "signals" | "topSize" | "setTopSize" | "turned">;

/** The screen's layout, once it started after the first frame. */
export const SCREEN_LAYOUT = featureKey<ScreenLayout>("screenLayout");

export class ScreenLayout {
  readonly kind: LayoutKind;
  headDisplay: HeadDisplay = NO_HEAD_STRIP;
  windowSize: Size;
  /** The tip that only the avatar is recorded waits to be seen. */
  showOnlyRecordTips = false;
  readonly connection: ConnectionWatch | undefined;
  /** The portrait and landscape faces of a mobile-teaching screen; none on other screens. */
  readonly mobile: MobileTeachMode | undefined;
  /** A preparation screen's tips and class-like start; none on other screens. */
  readonly prepare: PrepareStart | undefined;
  private readonly rectReporter: BoardRectReporter | undefined;
  /** The saved head-display choice is applied once per screen, at the first head display. */
  private headDisplaySynced = false;
  private readonly disposers: Dispose[] = [];

  constructor(private readonly ports: ScreenLayoutPorts) {
    this.kind = ports.kind;
    this.windowSize = ports.windowSize;
    makeAutoObservable<ScreenLayout, "ports" | "disposers" | "rectReporter" | "headDisplaySynced">(
      this,
      // The connection watch and the mobile faces are made once, below, and never replaced.
      { ports: false, disposers: false, connection: false, mobile: false, prepare: false, kind: false, rectReporter: false, headDisplaySynced: false },
      { autoBind: true },
    );
    this.connection = this.live && ports.connection ? new ConnectionWatch(ports.connection) : undefined;
    this.mobile = ports.kind === "mobileTeach" && ports.mobileTeach ? new MobileTeachMode({
            ...ports.mobileTeach,
            signals: ports.signals,
            topSize: () => this.headDisplay.topSize,
            setTopSize: (topSize) => this.ports.session()?.setTopSize(topSize),
            turned: () => this.rectReporter?.reportWhenSettled(),
          })
         : undefined;
    const scheduler = ports.scheduler;
    const prepare = ports.prepare;
    this.prepare =
      isPrepareLayout(ports.kind) && prepare && scheduler
        ? new PrepareStart({ scheduler, settings: () => this.ports.settings?.(), switchCameraZone: this.switchCameraZone, mockStatusLists: () => prepare.mockStatusLists() })
        : undefined;
    this.rectReporter =
      this.live && scheduler
        ? new BoardRectReporter({
            layout: () => (this.ports.session() ? this.shownSplit : undefined),
            send: (list) => void this.ports.signals.sendMessage(1, list, SendType.device),
            scheduler,
          })
        : undefined;
  }

  /** The live and preparation layouts, with strips, mask and head display. */
  get live(): boolean {
    return isLiveLayout(this.kind);
  }

  get pad(): boolean {
    return isPadLayout(this.kind);
  }

  get flex(): LiveFlex {
    const mobile = this.mobile;
    if (mobile && this.ports.mobileTeach) {
      return mobileTeachFlex({ ...this.ports.mobileTeach.facts(), rememberedTopSize: mobile.rememberedTopSize, topSize: this.headDisplay.topSize });
    }
    return liveFlex(this.pad, this.live ? this.headDisplay.topSize : 0);
  }

  get ratio(): number {
    return layoutRatio(this.kind, this.windowSize);
  }

  /** The rectangles the views place themselves by, in the window's logical pixels. */
  get split(): ScreenSplit {
    // Mobile teaching lays its board out for the phone turned to landscape, whichever way it is held.
    return screenSplit(this.mobile ? landscapeOf(this.windowSize) : this.windowSize, this.ratio, this.flex, this.boardRatio);
  }

  /** Mobile teaching's portrait face, the board's preview under the title bar; none on other screens. */
  get portrait(): PortraitSplit | undefined {
    return this.mobile ? portraitSplit(this.windowSize, this.boardRatio) : undefined;
  }

  /** Where the board lies in the face the screen shows: the host places its head layer by it. */
  get shownSplit(): BoardRectLayout {
    const portrait = this.mobile && !this.mobile.landscape ? this.portrait : undefined;
    return portrait ?? this.split;
  }

  private get boardRatio(): number {
    return this.live ? contentRatio(this.ports.session()?.dimension, this.headDisplay.topSize) : this.ratio;
  }

  /** On a live screen: the head display handler, and the host's notice that the layout is up. */
  start(): void {
    if (!this.live) return;
    this.showOnlyRecordTips = !(this.ports.settings?.()?.tipShown("recordAvatar") ?? true);
    if (this.pad && this.ports.hasToolState?.() === false) log.info("menuStore is null.");
    this.disposers.push(this.ports.signals.addDealer(HEAD_DISPLAY, (list) => this.dealHeadDisplay(list)));
    this.ports.signals.sendMessage(1, [ClassControl.hostCommand, LAYOUT_SHOWN], SendType.device);
    this.followEditRights();
    this.mobile?.start();
    this.prepare?.start();
  }

  /** A member who may no longer edit keeps no tool menu open. */
  private followEditRights(): void {
    const rights = this.ports.toolMenuRights;
    if (!rights) return;
    this.disposers.push(
      reaction(rights.editAble, (editAble) => {
        if (editAble) return;
        log.info("StyleZametBoard: the edit rights went; the tool menus close");
        rights.windows.hideWidgetByGroupId(WindowGroup.toolMenus);
      }),
    );
  }

  resize(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (size.width === this.windowSize.width && size.height === this.windowSize.height) return;
    this.windowSize = size;
    this.rectReporter?.reportWhenSettled();
  }

  /** [37, size] of the class or [37, size, true] of this device. */
  dealHeadDisplay(list: ControlList): void {
    const shown = nextHeadDisplay(this.headDisplay, list);
    if (!shown) {
      log.warn(`StyleZametBoard: a head display without a size, dropped`);
      return;
    }
    this.mobile?.rememberHeadDisplay(list);
    const previous = this.headDisplay.topSize;
    const next = { ...shown, topSize: this.applySavedChoice(shown.topSize) };
    this.headDisplay = next;
    this.ports.settings?.()?.setHeadDisplay(next.topSize > 0);
    const session = this.ports.session();
    if (!session) return;
    session.setTopSize(next.topSize);
    const { boardFlex, bodyFlex } = this.flex;
    session.setScreenFlex(boardFlex, bodyFlex);
    this.rectReporter?.reportNow();
    if (previous === 0 && next.topSize > 0) this.moveSmallBoardsClear(session, next.topSize);
  }

  /** The camera-zone button: the strip on or off for the whole class, this device at once. */
  switchCameraZone(on: boolean): void {
    this.ports.signals.sendMessage(1, [HEAD_DISPLAY, on ? HEAD_STRIP_HEIGHT : 0], SendType.socket | SendType.device);
  }

  /** The only-avatar tip goes; `forever` keeps it away on this device. */
  closeRecordTips(forever: boolean): void {
    this.showOnlyRecordTips = false;
    if (forever) this.ports.settings?.()?.saveTip("recordAvatar");
  }

  /**
   * The teacher's saved choice wins over the class's first head display: the class hears it once
   * (on the board socket only) and the strip follows it. Only the first head display looks: a
   * choice this screen recorded itself must not undo the teacher's own switch a moment later.
   */
  private applySavedChoice(topSize: number): number {
    if (this.headDisplaySynced || !(this.ports.syncsHeadDisplay?.() ?? false)) return topSize;
    this.headDisplaySynced = true;
    const choice = this.ports.settings?.()?.headDisplayChoice;
    if (choice === undefined) return topSize;
    if (!choice && topSize !== 0) {
      log.info("StyleZametBoard: the saved head display is off; the class hears it");
      this.ports.signals.sendMessage(1, [HEAD_DISPLAY, 0], SendType.socket);
      return 0;
    }
    if (choice && topSize === 0) {
      log.info("StyleZametBoard: the saved head display is on; the class hears it");
      this.ports.signals.sendMessage(1, [HEAD_DISPLAY, HEAD_STRIP_HEIGHT], SendType.socket);
      return HEAD_STRIP_HEIGHT;
    }
    return topSize;
  }

  private moveSmallBoardsClear(session: LayoutBoardSession, topSize: number): void {
    const layers = session.section?.layers;
    if (!layers) return;
    for (const shift of smallBoardShifts(layers, session.viewDimension.height, topSize)) {
      log.info(`调整小黑板v3位置: layerId=${shift.id}, oldY=${realText(shift.fromY)}, newY=${realText(shift.fromY - topSize)}, topSize=${realText(topSize)}, 向上调整以保持72px安全区域可见`);
      session.produceCmd(shift.cmd, true);
    }
  }

  /** The watch's subscriptions and the registrations, in reverse. */
  dispose(): void {
    this.prepare?.dispose();
    this.mobile?.dispose();
    this.connection?.dispose();
    this.rectReporter?.dispose();
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}
