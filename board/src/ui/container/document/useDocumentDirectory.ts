/**
 * The table of contents of a document window: loaded from the directory file beside the document
 * the first time the panel opens, and kept while the window shows the same document. A document
 * with no directory file has none, and nothing is asked for.
 */
import { errorText, log } from "@velto/services";
import { useEffect, useRef, useState } from "react";
import type { DirectoryPlace } from "../../../layer/document/convertedPages";
import { directoryToJson, readDirectory, type DocumentDirectory } from "../../../layer/document/documentDirectory";

export type DirectoryState =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly place: DirectoryPlace; readonly directory: DocumentDirectory };

const NONE: DirectoryState = { kind: "none" };
const LOADING: DirectoryState = { kind: "loading" };

/** Whose directory is read: a PDF-family document's or a slide deck's. */
export type DirectoryKind = "PDF" | "PPT";

/** The directory file at `address`; none, with a log line, where there is none to read. */
export async function loadDirectory(address: string, layerId: number, kind: DirectoryKind): Promise<DocumentDirectory | undefined> {
  try {
    const response = await fetch(address);
    if (response.status !== 200) {
      log.warn(`document layer ${layerId}: directory ${address} answered ${response.status}`);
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
      // Only the directory of the document the window shows now.
      if (asked.current === shown) setState(directory && place ? { kind: "loaded", place, directory } : NONE);
    })();
    return undefined;
  }, [shown, open, layerId, kind]);
  return state;
}
