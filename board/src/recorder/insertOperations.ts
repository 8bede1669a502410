/**
 * Opening windows on the board (documents, slide decks, courseware, audio and video, the AI window,
 * the small board, the main whiteboard) with their limits and toasts, and the operations that turn
 * a window's own events into commands. Each produces one command; the live board applies the ones
 * the class server must echo only when they come back.
 */
import { log, translate } from "@velto/services";
import { LocalConverter } from "../cmd/baseConverter";
import { AiTagInfosCmd } from "../cmd/aiCmds";
import { H5Action, H5ClearAction, OpenDocControlCmd, PPTAction } from "../cmd/documentCmds";
import { BrowserModeCmd } from "../cmd/documentViewCmds";
import { KeyFrame } from "../cmd/keyFrame";
import { AiCreateLayerCmd, BackgroundCmd, CreateLayerCmd } from "../cmd/layerCmds";
import { ClearCmd } from "../cmd/removalCmds";
import { isLiveBoard } from "../layer/boardState";
import { MediaLayer } from "../layer/mediaLayers";
import { LITPage } from "../layer/page/litPage";
import type { Size } from "../line/geometry/rect";
import type { RecorderStateBase } from "./recorderStateBase";
import { devicePathOf } from "./devicePath";
import { LayerType, WHITEBOARD_LAYER_ID } from "../cmd/layerType";

/** Where a new window opens unless it covers the board. */
export const DEFAULT_WINDOW_OFFSET: [number, number] = [244, 201];
const FULL_OFFSET: [number, number] = [0, 0];
const AUDIO_OFFSET: [number, number] = [284, 60];
const AUDIO_SIZE: [number, number] = [400, 50];
const AI_WINDOW_SIZE: [number, number] = [840, 472];
const WINDOW_LIMIT = 5;
const SLIDE_DECK_LIMIT = 3;
/** The busy indicator of a Word or Excel document being opened. */
export const DOCUMENT_BUSY_ID = 3000001;
const DOCUMENT_BUSY_TYPE = 2;
const DOCUMENT_BUSY_MS = 30_000;

const extent = (size: Size): [number, number] => [size.width, size.height];

function windowCmd(layerType: number, title: string, offset: [number, number], size: [number, number], value1?: unknown): CreateLayerCmd {
  return new CreateLayerCmd({ layerType, title, offset, size, value1 });
}

export interface OpenOptions {
  fullscreen?: boolean;
}

export interface PagedDocumentOptions extends OpenOptions {
  /** Pages the host counted; 0 when unknown. */
  totalPages?: number;
}

/**
 * A session whose own `openDocument` makes the paged documents' windows, so a board that stores or
 * converts documents first (the boards that record on the device) does so for PDF, Word and Excel too.
 */
export type DocumentSession = RecorderStateBase & {
  openDocument(layerType: number, description: unknown, title: string, options?: OpenOptions): void;
};

/** A document window: over the whole board view when `fullscreen`, else the default window. */
export function openDocument(session: RecorderStateBase, layerType: number, description: unknown, title: string, { fullscreen = false }: OpenOptions = {}): void {
  const offset = fullscreen ? FULL_OFFSET : DEFAULT_WINDOW_OFFSET;
  const size = extent(fullscreen ? session.viewBoardSize : session.defaultWindowSize);
  session.produceCmd(windowCmd(layerType, title, offset, size, description));
}

type PagedKind = "PDF" | "WORD";
const PAGED_TYPES: Record<PagedKind, { plain: number; counted: number; scrolled: number; name: string }> = {
  PDF: { plain: LayerType.pdf, counted: LayerType.countedPdf, scrolled: LayerType.scrolledPdf, name: "openPDF" },
  WORD: { plain: LayerType.word, counted: LayerType.countedWord, scrolled: LayerType.scrolledWord, name: "openWORD" },
};

