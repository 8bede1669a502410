/** The layer kind of each layer type code. */
import type { CreateLayerCmd } from "../cmd/layerCmds";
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
  [0, kind(BasicLayer)],
  [1, lit(5, true)],
  [2, kind(LegacyVideoLayer)],
  [4, kind(SmallBoardLayer)],
  [5, kind(PPTLayer)],
  [6, kind(LegacyAudioLayer)],
  [7, kind(LiveVideoLayer)],
  [8, kind(LiveVideoLayer)],
  [9, whiteboardLike(H5Layer)],
  [10, kind(PDFLayer)],
  [11, kind(WORDLayer)],
  [12, kind(EXCELLayer)],
  [13, kind(HOJH5Layer)],
  [14, kind(NewSmallBoardLayer)],
  [15, kind(AnnotationLayer)],
  [16, kind(LiveVideoLayer)],
  [17, kind(PPTLayer)],
  [18, whiteboardLike(TeachingLayer)],
  [19, kind(LegacyAudioLayer)],
  [20, kind(LegacyVideoLayer)],
  [21, kind(PPTLayer)],
  [22, kind(ScreenShareLayer)],
  [24, kind(AreaScreenShareLayer)],
  [26, kind(SmallBoardV3Layer)],
  [27, kind(ScreenMirrorLayer)],
  [29, whiteboardLike(AiWindowLayer)],
  [30, whiteboardLike(AvatarAnnotationLayer)],
  [31, kind(BrowserLayer)],
  [101, kind(PDFScrollPageLayer)],
  [111, kind(WORDScrollPageLayer)],
]);

/** The layer of the command's type with its default pages, or undefined for a type without a kind. */
export function buildLayer(cmd: CreateLayerCmd, section: Section): BaseLayer | undefined {
  const factory = LAYER_KINDS.get(cmd.layerType);
  if (!factory) return undefined;
  const layer = factory(cmd, section, cmd.layerType);
  if (cmd.layerType === 0) {
    layer.zIndex = BASIC_LAYER_Z_INDEX;
    layer.innerZIndex = BASIC_LAYER_Z_INDEX;
  }
  layer.setupDefaultPage();
  return layer;
}
