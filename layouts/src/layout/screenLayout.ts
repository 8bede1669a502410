/**
 * The layout of one board screen, started after the screen's first frame: the layout chosen for the
 * device and mode, the head display that splits a live screen, the window size its rectangles follow,
 * and the connection watch of live and preparation screens. Everything it registers or subscribes
 * goes in `dispose`.
 */
import { log, type Dispose, type Scheduler } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import { ClassControl } from "../signal/controlCodes";
import { BoardRectReporter } from "./boardRectReporter";
import { ConnectionWatch, type ConnectionWatchPorts } from "./connectionWatch";
import {
  contentRatio,
  isLiveLayout,
  isPadLayout,
  layoutRatio,
  liveFlex,
  nextHeadDisplay,
  NO_HEAD_STRIP,
  screenSplit,
  type HeadDisplay,
  type LayoutKind,
  type LiveFlex,
  type ScreenSplit,
  type Size,
} from "./screenSplit";

/** The head display control. */
const HEAD_DISPLAY = 37;
/** The host hears that a live screen's layout is up: [3000, 28]. */
const LAYOUT_SHOWN = 28;

/** What the layout tells the board session of the split. */
export interface LayoutBoardSession {
  readonly dimension: Size;
  setTopSize(top: number): void;
  setScreenFlex(boardFlex: number, bodyFlex: number): void;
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
}

export class ScreenLayout {
  readonly kind: LayoutKind;
  headDisplay: HeadDisplay = NO_HEAD_STRIP;
  windowSize: Size;
  readonly connection: ConnectionWatch | undefined;
  private readonly rectReporter: BoardRectReporter | undefined;
  private readonly disposers: Dispose[] = [];

  constructor(private readonly ports: ScreenLayoutPorts) {
    this.kind = ports.kind;
    this.windowSize = ports.windowSize;
    makeAutoObservable<ScreenLayout, "ports" | "disposers" | "rectReporter">(
      this,
      { ports: false, disposers: false, connection: observableRef, kind: false, rectReporter: false },
      { autoBind: true },
    );
    this.connection = this.live && ports.connection ? new ConnectionWatch(ports.connection) : undefined;
    const scheduler = ports.scheduler;
    this.rectReporter =
      this.live && scheduler
        ? new BoardRectReporter({
            layout: () => (this.ports.session() ? this.split : undefined),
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
    return liveFlex(this.pad, this.live ? this.headDisplay.topSize : 0);
  }

  get ratio(): number {
    return layoutRatio(this.kind, this.windowSize);
  }

  /** The rectangles the views place themselves by, in the window's logical pixels. */
  get split(): ScreenSplit {
    const session = this.ports.session();
    const ratio = this.live ? contentRatio(session?.dimension, this.headDisplay.topSize) : this.ratio;
    return screenSplit(this.windowSize, this.ratio, this.flex, ratio);
  }

  /** On a live screen: the head display handler, and the host's notice that the layout is up. */
  start(): void {
    if (!this.live) return;
    this.disposers.push(this.ports.signals.addDealer(HEAD_DISPLAY, (list) => this.dealHeadDisplay(list)));
    this.ports.signals.sendMessage(1, [ClassControl.hostCommand, LAYOUT_SHOWN], SendType.device);
  }

  resize(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (size.width === this.windowSize.width && size.height === this.windowSize.height) return;
    this.windowSize = size;
    this.rectReporter?.reportWhenSettled();
  }

  /** [37, size] of the class or [37, size, true] of this device. */
  dealHeadDisplay(list: ControlList): void {
    const next = nextHeadDisplay(this.headDisplay, list);
    if (!next) {
      log.warn(`StyleZametBoard: a head display without a size, dropped`);
      return;
    }
    this.headDisplay = next;
    const session = this.ports.session();
    if (!session) return;
    session.setTopSize(next.topSize);
    const { boardFlex, bodyFlex } = this.flex;
    session.setScreenFlex(boardFlex, bodyFlex);
    this.rectReporter?.reportNow();
  }

  /** The watch's subscriptions and the registrations, in reverse. */
  dispose(): void {
    this.connection?.dispose();
    this.rectReporter?.dispose();
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}
