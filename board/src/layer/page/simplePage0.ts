import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { LayerType } from "../../cmd/layerType";
import type { BaseLayer } from "../baseLayer";
import { MultiPageLayer } from "../baseLayer";
import type { Section } from "../section";
import { BasePage } from "./basePage";

/** Layer types whose pages scroll when an element is dragged to their edge. */
const AUTO_SCROLL_LAYER_TYPES: ReadonlySet<number> = new Set([
  LayerType.whiteboard,
  LayerType.smallBoard,
  LayerType.pdf,
  LayerType.word,
  LayerType.excel,
  LayerType.countedPdf,
  LayerType.countedWord,
  LayerType.countedExcel,
  LayerType.newSmallBoard,
  LayerType.smallBoardV3,
]);

/**
 * Page 0 of every layer but layer 0: the page-level commands that every such layer understands. The
 * kinds' own page 0s handle their commands first and hand the rest here.
 */
export class SimplePage0 extends BasePage {
  declare readonly layer: BaseLayer;

  constructor(layer: BaseLayer, section: Section) {
    super(section, section.state, { layer, pageNo: 0 });
  }

  /** Exact classes only: a subclass of `ShowPageCmd` is no page switch here. */
  processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "ShowPageCmd")) {
      this.layer.showPage(cmd);
      return -1;
    }
    if (isCmd(cmd, "PageCountCmd")) {
      if (this.layer instanceof MultiPageLayer) {
        this.layer.fillEmptyPage(cmd.count);
        this.layer.pageNotifier.notifyListeners();
      }
      return 0;
    }
    if (isCmd(cmd, "SetSizeCmd")) {
      if (cmd.size) this.layer.setSize({ width: cmd.size[0], height: cmd.size[1] });
      return 0;
    }
    return 0;
  }

  /** Page units per content unit of the layer's pages. */
  getPageRatio(): number {
    return 1;
  }

  /** Whether an element dragged to the edge of `page` scrolls it. */
  checkAutoScrollEnabled(_page: BasePage): boolean {
    return AUTO_SCROLL_LAYER_TYPES.has(this.layer.layerType);
  }
}
