/**
 * The share window's preview: the board picture at its own size (measured once it has loaded,
 * scaled down to the preview's width) or the screenshot in the whole area, and its render, which
 * the store asks for when the member confirms. A board picture not yet measured renders nothing.
 */
import type { RasterPorts } from "@velto/board";
import type { FileStore } from "@velto/services";
import { makeAutoObservable } from "mobx";
import type { PictureFormat, ShareBoardStore } from "./shareBoardStore";
import { boardPreviewSize, PREVIEW_AREA, renderSharePreview, type PreviewLook } from "./sharePreview";

export interface SharePictures {
  readonly files: FileStore;
  /** Without it the preview is shown but cannot be saved as a picture. */
  readonly raster: RasterPorts | undefined;
  readonly pixelRatio: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

export class SharePreviewModel {
  /** The board picture's own size, once it has loaded. */
  natural: Size | undefined = undefined;

  constructor(
    private readonly store: ShareBoardStore,
    readonly pictures: SharePictures,
  ) {
    makeAutoObservable<SharePreviewModel, "store">(this, { store: false, pictures: false }, { autoBind: true });
    store.setPreview((format) => this.render(format));
  }

  /** The picture the preview shows; none when the board gave none. */
  get picture(): string | undefined {
    const { boardImage, screenshot } = this.store.share;
    const path = this.store.savesBoard ? boardImage : screenshot;
    return path === "" ? undefined : path;
  }

  /** The area the picture takes: unknown for a board picture not yet measured. */
  get area(): Size | undefined {
    if (!this.store.savesBoard) return PREVIEW_AREA;
    return this.natural ? boardPreviewSize(this.natural) : undefined;
  }

  get look(): PreviewLook | undefined {
    const area = this.area;
    if (!area) return undefined;
    return { picture: this.picture, width: area.width, height: area.height, background: this.store.savesBoard ? this.store.share.backgroundColor : undefined };
  }

  /** The board picture loaded at its own size. */
  measured(natural: Size): void {
    this.natural = natural;
  }

  private render(format: PictureFormat): Promise<Uint8Array | undefined> {
    const { raster, files, pixelRatio } = this.pictures;
    const look = this.look;
    if (!raster || !look) return Promise.resolve(undefined);
    return renderSharePreview({ raster, files }, look, pixelRatio, format);
  }
}
