/**
 * What the web windows read of the board session beyond the view state: the tool state's switches,
 * its picture insertion, AI picture and AI tip, the session's bringing a window to the front and
 * whether the class is a live stream. Found here once; a player or a fixture without them answers none.
 */
import { errorText, log } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import type { ZametViewState } from "../../ZametContext";

interface SessionTool {
  readonly supportBrowserFavorite?: boolean;
  readonly documents?: { insertImage(image: string, width: number, height: number): void };
  readonly live?: { getAiDistributeTips(): boolean; showAiDistributeTipDialog(): void };
  readonly classroom?: { readonly pendingAiImagePath?: string | undefined; reportCmd78(layerId: number, pageNo: number): Promise<void> };
}

interface SessionParts {
  readonly tool?: SessionTool;
  readonly meeting?: { readonly videoStream?: number };
  checkAndIndexUp?(layer: BaseLayer): void;
  activateLayerIfNeeded?(layer: BaseLayer): void;
}

/** Bit of the meeting's video-stream flags that makes the class a live stream. */
const LIVE_STREAM = 4;

const partsOf = (state: ZametViewState): SessionParts => state as SessionParts;

export const supportsBrowserFavorites = (state: ZametViewState): boolean => partsOf(state).tool?.supportBrowserFavorite === true;

/** Puts a picture into the window in front, else the current layer; none outside a board session. */
export function frontImageInserter(state: ZametViewState): ((image: string, width: number, height: number) => void) | undefined {
  const documents = isRecorderBoard(state.kind) ? partsOf(state).tool?.documents : undefined;
  return documents && typeof documents.insertImage === "function" ? (image, width, height) => documents.insertImage(image, width, height) : undefined;
}

/** Brings `layer` to the front when another window covers it; answers whether it had to. */
export function bringToFront(state: ZametViewState, layer: BaseLayer): boolean {
  if (layer.zIndex === layer.section.frontZIndex) return false;
  partsOf(state).checkAndIndexUp?.(layer);
  return true;
}

/** Focuses a window already on top, or brings it forward; nothing outside a board session. */
export function activateBrowserLayer(state: ZametViewState, layer: BaseLayer): void {
  partsOf(state).activateLayerIfNeeded?.(layer);
}

/** A live class that is streamed to an audience: nothing is dispatched to students there. */
export const isLiveStreamClass = (state: ZametViewState): boolean => isLiveBoard(state.kind) && ((partsOf(state).meeting?.videoStream ?? 0) & LIVE_STREAM) !== 0;

/** The tip that only the teacher sees an AI result until it is dispatched, until it was acknowledged once. */
export function showAiDistributeTipOnce(state: ZametViewState): void {
  const live = partsOf(state).tool?.live;
  if (live && !live.getAiDistributeTips()) live.showAiDistributeTipDialog();
}

/**
 * The device that asked for a generation holds its picture until the new AI window uploads it and
 * announces it to the class, which starts the generation; every other device holds none.
 */
export function reportPendingAiImage(state: ZametViewState, layer: BaseLayer): void {
  const classroom = partsOf(state).tool?.classroom;
  if (!classroom || classroom.pendingAiImagePath === undefined) return;
  classroom.reportCmd78(layer.id, layer.pageNo).catch((error: unknown) => log.warn(`AI window ${layer.id}: its picture was not reported: ${errorText(error)}`));
}
