/**
 * A whiteboard as commands that rebuild it from nothing: the layer's creation, its size, its first
 * page shown, the background, then each element's own command as the page holds it now. Strokes
 * are those of the group the page shows, so what a clear hid stays out. The live board saves its
 * current page this way as a prepared board; the book writes all its pages.
 */
import type { CmdInfo } from "../../cmd/cmdInfo";
import { BackgroundCmd, CreateLayerCmd, SetSizeCmd, ShowPageCmd } from "../../cmd/layerCmds";
import { LayerType } from "../../cmd/layerType";
import type { BaseLayer } from "../../layer/baseLayer";
import type { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import { BaseLine } from "../../line/stroke/baseLine";

const WHITEBOARD_LAYER = 1;

/** The element commands of one page, by kind, each a fresh command with the page's current state. */
export interface PageElementCmds {
  readonly strokes: CmdInfo[];
  readonly texts: CmdInfo[];
  readonly images: CmdInfo[];
  readonly tools: CmdInfo[];
  readonly bubbles: CmdInfo[];
}

export function pageElementCmds(page: LITPage): PageElementCmds {
  const strokes: CmdInfo[] = [];
  for (const element of page.currentLineGroup?.values() ?? []) if (element instanceof BaseLine) strokes.push(element.getCmdInfo());
  return {
    strokes,
    texts: page.texts.map((text) => text.getCmdInfo()),
    images: page.images.map((image) => image.getCmdInfo()),
    tools: page.tools.map((tool) => tool.getCmdInfo()),
    bubbles: page.bubbles.map((bubble) => bubble.getCmdInfo()),
  };
}

/** The opening commands of a whiteboard of `dimension`, with the layer's content size and background. */
export function whiteboardOpening(layer: BaseLayer, dimension: Size, background: BackgroundCmd | undefined): CmdInfo[] {
  const cmds: CmdInfo[] = [
    new CreateLayerCmd({ layerType: LayerType.whiteboard, layerId: WHITEBOARD_LAYER, offset: [0, 0], size: [dimension.width, dimension.height], zIndex: 1 }),
    new SetSizeCmd({ layer: WHITEBOARD_LAYER, page: 0, size: [layer.contentSize.width, layer.contentSize.height] }),
    new ShowPageCmd({ layer: WHITEBOARD_LAYER, pageNo: 1 }),
  ];
  for (const cmd of cmds) cmd.time = 0;
  if (background) cmds.push(...placeOnPage([new BackgroundCmd(background)], 1));
  return cmds;
}

/** Puts the commands on page `pageNo` of the whiteboard, at time 0. */
export function placeOnPage(cmds: readonly CmdInfo[], pageNo: number): CmdInfo[] {
  for (const cmd of cmds) {
    cmd.layer = WHITEBOARD_LAYER;
    cmd.page = pageNo;
    cmd.time = 0;
  }
  return cmds.slice();
}