/**
 * Every member of a live class opens a document from the window's command, so an address of another
 * scheme than http and https, which reaches none of them, opens no window: the members' windows
 * would refuse it and wait for ever. A device path goes through: the live board uploads the file
 * first. A web address, a file name the host names and a cloud reference go through as well.
 */
function refusedOnLiveBoard(session: RecorderStateBase, description: unknown, name: string): boolean {
  if (!isLiveBoard(session.kind) || typeof description !== "string" || /^https?:/i.test(description) || devicePathOf(description) !== undefined) return false;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(description)) return false;
  log.warn(`${name}: an address of another scheme than http or https opens no window on a live board; give a web address or a device path`);
  return true;
}

function openPaged(session: DocumentSession, kind: PagedKind, description: unknown, title: string, options: PagedDocumentOptions): void {
  const { totalPages = 0, fullscreen } = options;
  const types = PAGED_TYPES[kind];
  if (refusedOnLiveBoard(session, description, types.name)) return;
  const scrollPages = session.tool.enablePdfScrollPage;
  let layerType = types.plain;
  let value: unknown = description;
  if (totalPages >= 1) {
    value = [description, totalPages];
    layerType = scrollPages ? types.scrolled : isLiveBoard(session.kind) ? types.counted : types.plain;
  } else if (scrollPages) {
    log.info(`${types.name}: enablePdfScrollPage=true but totalPages=0, fallback to window mode`);
  }
  session.openDocument(layerType, value, title, { fullscreen });
}

export function openPDF(session: DocumentSession, description: unknown, title: string, options: PagedDocumentOptions = {}): void {
  openPaged(session, "PDF", description, title, options);
}

export function openWORD(session: DocumentSession, description: unknown, title: string, options: PagedDocumentOptions = {}): void {
  log.info(`openWord start  ${String(description)}`);
  if (refusedOnLiveBoard(session, description, "openWORD")) return;
  showDocumentBusy(session, description);
  openPaged(session, "WORD", description, title, options);
}

/** Spreadsheets have no scrolled form. */
export function openExcel(session: DocumentSession, description: unknown, title: string, options: PagedDocumentOptions = {}): void {
  log.info(`openExcel start  ${String(description)}`);
  if (refusedOnLiveBoard(session, description, "openExcel")) return;
  showDocumentBusy(session, description);
  const { totalPages = 0, fullscreen } = options;
  if (totalPages >= 1) session.openDocument(isLiveBoard(session.kind) ? LayerType.countedExcel : LayerType.excel, [description, totalPages], title, { fullscreen });
  else session.openDocument(LayerType.excel, description, title, { fullscreen });
}

/** A document fetched or read from a file shows the busy indicator until its layer is made, 30 s at most. */
function showDocumentBusy(session: RecorderStateBase, description: unknown): void {
  if (typeof description !== "string" || !/^(https?:\/\/|\/)/.test(description)) return;
  const windows = session.windowManager;
  windows.showBusy(DOCUMENT_BUSY_ID, DOCUMENT_BUSY_TYPE);
  session.time.setTimeout(() => windows.cancelBusy(DOCUMENT_BUSY_ID), DOCUMENT_BUSY_MS);
}

/** Deck kinds 17 and 21 open their own layer types; any other kind is a plain slide deck. */
export function openPPT(session: DocumentSession, description: unknown, title: string, fullscreen: boolean, deckKind: number): void {
  const section = session.section;
  if (!section) return;
  if (section.counters.slideCount >= SLIDE_DECK_LIMIT) {
    session.windowManager.showToast(translate.getTrans("insert_ppt_num_overflow", SLIDE_DECK_LIMIT));
    return;
  }
  if (section.windowCount >= WINDOW_LIMIT) {
    session.windowManager.showToast(translate.getTrans("insert_num_overflow_of_ppt_avatar"));
    return;
  }
  const layerType = deckKind === LayerType.dxSlides || deckKind === LayerType.iSpringSlides ? deckKind : LayerType.slides;
  session.openDocument(layerType, description, title, { fullscreen });
}

