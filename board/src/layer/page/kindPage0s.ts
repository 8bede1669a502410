/**
 * The page 0s of kinds whose own commands come with their own features. Each applies the page-level
 * commands of `SimplePage0` and keeps what the content tree already reads.
 */
import { log, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { SimplePage0 } from "./simplePage0";

/**
 * Page 0 of an avatar-annotation window: the annotated member's uid, which holds back the window's
 * pending geometry. Setting it from `ShowVideoStream` comes with the roster.
 */
export class AvatarAnnotationPage0 extends SimplePage0 {
  uid: string | undefined;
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
 * Page 0 of an audio or video window. The player is attached by the media pages, which are not
 * applied yet (`MediaCmd`, `PlayAVCmd`); until then the window has no player. The volume command
 * sets the window's volume, kept for a player attached later.
 */
export class MediaPage0 extends SimplePage0 {
  private player: MediaPlayback | undefined;
  /** The window's volume as its slider shows it, 0 to 100: half the volume command's value. */
  readonly volume = new ValueNotifier(DEFAULT_SLIDER_VOLUME);

  get mediaPlayer(): MediaPlayback | undefined {
    return this.player;
  }

  /** A player attached takes the window's volume at once. */
  set mediaPlayer(player: MediaPlayback | undefined) {
    this.player = player;
    player?.setHybridVolume?.(this.volume.value);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "MediaVolumeCmd")) {
      this.volume.value = (cmd.volume ?? 2 * DEFAULT_SLIDER_VOLUME) / 2;
      log.debug(() => `MediaPage0@processCmd: layer ${this.layer.id} volume ${this.volume.value}`);
      this.player?.setHybridVolume?.(this.volume.value);
      return 0;
    }
    return super.processCmd(cmd);
  }
}
