/**
 * The handle through which the native host drives one board. The board host page makes it with the
 * recorder type; it owns the board's tool state and forwards everything else to the board session,
 * which attaches itself when it starts. Operations that need the session fail before that; only
 * the save, finish, discard and prepared-board results catch and log such a failure.
 */
import type { LessonInfo } from "@velto/records";
import { errorText, log, OssToken, printedArgs, redact, type StsTokenInfo, type TimeSource, writeJson } from "@velto/services";
import type { BoardSignalDealer, HostMap } from "../context/boardPorts";
import { createMenuStore, type MenuStore } from "../context/menuStore";
import type { MenuStorePorts } from "../context/menuStorePorts";
import { converterAddress } from "../context/toolDocuments";
import type { BoardKind } from "../layer/boardState";

/** What the controller calls on the board session. */
export interface ControllerSession {
  readonly kind: BoardKind;
  readonly currentLayer: number;
  readonly dealer: BoardSignalDealer | undefined;
  insertImage(image: string | { readonly path: string }, layerId: number, width: number, height: number): Promise<void>;
  insertImages(paths: readonly string[], width: number, height: number): void;
  insertAudio(description: unknown, title: string): void;
  insertVideo(description: unknown, title: string, options: { fullscreen?: boolean; aiTags?: readonly unknown[] }): void;
  openPDF(description: unknown, title: string, options: { fullscreen?: boolean; totalPages?: number }): void;
  openWORD(description: unknown, title: string, options: { fullscreen?: boolean; totalPages?: number }): void;
  openExcel(description: unknown, title: string, options: { fullscreen?: boolean; totalPages?: number }): void;
  openPPT(description: unknown, title: string, fullscreen: boolean, deckKind: number): void;
  clearScreen(layerId: number): void;
  openSmallBoard(secondGeneration?: boolean): boolean;
  setBackgroundPaper(list: readonly unknown[]): void;
  setWriteMode(onlyPencil: boolean, touchAsEraser: boolean): void;
  setEditable(editable: boolean): void;
  setTopSize(top: number): void;
  pause(): Promise<boolean>;
  /** Imports of a prepared board, by the boards that offer them. */
  insertLocalPbFile?(info: HostMap): unknown;
  insertRemotePbFile?(info: readonly unknown[]): unknown;
  // The recording operations of the boards that record (each board offers its own).
  start?(): Promise<boolean>;
  stop?(): Promise<void>;
  readonly currentTime?: number;
  hasChanged?(): boolean;
  save?(): Promise<LessonInfo>;
  finish?(): Promise<LessonInfo>;
  /** Answers what the board reports of the discarded lesson; the host hears true. */
  discard?(): Promise<unknown>;
  exit?(reason: number): Promise<boolean>;
  saveZametBoardSuccess?(): unknown;
  saveZametBoardFailed?(reason: string): unknown;
}

/** Upload, object-storage and signing services behind `convertToPdf`. */
export interface PdfConversionPorts {
  readonly time: TimeSource;
  /** Upload credentials for a signed query; none when the service refused. */
  getToken(query: string): Promise<StsTokenInfo | undefined>;
  /** Uploads a local file, readable through signed addresses only; answers its object name, none on failure. */
  saveFile(credentials: StsTokenInfo, path: string): Promise<string | undefined>;
  /** A signed download address of "/<bucket>/<object name>". */
  signFile(path: string, token: OssToken): Promise<string>;
  /** The board service's "sdk_ext/downloadTempFile": the answer's object, none when it has none. */
  downloadTempFile?(query: string): Promise<HostMap | undefined>;
}

export interface ConversionSettings {
  /** The web domain of the document-to-PDF conversion service. */
  readonly webDomain: string;
}

export const defaultConversionSettings: ConversionSettings = { webDomain: "velto.com" };

export interface RecorderControllerOptions {
  pdf?: PdfConversionPorts;
  tool?: MenuStorePorts;
  conversion?: ConversionSettings;
}

const SIGNED_ADDRESS_SECONDS = 600;

const stackText = (error: unknown): string => (error instanceof Error ? (error.stack ?? "") : "");

function notSupported(operation: string, kind: BoardKind): never {
  throw new Error(`${operation} is not supported on a ${kind} board`);
}

export class RecorderController {
  /** The tool state of the recorder type: none for a type without a board. */
  readonly tool: MenuStore | undefined;
  private session: ControllerSession | undefined;
  private readonly pdf: PdfConversionPorts | undefined;
  private readonly conversion: ConversionSettings;

  constructor(
    readonly recorderType: number,
    options: RecorderControllerOptions = {},
  ) {
    this.tool = createMenuStore(recorderType, options.tool);
    this.pdf = options.pdf;
    this.conversion = options.conversion ?? defaultConversionSettings;
  }

  /** The board session calls this once when it starts. */
  attach(session: ControllerSession): void {
    this.session = session;
  }

