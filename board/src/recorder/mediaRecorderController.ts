/**
 * A media window's play, pause and seek on a board session: none of them drives the player. Each
 * becomes a play command at the player's position, which the session stamps with its clock, writes
 * or sends, and applies to the window's page; the page's player follows the command, so the class
 * and a replay of the lesson hear the same.
 */
import { PlayAVCmd } from "../cmd/mediaCmds";
import type { MediaController } from "../player/mediaController";

/** What the controls read of the window's player. */
export interface MediaPosition {
  /** The player's position in ms. */
  readonly position: number;
  /** The media's length in ms, 0 while unknown. */
  readonly duration: number;
  readonly isPlaying: boolean;
}

/** A seek's `playing` is what its control bar decided; without one the media keeps its state. */
export type PlayRequest = { readonly kind: "play" } | { readonly kind: "pause" } | { readonly kind: "seek"; readonly to: number; readonly playing?: boolean };

/**
 * The play command for a request, or none: while the board's clock stands nothing starts (a play
 * is refused, a seek keeps the media paused); a seek while it runs keeps the media as it is, playing
 * on from the new position or standing there. A play at or past the end starts the media again
 * from its beginning: a player that has ended would start there by itself, and the class and the
 * lesson's replay must hear it from the same place.
 */
export function playCommand(layerId: number, request: PlayRequest, player: MediaPosition, boardPlaying: boolean): PlayAVCmd | undefined {
  const at = Math.max(0, Math.round(player.position));
  switch (request.kind) {
    case "play": {
      const from = player.duration > 0 && at >= player.duration ? 0 : at;
      return boardPlaying ? new PlayAVCmd({ layer: layerId, playTime: from, playing: true }) : undefined;
    }
    case "pause":
      return new PlayAVCmd({ layer: layerId, playTime: at, playing: false });
    case "seek":
      return new PlayAVCmd({ layer: layerId, playTime: Math.max(0, Math.round(request.to)), playing: boardPlaying && (request.playing ?? player.isPlaying) });
  }
}

/**
 * The window's player as its control bar drives it: the bar's play, pause and seek are handed to
 * `record`, which makes them play commands of the board session; a member who does not control the
 * board records nothing, and the bar only follows the player.
 */
export class MediaRecorderControllor implements MediaController {
  constructor(
    private readonly player: MediaPosition,
    private readonly record: ((request: PlayRequest) => boolean) | undefined,
  ) {}

  async play(): Promise<void> {
    this.record?.({ kind: "play" });
  }

  async pause(): Promise<void> {
    this.record?.({ kind: "pause" });
  }

  async seekTo(ms: number, play: boolean): Promise<void> {
    this.record?.({ kind: "seek", to: ms, playing: play });
  }

  get currentTime(): number {
    return Math.round(this.player.position);
  }

  get duration(): number {
    return this.player.duration;
  }

  get isPlaying(): boolean {
    return this.player.isPlaying;
  }

  /** The player belongs to the window's page, which disposes it. */
  dispose(): void {}
}

/**
 * The window's play gate, which its control bar asks before it plays (`fromPlay`) and before every
 * seek: nothing plays while the board's clock stands (a play pressed then is `refused`); otherwise
 * a playing media plays on and a paused one plays when asked to.
 */
export function mediaPlayGate(clockRuns: () => boolean, pagePlaying: () => boolean, refused: () => void): (request: boolean, fromPlay: boolean) => boolean {
  return (request, fromPlay) => {
    if (!clockRuns()) {
      if (request && fromPlay) refused();
      return false;
    }
    return pagePlaying() || request;
  };
}