export function openHOJH5(session: RecorderStateBase, description: unknown, title: string): void {
  session.produceCmd(windowCmd(LayerType.coursewarePlayer, title, DEFAULT_WINDOW_OFFSET, extent(session.defaultWindowSize), description));
}

export function openAiWebWindow(session: RecorderStateBase): void {
  session.produceCmd(windowCmd(LayerType.aiWindow, "AI 生成", DEFAULT_WINDOW_OFFSET, AI_WINDOW_SIZE, 0));
}

/** One small board at a time; answers whether it opened. */
export function openSmallBoard(session: RecorderStateBase, secondGeneration = false): boolean {
  const section = session.section;
  if (!section || section.counters.smallBoardCount > 0) return false;
  const layerType = session.tool.smallBoardV3 ? LayerType.smallBoardV3 : secondGeneration ? LayerType.newSmallBoard : LayerType.smallBoard;
  session.produceCmd(windowCmd(layerType, "smallBoard", DEFAULT_WINDOW_OFFSET, extent(session.defaultWindowSize), 0));
  return true;
}

/** The main whiteboard layer, once, when a local board sets up a new board. */
export function createMainLayer(session: RecorderStateBase): void {
  session.produceCmd(new CreateLayerCmd({ layerType: LayerType.whiteboard, layerId: WHITEBOARD_LAYER_ID, offset: FULL_OFFSET, size: extent(session.dimension) }));
}

/** Whether one more audio or video window may open; a refusal tells the user why. */
export function checkMediaWindowLimit(session: RecorderStateBase): boolean {
  const section = session.section;
  if (!section) return false;
  const counters = section.counters;
  const refuse = (key: string): boolean => {
    session.windowManager.showToast(translate.getTrans(key));
    return false;
  };
  if (counters.auxiliaryCameraCount >= 1) return refuse("can_not_support_auxiliary_camera");
  if (counters.audioCount + counters.videoCount + counters.screenShareCount >= WINDOW_LIMIT) return refuse("inert_max_media_overflow");
  if (section.windowCount >= WINDOW_LIMIT) return refuse("insert_num_overflow_of_windows");
  return true;
}

export function insertAudio(session: RecorderStateBase, description: unknown, title: string): void {
  insertAudioWithType(session, LayerType.audio, description, title);
}

/** An audio window bound to a slide deck: [owner layer id, key, media address]. */
export function inertAudioBind(session: RecorderStateBase, binding: readonly unknown[], title: string): void {
  insertAudioWithType(session, LayerType.slideAudio, binding, title);
}

function insertAudioWithType(session: RecorderStateBase, layerType: number, description: unknown, title: string): void {
  if (!checkMediaWindowLimit(session)) return;
  session.produceCmd(windowCmd(layerType, title, AUDIO_OFFSET, AUDIO_SIZE, description));
}

export interface VideoOptions extends OpenOptions {
  /** The video's tags; a tagged video is created together with them in one key frame. */
  aiTags?: readonly unknown[];
}

export function insertVideo(session: RecorderStateBase, description: unknown, title: string, options: VideoOptions = {}): void {
  insertVideoWithType(session, LayerType.video, description, title, options);
}

/** A video window bound to a slide deck; never tagged. */
export function insertVideoBind(session: RecorderStateBase, binding: readonly unknown[], title: string): void {
  insertVideoWithType(session, LayerType.slideVideo, binding, title, {});
}

