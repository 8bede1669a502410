/**
 * The media player of a replay over an `<audio>` or `<video>` element. A record's own file is read
 * through the board's file store and played from an object address; web addresses play as given.
 */
import { errorText, type FileStore, log } from "@velto/services";
import type { MediaPlayerController } from "../../player/mediaController";

const isWebAddress = (path: string): boolean => /^https?:\/\//.test(path);

const MIME_BY_SUFFIX: Readonly<Record<string, string>> = { mp3: "audio/mpeg", mp4: "video/mp4", m4a: "audio/mp4", aac: "audio/aac", wav: "audio/wav" };

export class HtmlMediaPlayer implements MediaPlayerController {
  initialized = false;
  private objectUrl: string | undefined;
  private disposed = false;

  constructor(
    readonly element: HTMLMediaElement,
    private readonly path: string,
    private readonly files: FileStore,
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

  dispose(): void {
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}
