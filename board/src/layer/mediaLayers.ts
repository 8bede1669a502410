/**
 * Audio, video and live video windows: they route their pages, keep their window rules and follow
 * the live connection state. A live video window's page 0 keeps the stream it shows and lets the
 * class know when the window closes.
 */
import { log } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { CreateLayerCmd } from "../cmd/layerCmds";
import { LayerType } from "../cmd/layerType";
import { MediaCmd } from "../cmd/mediaCmds";
import type { Point, Size } from "../line/geometry/rect";
import { MultiPageLayer } from "./baseLayer";
import type { BasePage } from "./page/basePage";
import { MediaPage0, VideoPage0 } from "./page/kindPage0s";
import { LiveMediaPage0, ScreenMirrorPage0, ScreenSharePage0 } from "./page/liveMediaPage0s";
import type { Section } from "./section";

/** Connection state "joined" of the live board. */
const CONNECT_JOINED = 5;

/**
 * Brings every media window of the section into step with the board clock in this update: a clock
 * that stopped pauses them where it stands, one that runs again plays them on from where it puts them.
 */
export function resyncMediaWindows(section: Section): void {
  for (const layer of section.layers) {
    const page0 = layer?.pages[0];
    if (page0 instanceof MediaPage0) page0.sync.forceUpdate();
  }
  section.update();
}

export class MediaLayer extends MultiPageLayer {
  /** The last live connection state seen. */
  connectState = 0;
  /** The player was paused because the live connection dropped. */
  pausedByDisconnect = false;
  /** Owner and key a window of type 19 or 20 is bound to. */
  boundOwnerId = 0;
  boundKey = "";

  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType);
    const dispose = section.state.subscribeConnectState?.((event) => this.onConnectState(event));
    if (dispose) this.own(dispose);
  }

  newVirtualPage(): BasePage {
    return new MediaPage0(this, this.section);
  }

  private get player(): MediaPage0["mediaPlayer"] {
    const page0 = this.pages[0];
    return page0 instanceof MediaPage0 ? page0.mediaPlayer : undefined;
  }

  /** A dropped connection pauses the player once; joining again clears the mark, not the pause. */
  private onConnectState(event: readonly unknown[]): void {
    const state = event[1];
    if (typeof state !== "number") return;
    this.connectState = state;
    if (state === 0) return;
    if (state === CONNECT_JOINED) {
      this.pausedByDisconnect = false;
      return;
    }
    try {
      if (!this.pausedByDisconnect) this.player?.pause();
      this.pausedByDisconnect = true;
    } catch (error) {
      log.error(`exception: ${String(error)}`);
    }
  }

  override getInitContent(pageNo: number): CmdInfo[] {
    if (pageNo !== 0) return super.getInitContent(pageNo);
    return [new MediaCmd({ layer: this.id, source: this.value })];
  }

  override closed(): void {
    const page0 = this.pages[0];
    if (page0 instanceof MediaPage0) page0.closeMedia();
    super.closed();
  }
}

/** Audio window (6, 19): a fixed bar near the top of the board, whatever the command says. */
export class LegacyAudioLayer extends MediaLayer {
  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType);
    const y = section.landscapeNotifier.value ? 60 : section.state.mobileTeaching ? 150 : 60;
    this.offset = { x: 284, y };
    this.size = { width: 400, height: 50 };
  }

  /** Its window goes while this member shares the screen over the board; the sound plays on. */
  override get isInvisible(): boolean {
    return this.board.tool.screenShareShown || super.isInvisible;
  }
}

/** Video window (2, 20): page 0 repaints before the current page. */
export class LegacyVideoLayer extends MediaLayer {
  override newVirtualPage(): BasePage {
    return new VideoPage0(this, this.section);
  }

  override update(): void {
    this.pages[0]?.update();
    super.update();
  }
}

/** The windows of live streams: the video kind is the type code, the window keeps the board's ratio. */
export abstract class VideoStreamLayer extends LegacyVideoLayer {
  readonly videoKind: number;

  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType);
    this.videoKind = layerType;
    this.windowRatio = this.contentSize.width / this.contentSize.height;
  }

  override newVirtualPage(): BasePage {
    return new LiveMediaPage0(this, this.section);
  }

  get livePage0(): LiveMediaPage0 | undefined {
    const page0 = this.pages[0];
    return page0 instanceof LiveMediaPage0 ? page0 : undefined;
  }

  override layerClosed(): void {
    this.livePage0?.layerClosed();
  }
}

/** Live camera (7), shared desktop (8) and auxiliary camera (16) windows. */
export class LiveVideoLayer extends VideoStreamLayer {
  /** Only camera windows may be minimised. */
  override get minimizeEnabled(): boolean {
    return this.videoKind === 7 || this.videoKind === 16;
  }

  /** A camera window that moved tells the tool state where it stands, kept for the teacher's own camera. */
  override move(geometry: { offset?: Point; size?: Size } = {}): void {
    super.move(geometry);
    this.handleFramePreferIfNeeded();
  }

  handleFramePreferIfNeeded(): void {
    const save = this.board.tool.saveHeadShareState;
    const uid = this.livePage0?.uid;
    if (this.videoKind !== LayerType.liveVideo || !save || uid === undefined || !this.offset || !this.size) return;
    save(this.offset, this.size, uid);
  }
}

/** Screen share (22); a local recording never asks it for initial content. */
export class ScreenShareLayer extends VideoStreamLayer {
  override newVirtualPage(): BasePage {
    return new ScreenSharePage0(this, this.section);
  }

  override getInitContent(_pageNo: number): CmdInfo[] {
    throw new Error("only support live video");
  }
}

/** Area screen share (24). */
export class AreaScreenShareLayer extends VideoStreamLayer {
  override newVirtualPage(): BasePage {
    return new ScreenSharePage0(this, this.section);
  }
}

/** Screen mirror (27). */
export class ScreenMirrorLayer extends VideoStreamLayer {
  override newVirtualPage(): BasePage {
    return new ScreenMirrorPage0(this, this.section);
  }
}
