/**
 * The page 0s of kinds whose own commands come with their own features. Each applies the page-level
 * commands of `SimplePage0` and keeps what the content tree already reads.
 */
import { errorText, log, ValueNotifier, writeJson } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { AiTagInfo } from "../../cmd/aiCmds";
import { OffsetCmd, SizeCmd } from "../../cmd/editCmds";
import { ElementKind } from "../../cmd/elementKind";
import { LayerType } from "../../cmd/layerType";
import { isLiveBoard, isRecorderBoard } from "../boardState";
import { PermissionManager } from "../../context/permissionManager";
import type { MediaPlayerController } from "../../player/mediaController";
import { setHybridVolume } from "../../player/hybridVolume";
import { MediaLayer } from "../mediaLayers";
import { MediaPlayerSync } from "./mediaPlayerSync";
import { SimplePage0 } from "./simplePage0";

/**
 * Page 0 of an avatar-annotation window: whose stream the window shows, as its `ShowVideoStream`
 * said. The roster hears that the member's head shows here; when the tool state holds where the
 * member's head stood, the window takes that place through ordinary commands, so every member sees
 * it there, once now and once more after the next frame (the window's first build may place it).
 */
export class AvatarAnnotationPage0 extends SimplePage0 {
  uid: string | undefined;
  /** Set for a member's second stream. */
  streamType: string | undefined;
  private cancelFrame: (() => void) | undefined;

  /** The plug-in's index of the stream: 2 with any stream type, else 0. */
  get streamIndex(): 0 | 2 {
    return this.streamType === undefined ? 0 : 2;
  }

  /** The mirror value of the member with the page's uid on a live board; 1 mirrors. */
  get mediaStatus(): number | undefined {
    const uid = this.uid;
    if (!uid || !isLiveBoard(this.board.kind)) return undefined;
    return this.board.users?.getUserByUid?.(uid)?.headMirror;
  }

  override processCmd(cmd: CmdInfo): number {
    if (!isCmd(cmd, "ShowVideoStream")) return super.processCmd(cmd);
    this.uid = cmd.streamId;
    this.streamType = cmd.extra;
    if (this.uid !== undefined && isLiveBoard(this.board.kind)) this.board.users?.avatarAnnotation?.(this.uid, true);
    this.applyPendingAvatarAnnotationGeometry();
    this.notifyListeners();
    return 0;
  }

  applyPendingAvatarAnnotationGeometry(): void {
    const uid = this.uid;
    const board = this.board;
    if (!uid) return;
    const geometry = board.tool.pendingAvatarAnnotationGeometry(uid);
    const produce = board.produceCmd?.bind(board);
    if (!geometry || !isRecorderBoard(board.kind) || !produce) return;
    const apply = () => {
      if (this.layer.isClosed) return;
      const { offset, size } = geometry;
      produce(new SizeCmd({ id: this.layer.id, kind: ElementKind.window, size: [size.width, size.height], layer: 0, page: 0 }));
      produce(new OffsetCmd({ id: this.layer.id, kind: ElementKind.window, offset: [offset.x, offset.y], layer: 0, page: 0 }));
    };
    apply();
    this.cancelFrame?.();
    this.cancelFrame = board.time.nextFrame(() => {
      this.cancelFrame = undefined;
      apply();
    });
  }

  /** The window closed: the member's head is no longer shown here. */
  layerClosed(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (this.uid !== undefined && isLiveBoard(this.board.kind)) this.board.users?.avatarAnnotation?.(this.uid, false);
  }
}

/** What a media window's player offers the layer. */
export interface MediaPlayback {
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  /** Moves the playback by `ms`, backwards when negative. */
  seekBy(ms: number): void;
  /** The hybrid volume, 0 to 100: the player's own volume up to 50, an audio gain above. */
  setHybridVolume?(value: number): void;
  dispose(): void;
}

/** The volume slider's value of a window no volume command reached yet. */
const DEFAULT_SLIDER_VOLUME = 50;

/**
 * Page 0 of an audio or video window: it plays the window's media in step with the board clock
 * (`MediaCmd` binds a file, `PlayAVCmd` plays, pauses and seeks). The volume command sets the
 * window's volume, which a player set up later takes at once.
 */
export class MediaPage0 extends SimplePage0 {
  private player: MediaPlayback | undefined;
  /** The window's volume as its slider shows it, 0 to 100: half the volume command's value. */
  readonly volume = new ValueNotifier(DEFAULT_SLIDER_VOLUME);
  readonly sync = new MediaPlayerSync(this);
  /** A volume command came while no player was set up; the next player takes it. */
  private volumePending = false;
  /** The class's end stops the window's media; the board keeps no class without a class-over flag. */
  private readonly classOverListening = this.board.tool.classOverNotifier?.addListener(() => this.classOver());

  get mediaPlayer(): MediaPlayback | undefined {
    return this.player;
  }

  /** A player attached takes the window's volume at once. */
  set mediaPlayer(player: MediaPlayback | undefined) {
    this.player = player;
    if (player && this.volumePending) log.info(`MediaPage0 _applyPendingVolume: applying pending volume: ${this.volume.value}`);
    if (player) this.volumePending = false;
    player?.setHybridVolume?.(this.volume.value);
  }

