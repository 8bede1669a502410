/**
 * Operations of the board session over its media windows and web documents: one media window plays
 * at a time, and documents given by web address are converted to PDF through the board service.
 */
import { MediaLayer } from "../layer/mediaLayers";
import { MediaPage0 } from "../layer/page/kindPage0s";
import type { RecorderStateBase } from "./recorderStateBase";

/** Pauses every playing media window but the one with the given id. */
export function pauseOtherMedias(session: RecorderStateBase, layerId: number): void {
  for (const layer of session.section?.layers ?? []) {
    if (!(layer instanceof MediaLayer) || layer.id === layerId) continue;
    const page0 = layer.pages[0];
    if (!(page0 instanceof MediaPage0)) continue;
    const player = page0.mediaPlayer;
    if (player?.isPlaying) player.pause();
  }
}

/** The conversion address of a web document, asked with a query the host signs. */
export async function convertOnlineDoc2Pdf(session: RecorderStateBase, address: string, extension: string): Promise<string> {
  const query = await session.getSignQuery({ ext: extension, url: address });
  return session.context.controller.convertOnlineDoc2Pdf(query, address);
}
