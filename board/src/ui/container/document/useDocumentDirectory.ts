/**
 * The table of contents of a document window: loaded from the directory file beside the document
 * the first time the panel opens, and kept while the window shows the same document. A document
 * with no directory file has none, and nothing is asked for.
 */
import { errorText, log } from "@velto/services";
import { useEffect, useRef, useState } from "react";
import { directoryFileOf } from "../../../layer/document/convertedPages";
import { directoryFromJson, type DocumentDirectory } from "../../../layer/document/documentDirectory";
import type { DocumentSource } from "../../../layer/document/pdfDocument";

export type DirectoryState =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly base: string; readonly directory: DocumentDirectory };

const NONE: DirectoryState = { kind: "none" };
const LOADING: DirectoryState = { kind: "loading" };

/** The folder a directory file lies in; its thumbnails are named from there. */
const folderOf = (address: string): string => address.slice(0, address.lastIndexOf("/"));

/** The directory file at `address`; none, with a log line, where there is none to read. */
export async function loadDirectory(address: string, layerId: number): Promise<DocumentDirectory | undefined> {
  try {
    const response = await fetch(address);
    if (response.status !== 200) {
      log.warn(`document layer ${layerId}: directory ${address} answered ${response.status}`);
      return undefined;
    }
    const directory = directoryFromJson(await response.text(), address);
    if (directory) log.info(`document layer ${layerId}: directory of ${directory.toc.length} pages from ${address}`);
    return directory;
  } catch (error) {
    log.warn(`document layer ${layerId}: directory ${address} failed: ${errorText(error)}`);
    return undefined;
  }
}

export function useDocumentDirectory(source: DocumentSource | undefined, open: boolean, layerId: number): DirectoryState {
  const [state, setState] = useState<DirectoryState>(NONE);
  const asked = useRef<DocumentSource | undefined>(undefined);
  useEffect(() => {
    if (!open || source === undefined || asked.current === source) return undefined;
    asked.current = source;
    setState(LOADING);
    void (async () => {
      const address = await directoryFileOf(source);
      const directory = address === undefined ? undefined : await loadDirectory(address, layerId);
      // Only the directory of the document the window shows now.
      if (asked.current === source) setState(directory && address ? { kind: "loaded", base: folderOf(address), directory } : NONE);
    })();
    return undefined;
  }, [source, open, layerId]);
  return state;
}
