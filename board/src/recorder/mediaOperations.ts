/**
 * Operations of the board session over its media windows and web documents: one media window plays
 * at a time, and documents given by web address are converted to PDF through the board service.
 */
import { translate } from "@velto/services";
import { MediaLayer } from "../layer/mediaLayers";
import { MediaPage0 } from "../layer/page/kindPage0s";
import type { BoardMedia } from "../layer/page/mediaPlayerSync";
import type { RecorderStateBase } from "./recorderStateBase";

/** The clock a board session's media windows play against. */
export interface SessionClock {
  /** The board clock in ms, the one the session's commands carry. */
  readonly currentTime: number;
  /** Whether that clock runs. */
  readonly playing: boolean;
}

/** The players of a session's media windows on `clock`; none when the host gave no player factory. */
export function sessionMedia(session: RecorderStateBase, clock: SessionClock): BoardMedia | undefined {
  const factory = session.context.mediaPlayer;
  if (!factory) return undefined;
  return {
    get currentTime() {
      return clock.currentTime;
    },
    get playing() {
      return clock.playing;
    },
    open: (file) => factory({ path: file, files: session.context.files }),
    toast: (key) => session.showToast(translate.getTrans(key)),
  };
}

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
