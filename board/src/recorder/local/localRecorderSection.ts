/**
 * The section of the boards that record on the device. A new layer of a kind that starts with
 * content asks its session for that content, which is produced (and so written to the draft);
 * a layer that a reopened draft holds pages for takes them from the draft instead.
 */
import { log } from "@velto/services";
import { LayerType } from "../../cmd/layerType";
import type { BaseLayer, MultiPageLayer } from "../../layer/baseLayer";
import type { BasePage } from "../../layer/page/basePage";
import { UndoLITPage } from "../../layer/page/undoablePage";
import type { SectionRecord } from "../../layer/section";
import { RecorderSection, type RecorderSectionHost } from "../recorderSection";

/**
 * Basic, whiteboard, video, small board, slides, audio, PDF, Word and Excel layers start with content;
 * so does the courseware player, whose page 0 opens the courseware the host gave.
 */
const LAYER_TYPES_WITH_CONTENT: ReadonlySet<number> = new Set([
  LayerType.basic,
  LayerType.whiteboard,
  LayerType.video,
  LayerType.smallBoard,
  LayerType.slides,
  LayerType.audio,
  LayerType.pdf,
  LayerType.word,
  LayerType.excel,
  LayerType.coursewarePlayer,
  LayerType.dxSlides,
  LayerType.slideAudio,
  LayerType.slideVideo,
  LayerType.iSpringSlides,
]);

export class LocalRecorderSection extends RecorderSection {
  /** The draft's record when a draft was reopened. */
  constructor(host: RecorderSectionHost, draft?: SectionRecord) {
    super(host, draft);
  }

  override layerCreated(layer: BaseLayer): void {
    log.info(`LocalRecorderSection@layerCreated: layer ${layer.id} of type ${layer.layerType} created`);
    if (LAYER_TYPES_WITH_CONTENT.has(layer.layerType)) this.initContent(layer, layer.pageNo);
  }

  override initContent(layer: BaseLayer, pageNo: number): void {
    const pages = this.info?.layers[layer.id];
    if (pages && pageNo < pages.length) {
      layer.initContent(pages);
      return;
    }
    super.initContent(layer, pageNo);
  }

  /** Content pages recorded on the device keep the inverse commands that undo and redo answer. */
  override newContentPage(layer: MultiPageLayer, pageNo: number): BasePage {
    return new UndoLITPage(this, this.state, { layer, pageNo });
  }
}
