/**
 * What the tool state of a live board and of a book adds: the live member's draw status and the
 * tips it keeps in the preferences, the book's bubble point. The tool state holds one of these by
 * composition; the family rules are named predicates on the kind.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { log, writeJson } from "@velto/services";
import { parseEach } from "../recorder/live/statusLists";
import { DStatus } from "../user/dStatus";
import { SStatus } from "../user/sStatus";
import { BubbleCmd, BubbleType } from "../cmd/bubbleCmd";
import type { Point } from "../line/geometry/rect";
import type { MenuStore, DrawModeListener } from "./menuStore";
import type { MenuStorePorts } from "./menuStorePorts";

/** The tool state of each recorder type: a live class, a local recording, a book, a lesson preparation. */
export type ToolStateKind = "live" | "record" | "book" | "prepare";

/** A preparation board counts as live: it has a local member with rights and the class's tips. */
export const isLiveFamily = (kind: ToolStateKind): boolean => kind === "live" || kind === "prepare";

export class LiveToolState {
  /** The local member's draw status as the user manager last announced it. */
  drawStatus = 0;
  /** What the views read of `editAble`, set at every announced draw status. */
  editAbleValue = false;

  constructor(
    private readonly tool: MenuStore,
    private readonly ports: MenuStorePorts,
  ) {
    // `editAble` reads the session's editable flag, which is no observable: a cached value would miss its changes.
    makeAutoObservable<this, "tool" | "ports">(this, { tool: false, ports: false, editAble: false }, { autoBind: true });
  }

  /** The session's own editable flag or any draw status lets the member edit. */
  get editAble(): boolean {
    const session = this.tool.recorder;
    return session !== undefined && (session.editable || this.drawStatus !== 0);
  }

  powerChanged(drawStatus: number): void {
    this.drawStatus = drawStatus;
    this.editAbleValue = this.editAble;
  }

  /** The local member's id in the class; the empty text before the member is known. */
  get userId(): string {
    return this.tool.localMember?.id ?? "";
  }

  getOnlyShowMyClassTips(scope: string, feature: string): boolean {
    return this.flag(`${scope}${feature}_isolated_onlymycls_close`);
  }

  saveOnlyShowMyClassTips(scope: string, feature: string): void {
    this.ports.prefs?.set(`${scope}${feature}_isolated_onlymycls_close`, "bool", true);
  }

  getAiDistributeTips(): boolean {
    return this.flag(`${this.userId}_ai_image_to_function`);
  }

  saveAiDistributeTips(): void {
    this.ports.prefs?.set(`${this.userId}_ai_image_to_function`, "bool", true);
  }

  /**
   * Tells the teacher that the students see an AI picture only once it is dispatched; read once,
   * the tip is not shown again. A second call replaces the card shown.
   */
  showAiDistributeTipDialog(): void {
    const tips = this.ports.tips;
    if (!this.tool.recorder || !tips) return;
    tips.hide(AI_DISTRIBUTE_TIP);
    const done = () => {
      this.saveAiDistributeTips();
      tips.hide(AI_DISTRIBUTE_TIP);
    };
    tips.show({ id: AI_DISTRIBUTE_TIP, picture: AI_DISTRIBUTE_PICTURE, textKey: "only_teacher_see_before_dispatch", buttonKey: "i_have_known", onDone: done });
  }

  /** Opens the class's small boards, the newer generation when `useNew`; answers whether they opened. */
  openSmallBoard(useNew: boolean): boolean {
    const session = this.tool.recorder;
    return session !== undefined && session.openSmallBoard(useNew);
  }

  private flag(key: string): boolean {
    const stored = this.ports.prefs?.get(key);
    return stored?.type === "bool" && stored.value === true;
  }
}

/**
 * A preparation board has no class server: it makes the member status lists a class would send, so
 * that its own member is online with the draw right.
 */
export class PrepareToolState {
  constructor(
    private readonly tool: MenuStore,
    private readonly ports: MenuStorePorts,
  ) {}

