/**
 * The section of a live class: key frames bring a joining member's board up to date, members'
 * head windows are kept by user id, an empty background command is a request for the board's
 * background, and content requests go to the class server once the first key frame was applied.
 */
import { log, writeJson } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import type { BackgroundCmd } from "../cmd/layerCmds";
import { WHITEBOARD_LAYER_ID } from "../cmd/layerType";
import { itemAt, readNumbers } from "../cmd/listReader";
import type { BaseLayer } from "../layer/baseLayer";
import type { SectionRecord } from "../layer/section";
import { RecorderSection, type RecorderSectionHost } from "./recorderSection";

/** What the live section needs of the live session. */
export interface LiveSectionHost extends RecorderSectionHost {
  sendControlText(text: string): void;
  readonly controlRight: boolean;
  /** Writes a command on the board socket without applying it. */
  readonly writer: { processCmd(cmd: CmdInfo): boolean };
  /** Asks the class server for a line group of a page. */
  initLineGroup(layerId: number | undefined, pageNo: number | undefined, group: number): void;
  /** The section's key frames were applied: it holds the class's board. */
  keyFramesApplied?(section: LiveRecorderSection): void;
}

/** One member's head window on the board, from a head-sync control [code, user id, [x, y], [w, h], ...]. */
export class HeadSyncCmd {
  constructor(
    readonly offset: { readonly x: number; readonly y: number },
    readonly size: { readonly width: number; readonly height: number },
  ) {}

  static fromList(list: readonly unknown[]): HeadSyncCmd {
    const [x, y] = readNumbers(itemAt(list, 2), "item 2 (offset)", 2) as [number, number];
    const [width, height] = readNumbers(itemAt(list, 3), "item 3 (size)", 2) as [number, number];
    return new HeadSyncCmd({ x, y }, { width, height });
  }

  /** Offset and size both zero: the head window was closed. */
  get isClosed(): boolean {
    return this.offset.x === 0 && this.offset.y === 0 && this.size.width === 0 && this.size.height === 0;
  }
}

const isEmptyField = (value: unknown): boolean => value === undefined || value === null || value === "";

export class LiveRecorderSection extends RecorderSection {
  declare readonly state: LiveSectionHost;
  /** Content requests for layers other than 0 and line-group requests wait for the first key frame. */
  keyFramesApplied = false;
  readonly headSyncs = new Map<string, HeadSyncCmd>();

  constructor(host: LiveSectionHost, info?: SectionRecord) {
    super(host, info);
  }

  /** The queue's step: a key frame's commands at once, any other command on its own. */
  protected override applyCmd(cmd: CmdInfo): void {
    if (isCmd(cmd, "KeyFrame")) this.processKeyFrames(cmd.commands);
    else this.processCmd(cmd);
  }

  /** A command for the whiteboard before it exists is the class server's first command: skipped. */
  override processCmd(cmd: CmdInfo, repaint = true): void {
    if (cmd.layer === WHITEBOARD_LAYER_ID && this.layers.length <= WHITEBOARD_LAYER_ID) {
      log.info(`skip ${cmd.cmdType} ${writeJson(cmd.encode())} as it is the first command index=1`);
      return;
    }
    super.processCmd(cmd, repaint);
  }

  /** Applies a key frame's commands in order, then repaints each touched layer once. */
  processKeyFrames(cmds: readonly CmdInfo[]): void {
    const touched = new Set<number>();
    for (const cmd of cmds) {
      this.processCmd(cmd, false);
      if (cmd.layer !== undefined) touched.add(cmd.layer);
    }
    for (const layerId of touched) this.layers[layerId]?.update();
    this.keyFramesApplied = true;
    this.state.keyFramesApplied?.(this);
  }

  /** Layer 0 asks for the whole board; other layers ask once the first key frame is in. */
  override initContent(layer: BaseLayer, pageNo: number): void {
    if (layer.id === 0) {
      this.state.sendControlText("c[21,null,null]");
      return;
    }
    if (this.keyFramesApplied) super.initContent(layer, pageNo);
  }

  override layerCreated(layer: BaseLayer): void {
    this.initContent(layer, layer.pageNo);
  }

  override initLineGroup(layerId: number | undefined, pageNo: number | undefined, group: number): void {
    if (this.keyFramesApplied) this.state.initLineGroup(layerId, pageNo, group);
  }

  /**
   * A background command with every field empty asks for the board's background: the member with
   * the control right sends it, and the request is answered with a copy of it.
   */
  override dealBackground(cmd: BackgroundCmd): void {
    const isRequest = [cmd.color, cmd.bgAddr, cmd.bgType, cmd.borderAddr, cmd.borderType].every(isEmptyField);
    if (!isRequest) {
      super.dealBackground(cmd);
      return;
    }
    const background = this.background;
    if (!background) return;
    if (this.state.controlRight) {
      background.layer = cmd.layer;
      background.page = cmd.page;
      this.state.writer.processCmd(background);
    }
    cmd.copy(background);
  }

  /** Keeps, moves or (offset and size zero) removes a member's head window. */
  dealHeadSync(list: readonly unknown[]): void {
    log.info(`dealHeadSync ${writeJson(list)}`);
    const before = this.headSyncs.size;
    const uid = String(itemAt(list, 1));
    const head = HeadSyncCmd.fromList(list);
    this.headSyncs.set(uid, head);
    if (head.isClosed) this.headSyncs.delete(uid);
    this.counters.headShareCount = this.headSyncs.size;
    if (before !== this.headSyncCount) this.noticeMediaCount();
  }

  /** A member's head is shared anew: the window they placed is forgotten. */
  handleNewHeadShare(uid: string): void {
    if (!this.headSyncs.delete(uid)) return;
    this.counters.headShareCount = this.headSyncs.size;
    this.noticeMediaCount();
  }
}
