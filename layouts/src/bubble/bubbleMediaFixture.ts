/** Test support: a bubble's media stand-in on the fake clock, and the media session that opens it. */
import type { MediaPlayerController } from "@velto/board";
import { FakeTime } from "@velto/testing";
import type { BubbleMediaSession } from "./bubbleSession";

/** Plays on the fake clock; notes whether it was let go. */
export class FakeBubbleMedia implements MediaPlayerController {
  initialized = false;
  isPlaying = false;
  disposed = false;
  duration = 30_000;
  private at = 0;
  private since = 0;

  constructor(
    private readonly time: FakeTime,
    private readonly refuse = false,
  ) {}

  async initialize(): Promise<void> {
    if (this.refuse) throw new Error("the media cannot be decoded");
    this.initialized = true;
  }

  get position(): number {
    return Math.trunc(this.at + (this.isPlaying ? this.time.now() - this.since : 0));
  }

  async play(): Promise<void> {
    this.since = this.time.now();
    this.isPlaying = true;
  }

  pause(): void {
    this.at = this.position;
    this.isPlaying = false;
  }

  seekTo(ms: number): void {
    this.at = ms;
    this.since = this.time.now();
  }

  setPlaybackSpeed(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

export interface MediaSessionOptions {
  /** The address a reference resolves to; "" for none. */
  readonly address?: string;
  /** The board plays no media. */
  readonly noPlayer?: boolean;
  /** The media opens but cannot be decoded. */
  readonly refuse?: boolean;
}

/** A media session on a fake clock, with the players it opened. */
export function mediaSession(options: MediaSessionOptions = {}) {
  const time = new FakeTime();
  const opened: FakeBubbleMedia[] = [];
  const session: BubbleMediaSession = {
    resolveFileName: async (name) => options.address ?? String(name),
    scheduler: time,
    openMedia: () => {
      if (options.noPlayer) return undefined;
      const media = new FakeBubbleMedia(time, options.refuse);
      opened.push(media);
      return media;
    },
  };
  return { time, opened, session };
}