  /** The window's volume, 0 to 100, on its slider and its player. */
  setVolume(value: number): void {
    this.volume.value = value;
    this.player?.setHybridVolume?.(value);
  }

  /** The media position the board time implies. */
  get playTime(): number {
    return this.sync.playTime;
  }

  override play(t: number): number {
    this.sync.resync(t);
    return super.play(t);
  }

  override update(): void {
    void this.doPlay().catch((error: unknown) => log.error(`MediaPage0@doPlay: layer ${String(this.layerId)} ${errorText(error)}`));
  }

  doPlay(): Promise<void> {
    return this.sync.doPlay(
      (source) => this.fileOf(source),
      () => this.layer.isClosed,
      // The window's controls reach the player once it is set up, and it takes the window's volume.
      (controller) => (this.mediaPlayer = controller ? playbackOf(this, controller) : undefined),
    );
  }

  /** Opens the media again after it failed to load, and brings it to where the board time puts it. */
  async retryMedia(): Promise<void> {
    this.sync.unbind();
    this.notifyListeners();
    await this.doPlay();
    log.info(`legacyMediaContainer seekTo page0 yTime:  ${this.playTime}`);
  }

  /** A slide's media window carries its file in the binding; every other address is resolved by the board. */
  private fileOf(source: unknown): Promise<string> {
    if (Array.isArray(source) && BOUND_MEDIA_TYPES.has(this.layerType ?? -1)) return Promise.resolve(typeof source[2] === "string" ? source[2] : "");
    return this.board.resolveFileName(source);
  }

  override processCmd(cmd: CmdInfo): number {
    log.debug(() => `MediaPage0 processCmd ${writeJson(cmd.encode())} in media_page0`);
    if (isCmd(cmd, "MediaCmd")) {
      this.bindSlide(cmd.items);
      this.sync.dealPlay(cmd);
      return 0;
    }
    if (isCmd(cmd, "PlayAVCmd")) {
      this.sync.dealAVCmd(cmd);
      if (cmd.playing && this.layerId !== undefined) this.board.pauseOtherMedias?.(this.layerId);
      return 0;
    }
    if (isCmd(cmd, "MediaVolumeCmd")) {
      this.setVolume((cmd.volume ?? 2 * DEFAULT_SLIDER_VOLUME) / 2);
      this.volumePending = this.player === undefined;
      if (this.volumePending) log.info(`MediaPage0 dealVolumeCmd: controller not ready, pending volume: ${this.volume.value}`);
      else log.info(`MediaPage0 dealVolumeCmd: applied volume: ${this.volume.value} (controller ready)`);
      return 0;
    }
    return super.processCmd(cmd);
  }

  /** A slide's media window remembers which slide and which of its media it plays. */
  private bindSlide(items: readonly unknown[] | undefined): void {
    const layer = this.layer;
    if (!items || !BOUND_MEDIA_TYPES.has(layer.layerType) || !(layer instanceof MediaLayer)) return;
    if (typeof items[0] === "number") layer.boundOwnerId = items[0];
    if (typeof items[1] === "string") layer.boundKey = items[1];
  }

  /** The window closed: its player goes. */
  closeMedia(): void {
    this.player?.dispose();
    this.player = undefined;
    this.sync.dispose();
  }

  /** The class ended: a playing media stops; the flag going back changes nothing. */
  private classOver(): void {
    if (!this.board.tool.classOverNotifier?.value) return;
    log.info(`MediaPage0: class over, layer ${String(this.layerId)} pauses`);
    this.sync.controller?.pause();
  }

  override dispose(): void {
    this.classOverListening?.();
    this.closeMedia();
    super.dispose();
  }
}

/** Page 0 of a video window: also the picture's shape, from the window's size command, and the video's AI tags. */
export class VideoPage0 extends MediaPage0 {
  /** Width over height of the video; none until a size command sized the window. */
  aspectRatio: number | undefined;
  tagInfos: readonly AiTagInfo[] = [];

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "SetSizeCmd") && cmd.size && cmd.size[1] > 0) this.aspectRatio = cmd.size[0] / cmd.size[1];
    else if (isCmd(cmd, "AiTagInfosCmd") && PermissionManager.getInstance().isSupportInsertAiVideo(this.board.users?.localUser?.userType ?? "")) {
      this.tagInfos = cmd.tagInfos;
      this.notifyListeners();
    }
    return super.processCmd(cmd);
  }
}

/** The media windows bound to a slide's media element. */
const BOUND_MEDIA_TYPES: ReadonlySet<number> = new Set([LayerType.slideAudio, LayerType.slideVideo]);

/** The window's own controls over a set-up player: a pause there is put back into step at the next update. */
function playbackOf(page: MediaPage0, controller: MediaPlayerController): MediaPlayback {
  return {
    get isPlaying() {
      return controller.isPlaying;
    },
    play: () => void controller.play().catch((error: unknown) => log.error(`MediaPage0: play failed ${errorText(error)}`)),
    pause: () => {
      controller.pause();
      page.sync.forceUpdate();
    },
    seekBy: (ms) => controller.seekTo(Math.max(0, controller.position + ms)),
    setHybridVolume: (value) => setHybridVolume(controller, value),
    dispose: () => page.sync.dispose(),
  };
}
