/**
 * The table of contents of a document window: loaded from the directory file beside the document
 * the first time the panel opens, and kept while the window shows the same document. A document
 * with no directory file has none, and nothing is asked for.
 */
import { errorText, log } from "@velto/services";
import { useEffect, useRef, useState } from "react";
import type { DirectoryPlace } from "../../../layer/document/convertedPages";
import type { Size } from "../../../line/geometry/rect";
import { directoryToJson, readDirectory, type DocumentDirectory } from "../../../layer/document/documentDirectory";

export type DirectoryState =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | {
      readonly kind: "loaded";
      readonly place: DirectoryPlace;
      readonly directory: DocumentDirectory;
      /** A slide deck's first thumbnail, whose proportions every card then takes; none where it was not measured. */
      readonly thumbSize?: Size | undefined;
    };

const NONE: DirectoryState = { kind: "none" };
const LOADING: DirectoryState = { kind: "loading" };

/** Whose directory is read: a PDF-family document's or a slide deck's. */
export type DirectoryKind = "PDF" | "PPT";

/** The directory file at `address`; none, with a log line, where there is none to read. */
export async function loadDirectory(address: string, layerId: number, kind: DirectoryKind): Promise<DocumentDirectory | undefined> {
  try {
    const response = await fetch(address);
    if (response.status !== 200) {
      log.error("http request for info.json failed");
      return undefined;
    }
    let directory: DocumentDirectory | undefined;
    try {
      directory = readDirectory(await response.text());
    } catch (error) {
      log.warn(`resolve${kind}Directory failed ${errorText(error)}`);
    }
    if (kind === "PPT") log.info(`directory to json ${directory ? JSON.stringify(directoryToJson(directory)) : "null"}`);
    if (directory) log.info(`document layer ${layerId}: directory of ${directory.toc.length} pages from ${address}`);
    return directory;
  } catch (error) {
    log.warn(`document layer ${layerId}: directory ${address} failed: ${errorText(error)}`);
    return undefined;
  }
}

/** The pixel size of the picture in `bytes`. */
export type PictureMeasure = (bytes: Blob) => Promise<Size>;

/** Decoded as the page decodes its pictures, so every format a card shows (SVG included) is measured. */
const measurePicture: PictureMeasure = (bytes) =>
  new Promise((resolve, reject) => {
    const url = URL.createObjectURL(bytes);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("the picture cannot be decoded"));
    };
    image.src = url;
  });

/**
 * The size of a slide directory's first thumbnail, so that every card takes its proportions; none
 * without one, or when it cannot be had.
 */
export async function measureFirstThumbnail(directory: DocumentDirectory, place: DirectoryPlace, measure: PictureMeasure = measurePicture): Promise<Size | undefined> {
  const thumb = directory.toc[0]?.thumb;
  if (!thumb) return undefined;
  const address = await place.thumbnail(thumb);
  if (!address) return undefined;
  log.info(`reloadThumbForCalculate imageUrl: ${address}`);
  try {
    const response = await fetch(address);
    if (response.status !== 200) {
      log.error(`'Failed to load image(${address}). Error ${response.status}`);
      return undefined;
    }
    const size = await measure(await response.blob());
    return size.width > 0 && size.height > 0 ? size : undefined;
  } catch (error) {
    log.error(`'Failed to load image(${address}). Error ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The directory of the document `shown` (anything that tells documents apart), found by `locate`
 * when the panel first opens on it.
 */
export function useDocumentDirectory(shown: unknown, locate: () => Promise<DirectoryPlace | undefined>, open: boolean, layerId: number, kind: DirectoryKind): DirectoryState {
  const [state, setState] = useState<DirectoryState>(NONE);
  const asked = useRef<unknown>(undefined);
  const latestLocate = useRef(locate);
  latestLocate.current = locate;
  useEffect(() => {
    if (!open || shown === undefined || asked.current === shown) return undefined;
    asked.current = shown;
    setState(LOADING);
    void (async () => {
      const place = await latestLocate.current();
      const directory = place === undefined ? undefined : await loadDirectory(place.address, layerId, kind);
      const thumbSize = kind === "PPT" && directory && place ? await measureFirstThumbnail(directory, place) : undefined;
      // Only the directory of the document the window shows now.
      if (asked.current === shown) setState(directory && place ? { kind: "loaded", place, directory, thumbSize } : NONE);
    })();
    return undefined;
  }, [shown, open, layerId, kind]);
  return state;
}
