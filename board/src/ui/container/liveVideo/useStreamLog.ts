import { useEffect } from "react";
import { log } from "@velto/services";
import { streamLogLines } from "./liveVideoRules";

/** Logs the window's stream lines once for each uid it shows, not at every repaint. */
export function useStreamLog(layerType: number, uid: string | undefined): void {
  useEffect(() => {
    for (const line of streamLogLines(layerType, uid)) log.info(line);
  }, [layerType, uid]);
}