  /** The session once attached, none before. */
  get attached(): ControllerSession | undefined {
    return this.session;
  }

  /** The board session; reading it before the session attached fails. */
  get recorder(): ControllerSession {
    if (!this.session) throw new Error("RecorderController: the board session has not started");
    return this.session;
  }

  private get needTool(): MenuStore {
    if (!this.tool) throw new Error(`RecorderController: recorder type ${this.recorderType} has no tool state`);
    return this.tool;
  }

  // --- Board operations -------------------------------------------------------------------------

  insertImage(image: string | { readonly path: string }, width: number, height: number): Promise<void> {
    const recorder = this.recorder;
    return recorder.insertImage(image, recorder.currentLayer, width, height);
  }

  insertImages(paths: readonly string[], width: number, height: number): void {
    this.recorder.insertImages(paths, width, height);
  }

  insertAudio(description: unknown, title: string): void {
    this.recorder.insertAudio(description, title);
  }

  insertVideo(description: unknown, title: string, tags?: readonly unknown[]): void {
    this.recorder.insertVideo(description, title, { fullscreen: this.needTool.isNeedFullWindow, aiTags: tags });
  }

  insertPDF(description: unknown, title: string, pages: number): void {
    this.recorder.openPDF(description, title, { fullscreen: this.needTool.isNeedFullWindow, totalPages: pages });
  }

  insertWORD(description: unknown, title: string, pages: number): void {
    this.recorder.openWORD(description, title, { fullscreen: this.needTool.isNeedFullWindow, totalPages: pages });
  }

  insertEXCEL(description: unknown, title: string, pages: number): void {
    this.recorder.openExcel(description, title, { fullscreen: this.needTool.isNeedFullWindow, totalPages: pages });
  }

  insertPPT(description: unknown, title: string, deckKind: number): void {
    const fullscreen = this.needTool.isNeedFullWindow;
    log.info(
      `RecorderController insertPPT: info: ${writeJson(redact(description))}, title: ${title}, isNeedFullWindow: ${fullscreen}, dxNewPPT: ${deckKind}`,
    );
    this.recorder.openPPT(description, title, fullscreen, deckKind);
  }

  /** A map is a prepared board on the device, a list one on the server. */
  insertPbFile(description: unknown): void {
    const recorder = this.recorder;
    const text = description === undefined ? "undefined" : writeJson(redact(description));
    log.info(`insertPbFile recorder: ${recorder.kind} , info: ${text}`);
    if (description === undefined || description === null) {
      log.error(`insertPbFile ${text} not exits.`);
      return;
    }
    if (Array.isArray(description)) {
      void recorder.insertRemotePbFile?.(description);
      return;
    }
    if (typeof description === "object") {
      void recorder.insertLocalPbFile?.(description as HostMap);
      return;
    }
    log.error(`${text} is not valid.`);
  }

  clearScreen(): void {
    const recorder = this.recorder;
    recorder.clearScreen(recorder.currentLayer);
  }

  openSmallBoard(): boolean {
    return this.recorder.openSmallBoard(false);
  }

  setBkPaper(list: readonly unknown[]): void {
    this.recorder.setBackgroundPaper(list);
  }

  setWriteMode(onlyPencil: boolean, touchAsEraser: boolean): void {
    this.recorder.setWriteMode(onlyPencil, touchAsEraser);
  }

  setEditable(editable: boolean): void {
    this.recorder.setEditable(editable);
  }

  setTopSize(top: number): void {
    this.recorder.setTopSize(top);
  }

  /** The pen takes width and colour, the eraser its width, the text its size and colour; then the mode. */
  setMode(mode: number, width?: number, color?: readonly number[]): void {
    this.needTool.setMode(mode, width, color);
  }

  // --- Recording operations ---------------------------------------------------------------------

  async start(): Promise<boolean> {
    const recorder = this.recorder;
    switch (recorder.kind) {
      case "live":
        return notSupported("start", recorder.kind);
      case "book":
        return true;
      default:
        return recorder.start ? recorder.start() : notSupported("start", recorder.kind);
    }
  }

  async pause(): Promise<boolean> {
    const recorder = this.recorder;
    if (recorder.kind === "live" || recorder.kind === "book") return true;
    return recorder.pause();
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    if (recorder.kind !== "local" || !recorder.stop) notSupported("stop", recorder.kind);
    await recorder.stop();
  }

  getCurrentTime(): number {
    const recorder = this.recorder;
    return recorder.kind === "local" ? (recorder.currentTime ?? 0) : 0;
  }

  hasChanged(): boolean {
    const recorder = this.recorder;
    return recorder.kind === "local" ? (recorder.hasChanged?.() ?? false) : false;
  }

  async save(): Promise<LessonInfo | undefined> {
    return this.lessonOperation("save", ", ");
  }

