/**
 * The board session with its operations: the views, the pointer input, the tool state and the
 * host-facing controller change windows, pages and elements and open documents, media and pictures
 * through these methods. Each builds its command and hands it to the one producer, `produceCmd`.
 */
import type { BaseLayer } from "../layer/baseLayer";
import type { MediaLayer } from "../layer/mediaLayers";
import type { LITPage } from "../layer/page/litPage";
import type { Point, Size } from "../line/geometry/rect";
import * as elements from "./elementOperations";
import type { BoardElement, RotateOptions } from "./elementOperations";
import * as images from "./imageInsert";
import type { ImageSource, VeltoImageInfo } from "./imageInsert";
import * as inserts from "./insertOperations";
import * as media from "./mediaOperations";
import type { OpenOptions, PagedDocumentOptions, VideoOptions } from "./insertOperations";
import * as pages from "./pageOperations";
import type { ScrollDirection, SwitchPageSize } from "./pageOperations";
import { RecorderStateBase } from "./recorderStateBase";
import * as windows from "./windowOperations";

export abstract class RecorderState extends RecorderStateBase {
  protected attachToBoard(): void {
    this.tool.recorder = this;
    this.context.controller.attach(this);
  }

  protected detachFromBoard(): void {
    if (this.tool.recorder === this) this.tool.recorder = undefined;
  }

  // --- Windows ----------------------------------------------------------------------------------

  maximize(layer: BaseLayer): void {
    windows.maximize(this, layer);
  }

  minimize(layer: BaseLayer, skipSave = false): void {
    windows.minimize(this, layer, skipSave);
  }

  restoreSize(layer: BaseLayer): void {
    windows.restoreSize(this, layer);
  }

  closeLayer(layer: BaseLayer): void {
    windows.closeLayer(this, layer);
  }

  checkAndIndexUp(layer: BaseLayer): void {
    windows.checkAndIndexUp(this, layer);
  }

  activateLayerIfNeeded(layer: BaseLayer): void {
    windows.activateLayerIfNeeded(this, layer);
  }

  // --- Pages ------------------------------------------------------------------------------------

  switchPage(layerId: number, from: number, to: number, size: SwitchPageSize = {}): void {
    pages.switchPage(this, layerId, from, to, size);
  }

  nextPage(): void {
    pages.nextPage(this);
  }

  prevPage(): void {
    pages.prevPage(this);
  }

  scrollPage(layerId: number, direction: ScrollDirection): void {
    pages.scrollPage(this, layerId, direction);
  }

  setSize(layerId: number, size: Size): void {
    pages.setSize(this, layerId, size);
  }

  doUndo(layerId: number, undo: boolean): void {
    pages.doUndo(this, layerId, undo);
  }

  // --- Elements ---------------------------------------------------------------------------------

  activateElement(layer: number, page: number, element: BoardElement): void {
    elements.activateElement(this, layer, page, element);
  }

  inactivateElement(layer: number, page: number, element: BoardElement | undefined): void {
    elements.inactivateElement(this, layer, page, element);
  }

  inactivePageElement(page: LITPage): void {
    elements.inactivePageElement(this, page);
  }

  deleteElment(layer: number, page: number, element: BoardElement): void {
    elements.deleteElment(this, layer, page, element);
  }

  resizeElement(element: BoardElement, layer: number, page: number, offset: Point, size: Size): void {
    elements.resizeElement(this, element, layer, page, offset, size);
  }

  rotateElement(layer: number, page: number, element: BoardElement, options: RotateOptions = {}): void {
    elements.rotateElement(this, layer, page, element, options);
  }

  clearAllCurrentElement(): void {
    elements.clearAllCurrentElement(this);
  }

  // --- Windows that open documents and media ----------------------------------------------------

  openDocument(layerType: number, description: unknown, title: string, options: OpenOptions = {}): void {
    inserts.openDocument(this, layerType, description, title, options);
  }

  openPDF(description: unknown, title: string, options: PagedDocumentOptions = {}): void {
    inserts.openPDF(this, description, title, options);
  }

