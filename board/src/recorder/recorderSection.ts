/**
 * The section of a recording board: it routes each command to the layer it names, guarding against
 * commands for missing layers and against errors inside a layer, keeps the highest window z-index
 * (`topIndex`), makes a new or raised window the current layer, and relays content requests and
 * covers to its board session.
 */
import { errorText, log } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { CreateLayerCmd } from "../cmd/layerCmds";
import { AUDIO_LAYER_TYPES, LayerType, WHITEBOARD_LAYER_ID } from "../cmd/layerType";
import type { DeleteCmd } from "../cmd/removalCmds";
import type { ZIndexCmd } from "../cmd/selectionCmds";
import type { BaseLayer } from "../layer/baseLayer";
import { isLiveBoard, type BoardState } from "../layer/boardState";
import { Section, type SectionRecord } from "../layer/section";

/** What a recording section needs of its board session. */
export interface RecorderSectionHost extends BoardState {
  /** Setting it also runs `updateLayerChange`. */
  currentLayer: number;
  updateLayerChange(layerId: number): void;
  /** Produces a layer page's first content (boards that are not live). */
  initContent(layer: BaseLayer, pageNo: number): void;
  /** Sends a control text on the board socket (live boards). */
  sendControlText?(text: string): void;
  genCover?(): Promise<unknown>;
  coverChecker?(): Promise<boolean>;
}

/** Painting order from the top: inner z-index (the z-index when absent), then z-index. */
function paintOrderDescending(a: BaseLayer, b: BaseLayer): number {
  const innerA = a.innerZIndex ?? a.zIndex ?? 0;
  const innerB = b.innerZIndex ?? b.zIndex ?? 0;
  if (innerA !== innerB) return innerB - innerA;
  return (b.zIndex ?? 0) - (a.zIndex ?? 0);
}

export class RecorderSection extends Section {
  declare readonly state: RecorderSectionHost;
  // Declared, not initialised: layer 0 is created by the base constructor, before field initialisers run.
  declare private highestZIndex: number | undefined;

  constructor(host: RecorderSectionHost, info?: SectionRecord) {
    super(info, host);
  }

  /** The highest window z-index known to the board; it only grows. */
  get topIndex(): number {
    return this.highestZIndex ?? 0;
  }

  set topIndex(value: number) {
    this.highestZIndex = value;
  }

  override get isRecorderSection(): boolean {
    return true;
  }

  /** The queue's step: the guarded apply below. */
  protected override applyCmd(cmd: CmdInfo): void {
    this.processCmd(cmd);
  }

  /**
   * Applies a command to its layer and repaints that layer. A command for a missing layer is logged
   * and dropped; an error inside the layer is logged with its stack and stops nothing after it.
   * Commands reach it through the apply queue (`enqueue`).
   */
  processCmd(cmd: CmdInfo, repaint = true): void {
    const layerId = cmd.layer;
    if (layerId === undefined || layerId < 0 || layerId >= this.layers.length) {
      log.error(`come accross cmd of layer ${layerId}, which is not exist`);
      return;
    }
    const layer = this.layers[layerId];
    if (!layer) {
      log.error("come accross cmd of null layer, which should not happen");
      return;
    }
    try {
      layer.processCmd(cmd);
      if (repaint) layer.update();
    } catch (error) {
      log.error(`catch error in recorderSection::processCmd ${errorText(error)}`);
      log.error(error instanceof Error && error.stack ? error.stack : String(error));
    }
  }

  /** Creates the layer; a command that yields no layer fails, and the caller logs it. */
  override createLayer(cmd: CreateLayerCmd): BaseLayer {
    if (cmd.zIndex !== undefined && cmd.zIndex > this.topIndex) this.topIndex = cmd.zIndex;
    const created = super.createLayer(cmd);
    const layer = created ?? this.layers[cmd.layerId];
    if (!layer) {
      log.error(`RecorderSection@createLayer: super returned null but no layer at id=${cmd.layerId} type=${cmd.layerType}`);
      throw new Error(`RecorderSection.createLayer failed: layerId=${cmd.layerId} layerType=${cmd.layerType}`);
    }
    const z = layer.zIndex ?? 0;
    if (created && layer.layerType !== LayerType.basic && !AUDIO_LAYER_TYPES.has(layer.layerType) && z >= 1) {
      this.state.currentLayer = layer.id;
      this.frontZIndex = z;
    }
    this.state.updateLayerChange(layer.id);
    return layer;
  }

  /** Restacks a window; minimising the current one hands the focus to the window beneath it. */
  override changeZIndex(cmd: ZIndexCmd): void {
    const z = cmd.layerZIndex;
    if (z !== undefined && z < 0 && cmd.layerId === this.state.currentLayer) this.focusNextWindow(cmd.layerId);
    if (z !== undefined && z > 0) this.frontZIndex = z;
    super.changeZIndex(cmd);
    if (z !== undefined && z > this.topIndex) this.topIndex = z;
  }

  private focusNextWindow(leaving: number): void {
    const candidates = this.layers
      .slice(1)
      .filter((layer): layer is BaseLayer => !!layer && layer.id !== leaving && !AUDIO_LAYER_TYPES.has(layer.layerType) && (layer.zIndex ?? 0) >= 1)
      .sort(paintOrderDescending);
    const next = candidates[0];
    if (next) {
      this.state.currentLayer = next.id;
      this.frontZIndex = next.zIndex ?? 0;
    } else if (leaving !== WHITEBOARD_LAYER_ID && this.layers[WHITEBOARD_LAYER_ID]) {
      // No window is left open above the whiteboard: it takes the focus back.
      this.state.currentLayer = WHITEBOARD_LAYER_ID;
      this.frontZIndex = 1;
    }
  }

  /** The whiteboard takes the focus back from a closing window. */
  override closeLayer(cmd: DeleteCmd): void {
    this.state.currentLayer = WHITEBOARD_LAYER_ID;
    this.frontZIndex = 1;
    super.closeLayer(cmd);
  }

  /** `z` when it is the highest already, else one above the highest (which is then the highest). */
  nextTopIndex(z: number): number {
    if (z >= this.topIndex) return z;
    this.topIndex += 1;
    return this.topIndex;
  }

  /** A live board asks the class server for a page's content; the others produce it. */
  override initContent(layer: BaseLayer, pageNo: number): void {
    const host = this.state;
    if (!isLiveBoard(host.kind)) {
      host.initContent(layer, pageNo);
      return;
    }
    if (pageNo !== 0) host.sendControlText?.(`c[21,${layer.id},${pageNo}]`);
  }

  async setCover(): Promise<void> {
    if (this.state.kind === "book") return;
    await this.state.genCover?.();
  }

  async coverChecker(): Promise<boolean> {
    const kind = this.state.kind;
    if (kind === "live") return false;
    if (kind === "prepare" || kind === "book") return true;
    return (await this.state.coverChecker?.()) ?? false;
  }
}
