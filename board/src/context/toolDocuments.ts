/**
 * The tool state's document and layer operations: inserting documents and pictures into the board,
 * the conversion address of the PDF viewer, whether a layer holds content, the OMO view's stand-by
 * whiteboard and the questions the toolbar and the classroom windows ask about the open windows.
 * Without a board session the queries answer false or nothing and the insertions do nothing.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { log, ValueNotifier } from "@velto/services";
import { CreateLayerCmd } from "../cmd/layerCmds";
import { LayerType, WHITEBOARD_LAYER_ID } from "../cmd/layerType";
import type { BaseLayer } from "../layer/baseLayer";
import { LITLayer, BrowserLayer, TeachingLayer } from "../layer/litLayer";
import { ScreenMirrorLayer } from "../layer/mediaLayers";
import { LITPage } from "../layer/page/litPage";
import { ScreenMirrorPage0 } from "../layer/page/liveMediaPage0s";
import type { VeltoImageInfo } from "../recorder/imageInsert";
import type { RecorderState } from "../recorder/recorderState";
import type { MenuStore } from "./menuStore";

/** The environment words that have a converter host of their own; any other label, and none, is "www". */
const ENV_PREFIXES = ["dev", "itest", "ftest", "test", "b"] as const;
/** Environments known by a name of their own, and the converter they use. */
const NAMED_ENVIRONMENTS: ReadonlyMap<string, string> = new Map([["beta", "b"]]);

/**
 * The converter host's prefix for an environment label, from a table, not by a label's first
 * letters: a word, a numbered instance of it ("test2", "test-2", "dev-a") or a named environment
 * ("beta"). A label that merely begins with a word ("bj", "bq") is another environment, and signed
 * addresses of users' files must not go to that one's converter, so it takes "www".
 */
export function envPrefixOf(label: string | undefined): string {
  const lower = label?.toLowerCase() ?? "";
  const named = NAMED_ENVIRONMENTS.get(lower);
  if (named) return named;
  const instance = /^([a-z]+)(?:\d+|-[a-z0-9]+)?$/.exec(lower);
  return ENV_PREFIXES.find((word) => word === instance?.[1]) ?? "www";
}

/** The PDF viewer's converter address for a file address, on the converter's domain. */
export function converterAddress(prefix: string, domain: string, fileAddress: string): string {
  return `https://${prefix}.${domain}/ppt/getPdf?furl=${encodeURIComponent(fileAddress)}`;
}

/** One entry of the teaching list. */
export interface WebviewObject {
  readonly type?: number;
  readonly url?: string;
  readonly message?: string;
}

export class ToolDocuments {
  /** The items of the mobile-teaching web views, in order. */
  teachingList: WebviewObject[] = [];

  constructor(private readonly tool: MenuStore) {
    makeObservable(this, { teachingList: observable, setTeachingList: action });
  }

  private get session(): RecorderState | undefined {
    return this.tool.recorder;
  }

  private get slots(): readonly (BaseLayer | undefined)[] {
    return this.session?.section?.layers ?? [];
  }

  get envPrefix(): string {
    return envPrefixOf(this.tool.ports.envLabel?.());
  }

