/**
 * The media player of a replay over an `<audio>` or `<video>` element. A record's own file is read
 * through the board's file store and played from an object address; web addresses play as given.
 * A gain above 1 goes through Web Audio (the element feeding a gain node), made the first time a
 * gain other than 1 is asked for; a web address from another origin without CORS would play
 * silent through Web Audio, so there the element keeps its own output, at most at full volume.
 */
import { errorText, type FileStore, log } from "@velto/services";
import type { MediaPlayerFactory } from "../../player/boardPlayer";
import type { MediaPlayerController } from "../../player/mediaController";

const isWebAddress = (path: string): boolean => /^https?:\/\//.test(path);

const MIME_BY_SUFFIX: Readonly<Record<string, string>> = { mp3: "audio/mpeg", mp4: "video/mp4", m4a: "audio/mp4", aac: "audio/aac", wav: "audio/wav" };

/** The part of Web Audio the gain needs. */
export interface GainAudioContext {
  createMediaElementSource(element: HTMLMediaElement): AudioNode;
  createGain(): GainNode;
  readonly destination: AudioNode;
  readonly state: string;
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface HtmlMediaPlayerOptions {
  /** Makes the audio context of the gain; none where the page has no Web Audio. */
  audioContext?: () => GainAudioContext | undefined;
}

const pageAudioContext = (): GainAudioContext | undefined => (typeof AudioContext === "function" ? new AudioContext() : undefined);

export class HtmlMediaPlayer implements MediaPlayerController {
  initialized = false;
  private objectUrl: string | undefined;
  private disposed = false;
  private audio: { readonly context: GainAudioContext; readonly gain: GainNode } | undefined;
  private gainRefused = false;

  constructor(
    readonly element: HTMLMediaElement,
    private readonly path: string,
    private readonly files: FileStore,
    private readonly options: HtmlMediaPlayerOptions = {},
  ) {
    log.info(`MediaPlayerController ${isWebAddress(path) ? "network" : "file"} ${path}`);
  }

  async initialize(): Promise<void> {
    const element = this.element;
    if (isWebAddress(this.path)) {
      element.src = this.path;
    } else {
      const bytes = await this.files.readBytes(this.path);
      if (this.disposed) return;
      const suffix = this.path.split(".").pop()?.toLowerCase() ?? "";
      this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: MIME_BY_SUFFIX[suffix] ?? "application/octet-stream" }));
      element.src = this.objectUrl;
    }
    element.preload = "auto";
    await new Promise<void>((resolve, reject) => {
      element.addEventListener("loadedmetadata", () => resolve(), { once: true });
      element.addEventListener("error", () => reject(new Error(element.error?.message ?? "the media does not load")), { once: true });
    });
    this.initialized = true;
    log.info("MediaPlayerController: initialized");
  }

  async play(): Promise<void> {
    // A context made before the user's gesture starts suspended.
    if (this.audio?.context.state === "suspended") await this.audio.context.resume();
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  get position(): number {
    return Math.trunc(this.element.currentTime * 1000);
  }

  get duration(): number {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  setPlaybackSpeed(speed: number): void {
    try {
      this.element.playbackRate = speed;
    } catch (error) {
      log.error(`MediaPlayerController: speed ${speed} refused ${errorText(error)}`);
    }
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setAudioGain(gain: number): void {
    const node = gain === 1 && !this.audio ? undefined : this.gainNode();
    if (node) node.gain.value = Math.max(0, gain);
  }

  private gainNode(): GainNode | undefined {
    if (this.audio) return this.audio.gain;
    if (this.gainRefused) return undefined;
    this.gainRefused = true;
    if (isWebAddress(this.path) && this.element.crossOrigin === null && !this.sameOrigin()) {
      log.warn(`MediaPlayerController: ${this.path} is from another origin; it plays without gain`);
      return undefined;
    }
    const context = (this.options.audioContext ?? pageAudioContext)();
    if (!context) {
      log.warn("MediaPlayerController: no Web Audio here; the media plays without gain");
      return undefined;
    }
    const gain = context.createGain();
    context.createMediaElementSource(this.element).connect(gain).connect(context.destination);
    this.audio = { context, gain };
    this.gainRefused = false;
    return gain;
  }

  private sameOrigin(): boolean {
    try {
      return typeof location !== "undefined" && new URL(this.path).origin === location.origin;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    void this.audio?.context.close().catch(() => undefined);
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

/** The element a view shows a player's picture in; none for a player without one. */
export const mediaElementOf = (player: MediaPlayerController | undefined): HTMLMediaElement | undefined => (player instanceof HtmlMediaPlayer ? player.element : undefined);

/** Plays a record's audio or video in an element of the page. */
export const pageMediaPlayer: MediaPlayerFactory = ({ path, files }) =>
  new HtmlMediaPlayer(document.createElement(path.toLowerCase().endsWith(".mp4") ? "video" : "audio"), path, files);
