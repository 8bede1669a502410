/**
 * The section of the boards that record on the device. A new layer of a kind that starts with
 * content asks its session for that content, which is produced (and so written to the draft).
 */
import { log } from "@velto/services";
import type { BaseLayer, MultiPageLayer } from "../../layer/baseLayer";
import type { BasePage } from "../../layer/page/basePage";
import { UndoLITPage } from "../../layer/page/undoablePage";
import { RecorderSection } from "../recorderSection";

/** Basic, whiteboard, video, small board, slides, audio, PDF, Word and Excel layers start with content. */
const LAYER_TYPES_WITH_CONTENT: ReadonlySet<number> = new Set([0, 1, 2, 4, 5, 6, 10, 11, 12, 17, 19, 20, 21]);

export class LocalRecorderSection extends RecorderSection {
  override layerCreated(layer: BaseLayer): void {
    log.info(`LocalRecorderSection@layerCreated: layer ${layer.id} of type ${layer.layerType} created`);
    if (LAYER_TYPES_WITH_CONTENT.has(layer.layerType)) this.initContent(layer, layer.pageNo);
  }

  /** Content pages recorded on the device keep the inverse commands that undo and redo answer. */
  override newContentPage(layer: MultiPageLayer, pageNo: number): BasePage {
    return new UndoLITPage(this, this.state, { layer, pageNo });
  }
}
