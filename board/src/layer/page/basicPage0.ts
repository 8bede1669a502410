import { errorText, log, writeJson, type Cancel } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { OffsetCmd, SizeCmd } from "../../cmd/editCmds";
import type { MediaCmd } from "../../cmd/mediaCmds";
import type { MediaPlayerController } from "../../player/mediaController";
import type { DeleteCmd } from "../../cmd/removalCmds";
import type { FocusLineCmd } from "../../cmd/strokeCmds";
import type { BaseLayer } from "../baseLayer";
import { pointOf } from "../pairs";
import { isRestored } from "../cmdFlags";
import type { Section } from "../section";
import { isRecorderBoard } from "../boardState";
import { BasePage } from "./basePage";
import { MediaPlayerSync } from "./mediaPlayerSync";
import { ElementKind } from "../../cmd/elementKind";

/** How long the laser pointer stays after its last update. */
export const LASER_LINGER_MS = 300;

/**
 * Page 0 of layer 0, the board-wide page: it creates, closes, moves, resizes and restacks layer
 * windows, and keeps the laser pointer. Layer 0's own media (`MediaCmd`, played and paused by
 * `PlayAVCmd`) is the board-wide media, played in step with the board clock without a window. On a
 * replay it is the record's own sound track, which the replay's clock plays itself.
 */
export class BasicPage0 extends BasePage {
  declare readonly layer: BaseLayer;
  /** The latest laser stroke of the board, while it shows. */
  focusCmd: FocusLineCmd | undefined;
  /** A laser stroke arrived since the last `update`. */
  focusChanged = false;
  private focusTimer: Cancel | undefined;
  /** The latest board-wide media command. */
  mediaCmd: MediaCmd | undefined;
  readonly sync = new MediaPlayerSync(this, { resolvedEmpty: "media_player resolveFileName empty" });
  /** The board-wide media's player once it is set up. */
  player: MediaPlayerController | undefined;

  constructor(layer: BaseLayer, section: Section) {
    super(section, section.state, { layer, pageNo: 0 });
  }

  private get owner(): Section {
    return this.section!;
  }

  processCmd(cmd: CmdInfo): number {
    log.debug(() => `BasicPage0@processCmd: processCmd ${writeJson(cmd.encode())}`);
    if (isCmd(cmd, "CreateLayerCmd")) this.owner.createLayer(cmd);
    else if (isCmd(cmd, "DeleteCmd") || isCmd(cmd, "OffsetCmd") || isCmd(cmd, "SizeCmd")) this.filterAndDealCmd(cmd);
    else if (isCmd(cmd, "ZIndexCmd")) this.owner.changeZIndex(cmd);
    else if (isCmd(cmd, "FocusLineCmd")) {
      this.dealFocus(cmd);
      this.setActiveUser(cmd.senderId, pointOf(cmd.lastPoint), cmd, isRestored(cmd));
    } else if (isCmd(cmd, "MediaCmd")) {
      this.mediaCmd = cmd;
      this.sync.dealPlay(cmd);
    } else if (isCmd(cmd, "PlayAVCmd")) {
      this.sync.dealAVCmd(cmd);
      if (cmd.playing) this.board.pauseOtherMedias?.(0);
    }
    else log.warn(`BasicPage0@processCmd: unknow command ${cmd.cmdType}`);
    return 0;
  }

  /** Window commands of layer 0 apply only to layer windows (kind 6). */
  filterAndDealCmd(cmd: DeleteCmd | OffsetCmd | SizeCmd): void {
    if (cmd.kind !== ElementKind.window) {
      log.warn(`BasicPage0@filterAndDealCmd: skip ${cmd.cmdType} as type=${cmd.kind} which is not LAYER(6)`);
      return;
    }
    if (isCmd(cmd, "DeleteCmd")) {
      if (this.owner.isRecorderSection) {
        // The whiteboard takes the focus back from a closing window.
        this.board.setCurrentLayer?.(1);
        this.owner.frontZIndex = 1;
      }
      this.owner.closeLayer(cmd);
    } else if (isCmd(cmd, "OffsetCmd")) this.owner.posLayer({ offsetCmd: cmd });
    else if (isCmd(cmd, "SizeCmd")) this.owner.posLayer({ sizeCmd: cmd });
  }

  dealFocus(cmd: FocusLineCmd): void {
    this.focusCmd = cmd;
    this.focusChanged = true;
  }

  /**
   * The board was put back to an earlier state of the replay: the laser stroke it showed then
   * shows again at the next update (and goes as a new one would), or none shows.
   */
  showRestoredFocus(cmd: FocusLineCmd | undefined): void {
    this.focusCmd = cmd;
    this.focusChanged = cmd !== undefined;
    if (cmd) return;
    this.focusTimer?.();
    this.focusTimer = undefined;
    this.notifyListeners();
  }

  /** Shows a new laser stroke and takes it away 300 ms after the last update that showed one. */
  override update(): void {
    // Most boards never bind a board-wide media; their updates leave the player alone.
    if (this.mediaCmd && isRecorderBoard(this.board.kind)) void this.doPlay().catch((error: unknown) => log.error(`BasicPage0@doPlay: ${errorText(error)}`));
    if (!this.focusChanged) return;
    this.focusChanged = false;
    this.notifyListeners();
    this.focusTimer?.();
    this.focusTimer = this.board.time.setTimeout(() => {
      this.focusTimer = undefined;
      this.focusCmd = undefined;
      this.notifyListeners();
    }, LASER_LINGER_MS);
  }

  /** Binds the board-wide media, or brings the bound one into step with the board clock. */
  doPlay(): Promise<void> {
    return this.sync.doPlay(
      (source) => this.board.resolveFileName(source),
      () => false,
      (controller) => {
        this.player = controller;
        if (controller) log.debug("BasicPage0@doPlay: media_player set mediaUPdate to true after initlize");
      },
    );
  }

  override dispose(): void {
    this.sync.dispose();
    this.player = undefined;
    this.focusTimer?.();
    this.focusTimer = undefined;
    super.dispose();
  }
}