  mockCmd1004(): void {
    const me = this.tool.localMember;
    const entries = [[me?.id ?? "", me?.name ?? "", me?.userType ?? "", JSON.stringify(["mobile device"]), 1, 0, 0, 12, 0, "0", 0, 0, null, [2], 0, 0, 0, 0, 0, 0, 13]];
    log.info(`mockCmd1004 ${writeJson(entries)}`);
    this.ports.members?.updateSStatus(parseEach([1004, entries], SStatus.parse, "mockCmd1004"));
  }

  /** Online, no hand up, the draw power. */
  mockCmd1005(): void {
    const entries = [[this.tool.localMember?.id ?? "", 1, 0, DRAW_POWER, 0]];
    log.info(`mockCmd1005 ${writeJson(entries)}`);
    this.ports.members?.updateDStatus(parseEach([1005, entries], DStatus.parse, "mockCmd1005"));
  }
}

/** The window of the AI distribution tip, and its picture. */
const AI_DISTRIBUTE_TIP = 2000003;
const AI_DISTRIBUTE_PICTURE = "assets/images/img_distribute.jpg";

/** Bit value 2 of a member's power: the draw right. */
const DRAW_POWER = 2;

/** The record's file kind of a bubble's media: a video, an audio clip (its own ending), else a picture. */
const bubbleFileKind = (kind: number): number => (kind === BubbleType.video ? 6 : kind === BubbleType.audio ? 5 : 2);

export class BookToolState {
  /** The page point the bubble tool was tapped at, and the same point in the scrolled view. */
  bubbleOffset: Point | undefined = undefined;
  bubbleViewOffset: Point | undefined = undefined;
  /** The book's bubble dealer, told of a mode change before it happens. */
  bubbleDealer: DrawModeListener | undefined = undefined;

  constructor(private readonly tool: MenuStore) {
    makeAutoObservable<this, "tool">(this, { tool: false, bubbleOffset: observableRef, bubbleViewOffset: observableRef, bubbleDealer: observableRef }, { autoBind: true });
  }

  beforeModeChange(mode: number): void {
    if (mode !== this.tool.drawMode) this.bubbleDealer?.onDrawModeChanged(mode);
  }

  /** The bubble tool's tap: the page point and where it lies in the view scrolled by `scrollY`. */
  setBubblePoint(point: Point, scrollY: number): void {
    this.bubbleOffset = point;
    this.bubbleViewOffset = { x: point.x, y: point.y - scrollY };
  }

  /**
   * A bubble of `kind` at the point the bubble tool was tapped, on the current layer and page. A
   * file of the device goes into the book first (a link is never a file); when that fails no
   * bubble is made. Every kind but audio opens once when first shown.
   */
  async insertBubble(kind: number, { duration, info }: { readonly duration?: number; readonly info?: unknown } = {}): Promise<void> {
    const session = this.tool.recorder;
    const offset = this.bubbleOffset;
    if (!session || session.kind !== "book") throw new Error("BookLocalRecorderStore@insertBubble: no book board");
    if (!offset) {
      log.warn(`BookLocalRecorderStore@insertBubble: no point chosen for a bubble of kind ${kind}`);
      return;
    }
    const id = session.genElementId();
    let content = info;
    if (kind !== BubbleType.link && typeof info === "string" && (info.startsWith("/") || info.startsWith("file://"))) {
      // A book's session keeps a file under the ending its kind chooses.
      const book = session as unknown as { saveFile(path: string, elementId: number, kind: number): Promise<string | undefined> };
      const saved = await book.saveFile(info, id, bubbleFileKind(kind));
      if (saved === undefined) {
        log.error(`BookLocalRecorderStore@insertBubble: ${info} could not be kept in the book, no bubble made`);
        return;
      }
      content = saved;
    }
    const layer = session.section?.layers[session.currentLayer];
    session.produceCmd(
      new BubbleCmd({ id, kind, duration, info: content, offset: [offset.x, offset.y], autoOpen: kind !== BubbleType.audio, layer: session.currentLayer, page: layer?.pageNo }),
    );
  }
}
