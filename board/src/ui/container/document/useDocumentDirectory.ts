/**
 * The table of contents of a document window: loaded from the directory file beside the document
 * the first time the panel opens, and kept for the window's life. A document whose address names
 * no directory has none, and nothing is asked for.
 */
import { errorText, log } from "@velto/services";
import { useEffect, useRef, useState } from "react";
import { directoryBaseOf, directoryFromJson, type DocumentDirectory } from "../../../layer/document/documentDirectory";

export type DirectoryState =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly base: string; readonly directory: DocumentDirectory };

const NONE: DirectoryState = { kind: "none" };
const LOADING: DirectoryState = { kind: "loading" };

/** The directory file in folder `base`; none, with a log line, where there is none to read. */
export async function loadDirectory(base: string, layerId: number): Promise<DocumentDirectory | undefined> {
  const address = `${base}/info.json`;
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

export function useDocumentDirectory(address: string | undefined, open: boolean, layerId: number): DirectoryState {
  const [state, setState] = useState<DirectoryState>(NONE);
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    const base = address === undefined ? undefined : directoryBaseOf(address);
    if (!open || base === undefined || asked.current === base) return undefined;
    asked.current = base;
    setState(LOADING);
    loadDirectory(base, layerId).then((directory) => {
      // Only the directory of the document the window shows now.
      if (asked.current === base) setState(directory ? { kind: "loaded", base, directory } : NONE);
    });
    return undefined;
  }, [address, open, layerId]);
  return state;
}
