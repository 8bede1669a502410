import { log, type FileStore } from "@velto/services";
import type { VeltoImage } from "../../line/image/veltoImage";
import { imageNameOf } from "./imageAddresses";
import type { ImageDownloads } from "./imageDownloads";

/** What a picture view shows, stacked: the picture file, the progress cover, the failed cover. */
export interface PictureState {
  /** The local file to show; none shows an empty box. */
  readonly file: string | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
}

export interface PictureModelPorts {
  readonly files: FileStore;
  readonly downloads: ImageDownloads;
  /** Picture address to its local file, shared by the picture views of one image layer view. */
  readonly pathMap: Map<string, string>;
}

const EMPTY: PictureState = { file: undefined, loading: false, failed: false };

/**
 * The state of one picture view: a local path is shown as it is, a server address through its
 * cached download. A result that arrives after the view switched to another picture, or after it
 * left the screen, is not shown; the caches still learn it.
 */
export class PictureModel {
  private current = EMPTY;
  /** The last path segment of the address being shown; empty until one is prepared. */
  private imageName = "";
  private mounted = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private element: VeltoImage,
    private readonly ports: PictureModelPorts,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PictureState => this.current;

  /** The view is on screen; the first time, the picture is prepared. */
  mount(): Promise<void> {
    this.mounted = true;
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.prepareForShow();
  }

  unmount(): void {
    this.mounted = false;
  }

  /** A rebuild with `element`: prepared again unless the same element already has its picture. */
  update(element: VeltoImage): Promise<void> {
    const sameElement = element.id === this.element.id;
    this.element = element;
    if (!this.started || (this.imageName !== "" && sameElement)) return Promise.resolve();
    return this.prepareForShow();
  }

  private async prepareForShow(): Promise<void> {
    // The address the page resolved; empty while the picture is still being uploaded.
    const address = this.element.localFile;
    if (address === "") {
      // The page is still looking the file up; its answer rebuilds this view.
      this.set(this.element.lookingUpFile ? { failed: false, loading: true } : { failed: true, loading: false });
      return;
    }
    this.imageName = imageNameOf(address);
    // A download still running for an earlier address no longer concerns this view: its covers go.
    if (address.startsWith("/")) {
      this.set({ file: address, loading: false, failed: false });
      return;
    }
    await this.startDownload(address);
  }

  private async startDownload(address: string): Promise<void> {
    const known = this.ports.pathMap.get(address);
    if (known !== undefined) {
      log.debug(() => `downloadStrategy localPath: ${known}`);
      if (known !== "" && (await this.fileExists(known))) {
        this.set({ file: known, loading: false, failed: false });
        return;
      }
      this.ports.pathMap.delete(address);
    }
    if (this.mounted) this.set({ loading: true });
    const path = await this.downloadImage(address);
    if (this.imageName !== imageNameOf(address) || !this.mounted) return;
    this.set(path === undefined ? { loading: false, failed: true } : { loading: false, failed: false, file: path });
  }

  private async downloadImage(address: string): Promise<string | undefined> {
    const path = await this.ports.downloads.fetch(address);
    if (path !== undefined) {
      this.ports.pathMap.set(address, path);
      // Moving previews and selection pictures read the element's file.
      this.element.localFile = path;
    }
    return path;
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await this.ports.files.exists(path);
    } catch (error) {
      log.error(`image file exception: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Views rebuild on every notification and hand the element back, so only a real change notifies. */
  private set(change: Partial<PictureState>): void {
    const next = { ...this.current, ...change };
    if (next.file === this.current.file && next.loading === this.current.loading && next.failed === this.current.failed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
