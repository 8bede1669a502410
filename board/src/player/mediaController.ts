/**
 * How a control bar drives a player, and the media player behind a replay or a media window. The
 * media player is an interface so that the engine runs without a browser; the view gives it an
 * `<audio>` or `<video>` element.
 */

/** What a control bar drives: a replay controller, a media window's video, a bubble player. */
export interface MediaController {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `ms`; plays afterwards when `play` is true. */
  seekTo(ms: number, play: boolean): Promise<void>;
  /** Integer ms; absent while the position is unknown. */
  readonly currentTime: number | undefined;
  /** Integer ms. */
  readonly duration: number;
  readonly isPlaying: boolean;
  dispose(): void;
}

/** One audio or video source being played. */
export interface MediaPlayerController {
  /** Resolves once the source can play; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** Integer ms. */
  readonly position: number;
  /** Integer ms, 0 while unknown. */
  readonly duration: number;
  readonly isPlaying: boolean;
  setPlaybackSpeed(speed: number): void;
  /** 0 to 1; a player without a volume of its own leaves it out. */
  setVolume?(volume: number): void;
  /** A linear factor on the output, above 1 to amplify; a player that cannot amplify leaves it out. */
  setAudioGain?(gain: number): void;
  dispose(): void;
}

/** A speed's menu label: "1.0X", "0.75X", "1.25X", "1.5X". */
export function formatSpeed(speed: number): string {
  if (Number.isInteger(speed)) return `${speed.toFixed(1)}X`;
  return `${speed < 1.5 ? speed.toFixed(2) : speed.toFixed(1)}X`;
}

/** Minutes and seconds of whole seconds, with hours from one hour on: "03:07", "01:02:03", "100:00:00". */
export function showTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number): string => String(n).padStart(2, "0");
  const hours = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}