  /**
   * The PDF viewer's address of a file: a web address converts as it is; a local file is uploaded
   * first with a query the host signs. Nothing when there is no session or the upload fails.
   */
  async convertToPdf(address: string): Promise<string | undefined> {
    const session = this.session;
    if (!session) return undefined;
    const controller = session.context.controller;
    if (/^https?:\/\//i.test(address)) return controller.getPdf(address);
    const query = await session.getSignQuery({ op: 1, validTime: 120 });
    return controller.convertToPdf(query, address);
  }

  // --- Insertion ----------------------------------------------------------------------------------

  /** Into the window in front (the first whose z-order is the front one), else the current layer. */
  insertImage(image: string, width: number, height: number): void {
    const session = this.session;
    const front = session?.section?.frontZIndex;
    if (!session) return;
    const target = this.slots.find((layer) => layer !== undefined && layer.zIndex === front)?.id ?? session.currentLayer;
    void session.insertImage(image, target, width, height);
  }

  /** Pictures of their own sizes, the first on the whiteboard's current page and each next on the page after; nothing without a session. */
  insertImages4DifferentSize(pictures: readonly VeltoImageInfo[]): Promise<void> {
    return this.session?.insertImageBatch(pictures) ?? Promise.resolve();
  }

  insertPDF(info: unknown, name: string): void {
    this.session?.openPDF(info, name, { fullscreen: this.tool.isNeedFullWindow });
  }

  insertWORD(info: unknown, name: string): void {
    this.session?.openWORD(info, name, { fullscreen: this.tool.isNeedFullWindow });
  }

  insertEXCEL(info: unknown, name: string): void {
    this.session?.openExcel(info, name, { fullscreen: this.tool.isNeedFullWindow });
  }

  insertPPT(info: unknown, title: string, pptConvertType: number): void {
    const full = this.tool.isNeedFullWindow;
    log.info(`Menu Store insertPPT: info: ${JSON.stringify(info)}, title: ${title}, isNeedFullWindow: ${full}, pptConvertType: ${pptConvertType}`);
    this.session?.openPPT(info, title, full, pptConvertType);
  }

  insertHOJH5(info: unknown, title: string): void {
    this.session?.openHOJH5(info, title);
  }

  /** A shared browser window; the board holds one browser at a time. */
  insertBrowser(title: string): void {
    if (this.isBrowserOpened) {
      log.warn("insertBrowser: a browser is already open");
      return;
    }
    this.session?.openDocument(LayerType.browser, 0, title);
  }

  insertImageToLitLayer(path: string, width: number, height: number): void {
    const id = this.getLitLayerId();
    const session = this.session;
    if (!session || id === undefined) {
      log.warn("insertImageToLitLayer: lit layer not found.");
      return;
    }
    void session.insertImage(path, id, width, height);
  }

  getLitLayerId(): number | undefined {
    return this.slots.find((layer) => layer?.layerType === LayerType.whiteboard)?.id;
  }

  get currentLitLayer(): boolean {
    return this.slots[this.tool.focusedIndex ?? -1]?.layerType === LayerType.whiteboard;
  }

  // --- The OMO view's whiteboard --------------------------------------------------------------------

  /** The stand-alone whiteboard the OMO view shows over the board; it never enters the slots. */
  mockLitLayer(): LITLayer | undefined {
    const session = this.session;
    const section = session?.section;
    if (!session || !section) return undefined;
    const { width, height } = session.dimension;
    let layer = this.tool.mockLayer;
    if (!layer) {
      const made = new LITLayer(new CreateLayerCmd({ layerType: LayerType.whiteboard }), section, LayerType.whiteboard, 1);
      runInAction(() => (this.tool.mockLayer = made));
      layer = made;
    } else {
      layer.contentSize = { width, height };
    }
    layer.move({ offset: { x: 0, y: 0 }, size: { width, height } });
    layer.zIndex = section.topFullscreenZIndex + 1;
    return layer;
  }

  setMockLitLayer(): void {
    runInAction(() => (this.tool.mockLayer = undefined));
  }

  // --- Content and window queries -------------------------------------------------------------------

  /** Whether the layer holds content: on its current page, or on any page with `allPages`. */
  getLayerContentChange(layerId: number, allPages = false): boolean {
    log.info("MenuStore@getLayerContentChange start.");
    const layer = layerId >= 0 ? this.slots[layerId] : undefined;
    const pages = !layer ? [] : allPages ? layer.pages : [layer.pages[layer.pageNo]];
    for (const page of pages) if (page instanceof LITPage && pageHoldsContent(page)) return true;
    log.info("MenuStore@getLayerContentChange end.");
    return false;
  }

  /** A window stands over the whiteboard: a document, a video, a browser or any other layer above it. */
  get holdsWindows(): boolean {
    return this.slots.some((layer, id) => layer !== undefined && id > WHITEBOARD_LAYER_ID);
  }

  get isTeachingCurrent(): boolean {
    const session = this.session;
    return session !== undefined && this.slots[session.currentLayer] instanceof TeachingLayer;
  }

  get isBrowserOpened(): boolean {
    return this.session?.section?.localBrowserLayer !== undefined || this.slots.some((layer) => layer instanceof BrowserLayer);
  }

  get isScreenMirror(): boolean {
    return this.slots.some((layer) => layer instanceof ScreenMirrorLayer);
  }

  /** Whether the mirrored device's sound is heard: the first screen mirror's page 0 shows it. */
  setScreenMirrorAudioStatus(on: boolean): void {
    const mirror = this.slots.find((layer): layer is ScreenMirrorLayer => layer instanceof ScreenMirrorLayer);
    const page0 = mirror?.pages[0];
    if (page0 instanceof ScreenMirrorPage0) page0.showAudio = on;
  }

  get currentDesktopShareLayer(): boolean {
    const index = this.tool.focusedIndex;
    return index !== undefined && index >= 0 && this.slots[index]?.layerType === LayerType.screenShare;
  }

  /** The live board's desktop-sharing flag; elsewhere a fresh notifier holding false. */
  isUsingDesktop(): ValueNotifier<boolean> {
    const session = this.session;
    const live = session && "desktopSharing" in session ? (session as { desktopSharing?: ValueNotifier<boolean> }).desktopSharing : undefined;
    return live ?? new ValueNotifier(false);
  }

  setTeachingList(items: readonly unknown[]): void {
    this.teachingList = [];
    for (const item of items) {
      log.info(`value in list: ${JSON.stringify(item)}`);
      if (typeof item !== "object" || item === null || Object.keys(item).length === 0) continue;
      const { type, url, message } = item as Record<string, unknown>;
      this.teachingList.push({
        ...(Number.isInteger(type) ? { type: type as number } : {}),
        ...(typeof url === "string" ? { url } : {}),
        ...(typeof message === "string" ? { message } : {}),
      });
    }
  }

  /** The whiteboard layer the board always has. */
  get whiteboard(): BaseLayer | undefined {
    return this.slots[WHITEBOARD_LAYER_ID];
  }
}

/** A text, else a picture, else a shape, else a stroke in the last stroke group; the first found is logged. */
function pageHoldsContent(page: LITPage): boolean {
  const counts: [string, number][] = [
    ["texts", page.texts.length],
    ["images", page.images.length],
    ["tools", page.tools.length],
    ["lines", page.lineGroup.at(-1)?.size ?? 0],
  ];
  const found = counts.find(([, n]) => n > 0);
  if (!found) return false;
  log.info(`page ${page.pageNo} , ${found[0]} length: ${found[1]}`);
  return true;
}