  async finish(): Promise<LessonInfo | undefined> {
    return this.lessonOperation("finish", ",");
  }

  private async lessonOperation(operation: "save" | "finish", separator: string): Promise<LessonInfo | undefined> {
    try {
      const recorder = this.recorder;
      if (recorder.kind !== "local") return undefined;
      const run = recorder[operation];
      if (!run) notSupported(operation, recorder.kind);
      return await run.call(recorder);
    } catch (error) {
      log.error(`save lesson failed for ${errorText(error)}${separator}${stackText(error)}`);
      return undefined;
    }
  }

  async discard(): Promise<boolean> {
    try {
      const recorder = this.recorder;
      if (recorder.kind !== "local") return false;
      if (!recorder.discard) notSupported("discard", recorder.kind);
      await recorder.discard();
      return true;
    } catch (error) {
      log.error(`discard lesson failed for ${errorText(error)}, ${stackText(error)}`);
      return false;
    }
  }

  /** A local recording is discarded (false when that failed); a live board leaves the class; other boards answer none. */
  async exit(reason = 0): Promise<boolean | undefined> {
    const recorder = this.recorder;
    if (recorder.kind === "local") return this.discard();
    if (recorder.kind === "live") {
      if (!recorder.exit) notSupported("exit", recorder.kind);
      await recorder.exit(reason);
      return true;
    }
    return undefined;
  }

  async saveZametBoardFailed(reason: string): Promise<void> {
    log.info(`saveZametBoardFailed ${reason}`);
    try {
      const recorder = this.recorder;
      if (recorder.kind === "prepare" || recorder.kind === "live") await recorder.saveZametBoardFailed?.(reason);
    } catch (error) {
      log.error(`saveZametBoardFailed failed for ${errorText(error)}, ${stackText(error)}`);
    }
  }

  async saveZametBoardSuccess(): Promise<void> {
    try {
      const recorder = this.recorder;
      if (recorder.kind === "prepare" || recorder.kind === "live") await recorder.saveZametBoardSuccess?.();
    } catch (error) {
      log.error(`saveZametBoardSuccess failed for ${errorText(error)}, ${stackText(error)}`);
    }
  }

  // --- Other operations -------------------------------------------------------------------------

  /** Sends [99, kind, items] through the board's signal dealer, when there is one. */
  reportLog(kind: number, items: HostMap): void {
    this.recorder.dealer?.sendMessage(1, [99, kind, items]);
    log.debug(`report log: type(${kind}), logs(${printedArgs(items)})`);
  }

  /** The conversion service's address that turns the document at `address` into a PDF. */
  getPdf(address: string): string {
    return converterAddress(this.tool?.documents.envPrefix ?? "www", this.conversion.webDomain, address);
  }

  /**
   * Uploads a local file and answers the conversion address of its copy, signed for reading for
   * 600 s; none when that fails, with one line saying why (no credentials, a failed upload or signing).
   */
  async convertToPdf(query: string, path: string): Promise<string | undefined> {
    const pdf = this.pdf;
    if (!pdf) {
      log.error("convertToPdf: no upload services on this board");
      return undefined;
    }
    const credentials = await pdf.getToken(query);
    if (!credentials || credentials.provider.toUpperCase() === "SELF") {
      log.error(`convertToPdf: no upload credentials for ${path}`);
      return undefined;
    }
    const objectName = await pdf.saveFile(credentials, path);
    if (!objectName) {
      log.error(`convertToPdf: the upload of ${path} failed`);
      return undefined;
    }
    const token = new OssToken({
      id: credentials.accessKeyId,
      secret: credentials.accessKeySecret,
      token: credentials.stsToken,
      expire: Math.trunc(pdf.time.now() / 1000) + SIGNED_ADDRESS_SECONDS,
      provider: credentials.provider,
      bucket: credentials.bucket,
      host: credentials.host,
    });
    try {
      return this.getPdf(await pdf.signFile(`/${credentials.bucket}/${objectName}`, token));
    } catch (error) {
      log.error(`convertToPdf: signing the uploaded copy of ${path} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The conversion address of a document given by web address: the board service fetches it into a
   * temporary file, whose address is converted. Fails when the service answers no object.
   */
  async convertOnlineDoc2Pdf(signedQuery: string, address: string): Promise<string> {
    const download = this.pdf?.downloadTempFile;
    if (!download) throw new Error("convertOnlineDoc2Pdf: no board service on this board");
    const object = await download.call(this.pdf, signedQuery);
    if (!object) throw new Error(`convertOnlineDoc2Pdf: no temporary file for ${address}`);
    const path = object.path;
    if (typeof path !== "string" || path === "") throw new Error(`convertOnlineDoc2Pdf: the temporary file of ${address} has no path`);
    return this.getPdf(path);
  }

  dispose(): void {
    this.tool?.dispose();
  }
}
