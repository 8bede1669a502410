/**
 * The media that the newer slide players play inside a slide (a video or a sound of the slide
 * itself, not a media window): each as the class last commanded it, so that a player can be
 * brought back into step with the board's clock after it loaded or moved, or while a replay runs.
 */
import { log } from "@velto/services";

/** One medium of a slide as its last command left it. */
export interface SlideMedium {
  /** The medium's action id in the slide. */
  readonly id: string;
  readonly playing: boolean;
  /** Where the medium stood, in ms, at `cmdTime`. */
  readonly playTime: number;
  /** The board's clock, in ms, when the command came. */
  readonly cmdTime: number;
}

/** The board's clock as the slide media follow it. */
export interface SlideMediaClock {
  /** Milliseconds of the board's clock. */
  readonly currentTime: number;
  /** The clock runs. */
  readonly playing: boolean;
}

/** Where the medium stands at `now` on the board's clock: it has moved on since its command while it plays. */
export function positionAt(medium: SlideMedium, now: number): number {
  return medium.playing ? Math.max(0, now + medium.playTime - medium.cmdTime) : medium.playTime;
}

/**
 * The medium a media command's value [playTime, playing] gives, or none for another value.
 * `cmdTime` is the command's time on the board's clock.
 */
export function mediumOf(id: string, value: unknown, cmdTime: number): SlideMedium | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [playTime, playing] = value as unknown[];
  if (typeof playTime !== "number" || !Number.isFinite(playTime) || playTime < 0 || typeof playing !== "number") return undefined;
  return { id, playing: playing === 1, playTime, cmdTime };
}

/** The player's sync map: each playing medium with an id, at its position now. */
export type SlideMediaSync = Record<string, { readonly timeStamp: number; readonly playing: boolean }>;

export class SlideMedia {
  private readonly media = new Map<string, SlideMedium>();

  /** A medium's newest command replaces what was kept of it. */
  set(medium: SlideMedium): void {
    log.info(`slide medium ${medium.id}: ${medium.playing ? "playing" : "paused"} at ${medium.playTime} ms (board ${medium.cmdTime} ms)`);
    this.media.set(medium.id, medium);
  }

  /** Another slide is shown: its media are not this slide's. */
  clear(): void {
    this.media.clear();
  }

  get all(): readonly SlideMedium[] {
    return [...this.media.values()];
  }

  /** Hands every kept medium over, and keeps none: a live player, once brought into step, follows the commands that come. */
  take(): readonly SlideMedium[] {
    const media = this.all;
    this.media.clear();
    return media;
  }

  syncMap(clock: SlideMediaClock): SlideMediaSync {
    const map: Record<string, { timeStamp: number; playing: boolean }> = {};
    for (const medium of this.media.values()) {
      if (medium.id === "" || !medium.playing) continue;
      map[medium.id] = { timeStamp: positionAt(medium, clock.currentTime), playing: clock.playing };
    }
    return map;
  }
}
