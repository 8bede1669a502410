/** * Which layers the frame shows, in which order, and which container shows each one. Pure, so the
 * stacking rules run in tests without a view.
 */
import { AUDIO_LAYER_TYPES, LayerType } from "../cmd/layerType";
import type { BaseLayer } from "../layer/baseLayer";
import type { BoardKind } from "../layer/boardState";
import type { Section } from "../layer/section";

/** The container view of each layer kind. */
export type ContainerName =
  | "BasicContainer"
  | "BookLITContainer"
  | "LITPrepareEditableContainer"
  | "LITEditableContainer"
  | "LITContainer"
  | "LegacyMediaContainer"
  | "SmallBoard"
  | "PPTContainer"
  | "LiveMediaContainer"
  | "H5Container"
  | "PDFContainer"
  | "HOJH5Container"
  | "NewSmallBoard"
  | "AnnotationWindow"
  | "AuxiliaryCameraContainer"
  | "TeachingContainer"
  | "NewScreenShareContainer"
  | "AreaScreenShareContainer"
  | "SmallBoardV3"
  | "ScreenMirrorContainer"
  | "AiWindowContainer"
  | "AvatarAnnotationContainer"
  | "BrowserContainer"
  | "ScrollPagePDFContainer";

/** The whiteboard containers, one per board kind. */
export const WHITEBOARD_CONTAINERS: ReadonlySet<ContainerName> = new Set([
  "BookLITContainer",
  "LITPrepareEditableContainer",
  "LITEditableContainer",
  "LITContainer",
]);

const FIXED_CONTAINERS: ReadonlyMap<number, ContainerName> = new Map<number, ContainerName>([
  [LayerType.basic, "BasicContainer"],
  [LayerType.video, "LegacyMediaContainer"],
  [LayerType.slideVideo, "LegacyMediaContainer"],
  [LayerType.smallBoard, "SmallBoard"],
  [LayerType.slides, "PPTContainer"],
  [LayerType.dxSlides, "PPTContainer"],
  [LayerType.iSpringSlides, "PPTContainer"],
  [LayerType.liveVideo, "LiveMediaContainer"],
  [LayerType.desktopShare, "LiveMediaContainer"],
  [LayerType.h5, "H5Container"],
  [LayerType.pdf, "PDFContainer"],
  [LayerType.word, "PDFContainer"],
  [LayerType.excel, "PDFContainer"],
  [LayerType.coursewarePlayer, "HOJH5Container"],
  [LayerType.newSmallBoard, "NewSmallBoard"],
  [LayerType.annotation, "AnnotationWindow"],
  [LayerType.auxiliaryCamera, "AuxiliaryCameraContainer"],
  [LayerType.teaching, "TeachingContainer"],
  [LayerType.screenShare, "NewScreenShareContainer"],
  [LayerType.areaScreenShare, "AreaScreenShareContainer"],
  [LayerType.smallBoardV3, "SmallBoardV3"],
  [LayerType.screenMirror, "ScreenMirrorContainer"],
  [LayerType.aiWindow, "AiWindowContainer"],
  [LayerType.avatarAnnotation, "AvatarAnnotationContainer"],
  [LayerType.browser, "BrowserContainer"],
  [LayerType.countedPdf, "PDFContainer"],
  [LayerType.countedWord, "PDFContainer"],
  [LayerType.countedExcel, "PDFContainer"],
  [LayerType.scrolledPdf, "ScrollPagePDFContainer"],
  [LayerType.scrolledWord, "ScrollPagePDFContainer"],
]);

function whiteboardContainer(kind: BoardKind): ContainerName {
  switch (kind) {
    case "book":
      return "BookLITContainer";
    case "prepare":
      return "LITPrepareEditableContainer";
    case "live":
    case "local":
      return "LITEditableContainer";
    case "player":
      return "LITContainer";
  }
}

/** The container of a layer type on this board; none for a type without one. */
export function containerFor(layerType: number, board: { readonly kind: BoardKind; readonly controllable: boolean }): ContainerName | undefined {
  if (layerType === LayerType.whiteboard) return whiteboardContainer(board.kind);
  // A legacy audio window is shown only to whoever controls the board.
  if (AUDIO_LAYER_TYPES.has(layerType)) return board.controllable ? "LegacyMediaContainer" : undefined;
  return FIXED_CONTAINERS.get(layerType);
}

/** Stacking key: the inner z-index, else the z-index, else 0. */
const stackKey = (layer: BaseLayer): number => layer.innerZIndex ?? layer.zIndex ?? 0;

/**
 * The section's layers from the bottom of the stack up: by inner z-index (the z-index where it is
 * unset), equal keys by z-index; the local browser window always on top.
 */
export function orderedLayers(section: Pick<Section, "layers" | "localBrowserLayer">): BaseLayer[] {
  const layers = section.layers.filter((layer): layer is BaseLayer => layer !== undefined);
  layers.sort((a, b) => stackKey(a) - stackKey(b) || (a.zIndex ?? 0) - (b.zIndex ?? 0));
  if (section.localBrowserLayer) layers.push(section.localBrowserLayer);
  return layers;
}
