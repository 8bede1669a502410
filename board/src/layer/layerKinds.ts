/** The layer kind of each layer type code. */
import type { CreateLayerCmd } from "../cmd/layerCmds";
import { LayerType } from "../cmd/layerType";
import type { BaseLayer } from "./baseLayer";
import { BasicLayer } from "./basicLayer";
import {
  EXCELLayer,
  HOJH5Layer,
  PDFLayer,
  PDFScrollPageLayer,
  PPTLayer,
  WORDLayer,
  WORDScrollPageLayer,
} from "./documentLayers";
import {
  AiWindowLayer,
  AnnotationLayer,
  AvatarAnnotationLayer,
  BrowserLayer,
  H5Layer,
  LITLayer,
  TeachingLayer,
} from "./litLayer";
import {
  AreaScreenShareLayer,
  LegacyAudioLayer,
  LegacyVideoLayer,
  LiveVideoLayer,
  ScreenMirrorLayer,
  ScreenShareLayer,
} from "./mediaLayers";
import type { Section } from "./section";
import { NewSmallBoardLayer, SmallBoardLayer, SmallBoardV3Layer } from "./smallBoardLayers";

/** Layer 0 always stacks above every window. */
export const BASIC_LAYER_Z_INDEX = 1_000_000;

type LayerFactory = (cmd: CreateLayerCmd, section: Section, layerType: number) => BaseLayer;

const kind =
  (Kind: new (cmd: CreateLayerCmd, section: Section, layerType: number) => BaseLayer): LayerFactory =>
  (cmd, section, layerType) =>
    new Kind(cmd, section, layerType);

/** Whiteboard-like kinds with their page height in board heights. */
const lit =
  (heightCount: number, enableBgTheme = false): LayerFactory =>
  (cmd, section, layerType) =>
    new LITLayer(cmd, section, layerType, heightCount, enableBgTheme);

const whiteboardLike =
  (Kind: new (cmd: CreateLayerCmd, section: Section, layerType: number, heightCount: number) => BaseLayer): LayerFactory =>
  (cmd, section, layerType) =>
    new Kind(cmd, section, layerType, 1);

const LAYER_KINDS: ReadonlyMap<number, LayerFactory> = new Map<number, LayerFactory>([
  [LayerType.basic, kind(BasicLayer)],
  [LayerType.whiteboard, lit(5, true)],
  [LayerType.video, kind(LegacyVideoLayer)],
  [LayerType.smallBoard, kind(SmallBoardLayer)],
  [LayerType.slides, kind(PPTLayer)],
  [LayerType.audio, kind(LegacyAudioLayer)],
  [LayerType.liveVideo, kind(LiveVideoLayer)],
  [LayerType.desktopShare, kind(LiveVideoLayer)],
  [LayerType.h5, whiteboardLike(H5Layer)],
  [LayerType.pdf, kind(PDFLayer)],
  [LayerType.word, kind(WORDLayer)],
  [LayerType.excel, kind(EXCELLayer)],
  [LayerType.coursewarePlayer, kind(HOJH5Layer)],
  [LayerType.newSmallBoard, kind(NewSmallBoardLayer)],
  [LayerType.annotation, kind(AnnotationLayer)],
  [LayerType.auxiliaryCamera, kind(LiveVideoLayer)],
  [LayerType.dxSlides, kind(PPTLayer)],
  [LayerType.teaching, whiteboardLike(TeachingLayer)],
  [LayerType.slideAudio, kind(LegacyAudioLayer)],
  [LayerType.slideVideo, kind(LegacyVideoLayer)],
  [LayerType.iSpringSlides, kind(PPTLayer)],
  [LayerType.screenShare, kind(ScreenShareLayer)],
  [LayerType.areaScreenShare, kind(AreaScreenShareLayer)],
  [LayerType.smallBoardV3, kind(SmallBoardV3Layer)],
  [LayerType.screenMirror, kind(ScreenMirrorLayer)],
  [LayerType.aiWindow, whiteboardLike(AiWindowLayer)],
  [LayerType.avatarAnnotation, whiteboardLike(AvatarAnnotationLayer)],
  [LayerType.browser, kind(BrowserLayer)],
  [LayerType.countedPdf, kind(PDFLayer)],
  [LayerType.countedWord, kind(WORDLayer)],
  [LayerType.countedExcel, kind(EXCELLayer)],
  [LayerType.scrolledPdf, kind(PDFScrollPageLayer)],
  [LayerType.scrolledWord, kind(WORDScrollPageLayer)],
]);

/** The layer of the command's type with its default pages, or undefined for a type without a kind. */
export function buildLayer(cmd: CreateLayerCmd, section: Section): BaseLayer | undefined {
  const factory = LAYER_KINDS.get(cmd.layerType);
  if (!factory) return undefined;
  const layer = factory(cmd, section, cmd.layerType);
  if (cmd.layerType === LayerType.basic) {
    layer.zIndex = BASIC_LAYER_Z_INDEX;
    layer.innerZIndex = BASIC_LAYER_Z_INDEX;
  }
  layer.setupDefaultPage();
  return layer;
}