  openWORD(description: unknown, title: string, options: PagedDocumentOptions = {}): void {
    inserts.openWORD(this, description, title, options);
  }

  openExcel(description: unknown, title: string, options: PagedDocumentOptions = {}): void {
    inserts.openExcel(this, description, title, options);
  }

  openPPT(description: unknown, title: string, fullscreen: boolean, deckKind: number): void {
    inserts.openPPT(this, description, title, fullscreen, deckKind);
  }

  openHOJH5(description: unknown, title: string): void {
    inserts.openHOJH5(this, description, title);
  }

  openAiWebWindow(): void {
    inserts.openAiWebWindow(this);
  }

  openSmallBoard(secondGeneration = false): boolean {
    return inserts.openSmallBoard(this, secondGeneration);
  }

  /** The main whiteboard layer of a new local board. */
  createLayer(): void {
    inserts.createMainLayer(this);
  }

  insertAudio(description: unknown, title: string): void {
    inserts.insertAudio(this, description, title);
  }

  inertAudioBind(binding: readonly unknown[], title: string): void {
    inserts.inertAudioBind(this, binding, title);
  }

  insertVideo(description: unknown, title: string, options: VideoOptions = {}): void {
    inserts.insertVideo(this, description, title, options);
  }

  insertVideoBind(binding: readonly unknown[], title: string): void {
    inserts.insertVideoBind(this, binding, title);
  }

  checkMediaWindowLimit(): boolean {
    return inserts.checkMediaWindowLimit(this);
  }

  findBindLayer(ownerId: number, key: string): MediaLayer | undefined {
    return inserts.findBindLayer(this, ownerId, key);
  }

  pptAction(layerId: number, slide: number, action: number): void {
    inserts.pptAction(this, layerId, slide, action);
  }

  h5Action(layerId: number, page: number, actionType: number, actionId: string, actionValue: unknown): void {
    inserts.h5Action(this, layerId, page, actionType, actionId, actionValue);
  }

  h5ClearAction(layerId: number, page: number, actionId: string): void {
    inserts.h5ClearAction(this, layerId, page, actionId);
  }

  openDocControl(layerId: number, enabled: boolean): void {
    inserts.openDocControl(this, layerId, enabled);
  }

  syncBrowser(layerId: number, asyncMode: boolean, anchorUrl: string | undefined, shownUrl: string | undefined): void {
    inserts.syncBrowser(this, layerId, asyncMode, anchorUrl, shownUrl);
  }

  clearScreen(layerId: number): void {
    inserts.clearScreen(this, layerId);
  }

  setBackgroundPaper(list: readonly unknown[]): void {
    inserts.setBackgroundPaper(this, list);
  }

  setWriteMode(onlyPencil: boolean, touchAsEraser: boolean): void {
    inserts.setWriteMode(this, onlyPencil, touchAsEraser);
  }

  pauseOtherMedias(layerId: number): void {
    media.pauseOtherMedias(this, layerId);
  }

  convertOnlineDoc2Pdf(address: string, extension: string): Promise<string> {
    return media.convertOnlineDoc2Pdf(this, address, extension);
  }

  accessoryServerReady(): void {
    inserts.accessoryServerReady(this);
  }

  // --- Pictures ---------------------------------------------------------------------------------

  insertImage(image: ImageSource, layerId: number, width: number, height: number): Promise<void> {
    return images.insertImage(this, image, layerId, width, height);
  }

  addImage(selected: boolean, image: unknown, layerId: number, offset: Point, pageNo: number, size: Size, angle = 0): Promise<void> {
    return images.addImage(this, selected, image, layerId, offset, pageNo, size, angle);
  }

  insertImages(paths: readonly string[], width: number, height: number): void {
    images.insertImages(this, paths, width, height);
  }

  insertImageBatch(infos: readonly VeltoImageInfo[]): Promise<void> {
    return images.insertImageBatch(this, infos);
  }
}
