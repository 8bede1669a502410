/**
 * Window operations of the board session: maximise, minimise, restore, close and raise a layer
 * window. Each produces its window command on layer 0, page 0; the browser window that exists on
 * this device only is changed on the spot, without any command.
 */
import { OffsetCmd } from "../cmd/editCmds";
import { ElementKind } from "../cmd/elementKind";
import { AUDIO_LAYER_TYPES, WHITEBOARD_LAYER_ID } from "../cmd/layerType";
import { DeleteCmd } from "../cmd/removalCmds";
import { ZIndexCmd } from "../cmd/selectionCmds";
import type { BaseLayer } from "../layer/baseLayer";
import { BrowserLayer } from "../layer/litLayer";
import { LITPage } from "../layer/page/litPage";
import { inactivePageElement } from "./elementOperations";
import type { RecorderStateBase } from "./recorderStateBase";

/** The legacy browser is the browser window of this device alone. */
export const isLocalBrowser = (layer: BaseLayer): layer is BrowserLayer => layer instanceof BrowserLayer && layer.isLegacy;

const pair = (p: { x: number; y: number }): [number, number] => [p.x, p.y];
const extent = (s: { width: number; height: number }): [number, number] => [s.width, s.height];

/** Layer 0's window command moving layer `id`. */
const windowMove = (id: number, offset: [number, number], size: [number, number]): OffsetCmd =>
  new OffsetCmd({ id, offset, kind: ElementKind.window, page: 0, layer: 0, size });

function refreshSection(session: RecorderStateBase): void {
  session.section?.refreshAllLayerInnerZIndex();
  session.section?.notifyListeners();
}

export function maximize(session: RecorderStateBase, layer: BaseLayer): void {
  if (layer.offset) layer.restoreOffset = layer.offset;
  if (layer.size) layer.restoreWindowSize = layer.size;
  const board = session.dimension;
  if (isLocalBrowser(layer)) {
    layer.move({ offset: { x: 0, y: 0 }, size: board });
    refreshSection(session);
    return;
  }
  session.produceCmd(windowMove(layer.id, [0, 0], extent(board)));
}

/** `skipSave` applies the minimising without writing it. */
export function minimize(session: RecorderStateBase, layer: BaseLayer, skipSave = false): void {
  if (isLocalBrowser(layer)) {
    layer.zIndex = -1;
    refreshSection(session);
    return;
  }
  session.produceCmd(new ZIndexCmd({ layer: 0, page: 0, layerId: layer.id, layerZIndex: -1 }), skipSave);
}

export function restoreSize(session: RecorderStateBase, layer: BaseLayer): void {
  if (isLocalBrowser(layer)) {
    layer.move({ offset: layer.restoreOffset, size: layer.restoreWindowSize });
    refreshSection(session);
    return;
  }
  session.produceCmd(windowMove(layer.id, pair(layer.restoreOffset), extent(layer.restoreWindowSize)));
}

export function closeLayer(session: RecorderStateBase, layer: BaseLayer): void {
  const section = session.section;
  if (isLocalBrowser(layer)) {
    section?.detachLocalBrowserLayer();
    session.currentLayer = WHITEBOARD_LAYER_ID;
    if (section) {
      section.frontZIndex = 1;
      section.notifyListeners();
    }
    return;
  }
  session.produceCmd(new DeleteCmd({ kind: ElementKind.window, id: layer.id, layer: 0, page: 0 }));
}

/** Brings a window forward when the user works in it. */
export function checkAndIndexUp(session: RecorderStateBase, layer: BaseLayer): void {
  const section = session.section;
  if (!section) return;
  if (isLocalBrowser(layer)) {
    if ((layer.zIndex ?? 0) < 0) {
      layer.zIndex = section.nextAvailableZIndex;
      section.refreshAllLayerInnerZIndex();
    }
    section.frontZIndex = layer.zIndex ?? 0;
    section.notifyListeners();
    return;
  }
  if (!session.editable) return;
  deactivateOtherLitPageElements(session, layer.id);
  if (!AUDIO_LAYER_TYPES.has(layer.layerType)) session.currentLayer = layer.id;
  else session.updateLayerChange(layer.id);
  const z = layer.zIndex ?? 0;
  if (section.frontZIndex !== z) {
    section.frontZIndex = z;
    section.notifyListeners();
  }
  if (z > 0 && layer.isFullscreen) return;
  if (!session.controlRight) return;
  // Produced even when the window already is the highest: its own z-index comes back.
  session.produceCmd(new ZIndexCmd({ layer: 0, page: 0, layerId: layer.id, layerZIndex: section.nextTopIndex(z) }));
}

/** A window already on top that is not focused only takes the focus; anything else is raised. */
export function activateLayerIfNeeded(session: RecorderStateBase, layer: BaseLayer): void {
  const section = session.section;
  if (section && section.frontZIndex !== layer.zIndex && isLayerVisuallyTopmost(session, layer)) activateLayerLogicalOnly(session, layer);
  else checkAndIndexUp(session, layer);
}

export function activateLayerLogicalOnly(session: RecorderStateBase, layer: BaseLayer): void {
  const section = session.section;
  if (!section || section.frontZIndex === layer.zIndex) return;
  if (isLocalBrowser(layer)) {
    checkAndIndexUp(session, layer);
    return;
  }
  if (!session.editable) return;
  deactivateOtherLitPageElements(session, layer.id);
  applyLogicalLayerFocus(session, layer);
}

export function applyLogicalLayerFocus(session: RecorderStateBase, layer: BaseLayer): void {
  if (!AUDIO_LAYER_TYPES.has(layer.layerType)) session.currentLayer = layer.id;
  else session.updateLayerChange(layer.id);
  const section = session.section;
  if (!section) return;
  section.frontZIndex = layer.zIndex ?? 0;
  section.notifyListeners();
}

/** Whether no other window paints above it; layer 0 is the board itself, not a window above it. */
export function isLayerVisuallyTopmost(session: RecorderStateBase, layer: BaseLayer): boolean {
  if ((layer.zIndex ?? 0) < 0) return false;
  const section = session.section;
  if (!section) return true;
  const browser = section.localBrowserLayer;
  if (browser && (browser.zIndex ?? 0) >= 0) return layer === browser;
  const inner = layer.innerZIndex ?? layer.zIndex ?? 0;
  const z = layer.zIndex ?? 0;
  for (const other of section.layers.slice(1)) {
    if (!other || other === layer || (other.zIndex ?? 0) < 0) continue;
    const otherInner = other.innerZIndex ?? other.zIndex ?? 0;
    if (otherInner > inner || (otherInner === inner && (other.zIndex ?? 0) > z)) return false;
  }
  return true;
}

/** Deselects what is selected on the current page of every other layer. */
export function deactivateOtherLitPageElements(session: RecorderStateBase, layerId: number): void {
  for (const layer of session.section?.layers ?? []) {
    if (!layer || layer.id === layerId) continue;
    const page = layer.pages[layer.pageNo];
    if (page instanceof LITPage) inactivePageElement(session, page);
  }
}