function insertVideoWithType(session: RecorderStateBase, layerType: number, description: unknown, title: string, options: VideoOptions): void {
  if (!checkMediaWindowLimit(session)) return;
  const { fullscreen = false, aiTags } = options;
  const offset = fullscreen ? FULL_OFFSET : DEFAULT_WINDOW_OFFSET;
  const size = extent(fullscreen ? session.dimension : session.defaultWindowSize);
  if (!aiTags) {
    session.produceCmd(windowCmd(layerType, title, offset, size, description));
    return;
  }
  let tags: AiTagInfosCmd;
  try {
    tags = new AiTagInfosCmd({ aiTags });
  } catch (error) {
    log.error(`insertVideo: the video's tags are not readable: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const created = new AiCreateLayerCmd({ layerType: LayerType.video, title, offset, size, value1: description });
  session.produceCmd(new KeyFrame({ frameFlag: true, layer: 0, page: 0, commands: [created, tags] }));
}

/** The first media window bound to that owner and key, in layer order. */
export function findBindLayer(session: RecorderStateBase, ownerId: number, key: string): MediaLayer | undefined {
  for (const layer of session.section?.layers ?? []) {
    if (layer instanceof MediaLayer && layer.boundOwnerId === ownerId && layer.boundKey === key) return layer;
  }
  return undefined;
}

export function pptAction(session: RecorderStateBase, layerId: number, slide: number, action: number): void {
  session.produceCmd(new PPTAction({ id: layerId, layer: layerId, docPage: slide, action }));
}

export function h5Action(session: RecorderStateBase, layerId: number, page: number, actionType: number, actionId: string, actionValue: unknown): void {
  session.produceCmd(new H5Action({ layer: layerId, actionPage: page, actionType, actionId, actionValue }));
}

export function h5ClearAction(session: RecorderStateBase, layerId: number, page: number, actionId: string): void {
  session.produceCmd(new H5ClearAction({ layer: layerId, actionPage: page, actionId }));
}

/** Whether students may turn the document's pages; needs the local member. */
export function openDocControl(session: RecorderStateBase, layerId: number, enabled: boolean): void {
  if (!session.users?.localUser) {
    log.error("openDocControl: no local member");
    return;
  }
  session.produceCmd(new OpenDocControlCmd({ control: enabled ? 1 : 0, layer: layerId }));
}

/** Publishes the browser's mode and addresses: the anchor (home) address, then the one shown. */
export function syncBrowser(session: RecorderStateBase, layerId: number, asyncMode: boolean, anchorUrl: string | undefined, shownUrl: string | undefined): void {
  session.produceCmd(new BrowserModeCmd({ layer: layerId, enabled: asyncMode, homeUrl: anchorUrl, currentUrl: shownUrl }));
}

/** Clears the layer's current page: the clear opens the line group after the page's last one. */
export function clearScreen(session: RecorderStateBase, layerId: number): void {
  const layer = session.section?.layers[layerId];
  const page = layer?.pages[layer.pageNo];
  if (!layer || !(page instanceof LITPage)) {
    log.warn(`clearScreen: layer ${layerId} shows no whiteboard page`);
    return;
  }
  session.produceCmd(new ClearCmd({ groupIndex: page.lineGroup.length, layer: layerId, page: layer.pageNo }));
}

/** The host's background list, on the whiteboard's current page, always as pictures of type 1. */
export function setBackgroundPaper(session: RecorderStateBase, list: readonly unknown[]): void {
  const whiteboard = session.section?.layers[1];
  if (!whiteboard) return;
  let background: BackgroundCmd;
  try {
    background = BackgroundCmd.fromList(list, new LocalConverter());
  } catch (error) {
    log.error(`setBackgroundPaper: ${JSON.stringify(list)} is not a background: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  // The list's code item is whatever the sender put there (the settings send 0); peers, the class
  // server and the draft know a background only by its own code.
  background.cmdType = new BackgroundCmd().cmdType;
  background.layer = 1;
  background.page = whiteboard.pageNo;
  background.bgType = 1;
  background.borderType = 1;
  session.produceCmd(background);
}

export function setWriteMode(session: RecorderStateBase, onlyPencil: boolean, touchAsEraser: boolean): void {
  session.onlyPencil = onlyPencil;
  session.touchAsEraser = touchAsEraser;
}

export function accessoryServerReady(session: RecorderStateBase): void {
  session.dealer?.eventReceived({ name: "accessory_ready" });
}
