import type { FileStore } from "@velto/services";
import { createContext } from "react";
import type { ImageDownloads } from "./imageDownloads";

/** What the image layers of a board screen read pictures through; the screen root provides it. */
export interface ImageLayerServices {
  readonly files: FileStore;
  /** One per board screen, so every view of an address shares its download. */
  readonly downloads: ImageDownloads;
  /** The download folder ("…/", the host's temporary storage), where scrolled documents keep their pages. */
  readonly downloadPath?: string;
}

export const ImageLayerContext = createContext<ImageLayerServices | undefined>(undefined);
