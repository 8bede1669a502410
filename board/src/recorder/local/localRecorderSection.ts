/**
 * The section of the boards that record on the device. A new layer of a kind that starts with
 * content asks its session for that content, which is produced (and so written to the draft).
 */
import { log } from "@velto/services";
import type { BaseLayer } from "../../layer/baseLayer";
import { RecorderSection } from "../recorderSection";

/** Basic, whiteboard, video, small board, slides, audio, PDF, Word and Excel layers start with content. */
const LAYER_TYPES_WITH_CONTENT: ReadonlySet<number> = new Set([0, 1, 2, 4, 5, 6, 10, 11, 12, 17, 19, 20, 21]);

export class LocalRecorderSection extends RecorderSection {
  override layerCreated(layer: BaseLayer): void {
    log.info(`LocalRecorderSection@layerCreated: layer ${layer.id} of type ${layer.layerType} created`);
    if (LAYER_TYPES_WITH_CONTENT.has(layer.layerType)) this.initContent(layer, layer.pageNo);
  }
}
