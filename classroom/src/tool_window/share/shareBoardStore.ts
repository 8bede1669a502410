/**
 * The share window's state: save the board (its picture goes with the prepared board to the host)
 * or share a screenshot of it to the class's history (the picture to object storage, its address to
 * the class server). A share is done only when the class server acknowledges the address sent;
 * meanwhile confirming sends nothing more, and without an acknowledgement in time the member hears
 * that it failed and may confirm again. A picture that could not be made or uploaded is reported,
 * and nothing is sent.
 */
import type { PrepareInfo } from "@velto/records";
import { errorText, joinUnder, log, type Cancel, type Dispose, type FileStore, type Scheduler } from "@velto/services";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { ClassControl, SendType, type ControlHandler, type ControlList } from "@velto/layouts";
import type { BoardShare } from "../tool/boardSave";

/** The host's answer that the prepared board was saved. */
export const SAVE_DONE_EVENT = "exitSaveZametBoard";
const BOARD_PICTURE = "info.png";
const SCREENSHOT_PICTURE = "screenshot.jpg";
/** Where a picture goes when the prepared board names no upload folder. */
const FALLBACK_FOLDER = "temp";
/** How long a share waits for the class server to acknowledge it. */
export const SHARE_ACK_TIMEOUT_MS = 10_000;

export interface ShareBoardPorts {
  readonly share: BoardShare;
  /** A live class whose host lets it share to the class's history. */
  readonly offersHistory: boolean;
  readonly files: Pick<FileStore, "exists" | "delete" | "mkdirs" | "writeBytes">;
  readonly externalStorageDir: () => Promise<string | undefined>;
  /** Hands the prepared board to the host ([3000, 36, ...]). */
  saveZametBoard(info: PrepareInfo): void;
  /** The object-storage address of the uploaded file; none when the upload failed. */
  upload(path: string, remoteName: string): Promise<string | undefined>;
  readonly signals: {
    addDealer(code: number, handler: ControlHandler): Dispose;
    sendMessage(type: number, list: ControlList, sendType?: number): boolean;
  };
  readonly events: { subscribe(name: string, callback: (value: unknown) => void): Dispose };
  readonly memberId: () => string;
  readonly time: Pick<Scheduler, "setTimeout"> & { now(): number };
  /** Empties the board's upload folder. */
  clearUploadRecord(): Promise<void>;
  close(): void;
  shareDone(): void;
  /** Tells the member that saving the board, or sharing it, failed; the window stays for another try. */
  failed(what: "save" | "share"): void;
}

export type PictureFormat = "png" | "jpeg";

/** Renders the preview area as it shows, encoded in `format`; none when it gives no bytes. */
export type PreviewRenderer = (format: PictureFormat) => Promise<Uint8Array | undefined>;

/** A share sent to the class server and not yet acknowledged. */
interface AwaitedShare {
  readonly address: string;
  readonly stop: Dispose;
}

export class ShareBoardStore {
  /** True: save the board; false: share the screenshot. */
  saveBoardSelected = true;
  /** The preview area built last. */
  private toImage: PreviewRenderer | undefined = undefined;
  /** The share the class server is to acknowledge: confirming meanwhile sends nothing. */
  awaited: AwaitedShare | undefined = undefined;
  private readonly stopSaveDone: Dispose;
  private disposed = false;
  /** A confirmation is being carried out: a second tap meanwhile hands nothing over twice, and the confirm button says so. */
  confirming = false;

  constructor(private readonly ports: ShareBoardPorts) {
    makeAutoObservable<this, "ports" | "toImage" | "stopSaveDone" | "disposed">(
      this,
      { ports: false, toImage: false, awaited: observableRef, stopSaveDone: false, disposed: false },
      { autoBind: true },
    );
    this.stopSaveDone = ports.events.subscribe(SAVE_DONE_EVENT, () => ports.close());
  }

  get share(): BoardShare {
    return this.ports.share;
  }

  get offersHistory(): boolean {
    return this.ports.offersHistory;
  }

  /** The share sent waits for the class server: the confirm button rests. */
  get awaitingAcknowledgement(): boolean {
    return this.awaited !== undefined;
  }

  /** Outside a class that may share, confirming always saves the board. */
  get savesBoard(): boolean {
    return this.saveBoardSelected || !this.offersHistory;
  }

  saveWriteBoard(): void {
    this.saveBoardSelected = true;
  }

  captureWriteBoard(): void {
    if (this.offersHistory) this.saveBoardSelected = false;
  }

  /** The view hands over the render of the preview it shows. */
  setPreview(render: PreviewRenderer | undefined): void {
    this.toImage = render;
  }

  /** The close icon: the board's upload folder is emptied; the window goes. */
  closeByUser(): void {
    this.ports.clearUploadRecord().catch((error: unknown) => log.error(`share_write_board: clearing the upload folder failed: ${errorText(error)}`));
    this.ports.close();
  }

  /** A picture that could not be written or uploaded is a failure the member sees; nothing goes to the host or the class. */
  async save(): Promise<void> {
    if (this.confirming || this.awaited) {
      log.info("share_write_board: a confirmation is under way; this one is ignored");
      return;
    }
    this.confirming = true;
    try {
      await this.confirm();
    } finally {
      runInAction(() => (this.confirming = false));
    }
  }

  private async confirm(): Promise<void> {
    const saving = this.savesBoard;
    const { record, screenshot } = this.ports.share;
    const path = await this.saveWriteBoardImage(record.uploadDir, saving ? BOARD_PICTURE : SCREENSHOT_PICTURE, saving ? "png" : "jpeg");
    log.info(`filePath: ${path} , uploadPath: ${record.uploadDir ?? ""}`);
    if (saving) {
      if (path === "") {
        log.error("share_write_board: the board's picture was not written; the board is not saved");
        this.ports.failed("save");
        return;
      }
      // The window stays until the host says the board was saved.
      this.ports.saveZametBoard(record);
      return;
    }
    const file = screenshot !== "" ? screenshot : path;
    if (file === "") {
      log.error("share_write_board: no picture of the board to share");
      this.ports.failed("share");
      return;
    }
    const remoteName = `screenshot_${this.ports.memberId()}_${Math.trunc(this.ports.time.now())}.jpg`;
    const address = await this.upload(file, remoteName);
    if (!address) {
      this.ports.failed("share");
      return;
    }
    if (this.disposed) return;
    this.waitForAcknowledgement(file, address);
    if (!this.ports.signals.sendMessage(1, [ClassControl.boardShared, address], SendType.socket)) {
      log.error("share_write_board: the share was not sent, no connection");
      this.endWait();
      this.ports.failed("share");
    }
  }

  /** Only the class server's 53 naming `address` acknowledges the share, within the time-out. */
  private waitForAcknowledgement(file: string, address: string): void {
    const stopHandler = this.ports.signals.addDealer(ClassControl.boardShared, (list) => {
      if (list[1] === address) void this.shared(file, address);
      else log.warn("share_write_board: an acknowledgement of another address, ignored");
    });
    const stopTimer: Cancel = this.ports.time.setTimeout(() => {
      log.warn(`share_write_board: no acknowledgement of ${address} within ${SHARE_ACK_TIMEOUT_MS} ms`);
      this.endWait();
      this.ports.failed("share");
    }, SHARE_ACK_TIMEOUT_MS);
    this.awaited = {
      address,
      stop: () => {
        stopHandler();
        stopTimer();
      },
    };
  }

  private endWait(): void {
    const awaited = this.awaited;
    this.awaited = undefined;
    awaited?.stop();
  }

  /** The picture of the preview in `dir` (the device's "temp" folder without one), encoded in `format`; its path, or "" when it could not be rendered or written. */
  async saveWriteBoardImage(dir: string | undefined, name: string, format: PictureFormat): Promise<string> {
    try {
      const bytes = await this.toImage?.(format);
      if (!bytes || bytes.length === 0) throw new Error("Failed to convert image to byte data.");
      const folder = dir ?? (await this.fallbackFolder());
      const path = joinUnder(folder, name);
      await this.ports.files.mkdirs(folder);
      await this.ports.files.writeBytes(path, bytes);
      log.info(`Image saved successfully to ${path}`);
      return path;
    } catch (error) {
      log.info(`Error saving image: ${errorText(error)}`);
      return "";
    }
  }

  /** The window went, for whatever reason: its pictures and subscriptions go with it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopSaveDone();
    this.endWait();
    const { boardImage, screenshot } = this.ports.share;
    for (const picture of [boardImage, screenshot]) if (picture !== "") void this.deleteIfThere(picture);
    log.info(`dispose writeBoardImg: ${boardImage} , screenShotImg: ${screenshot} `);
  }

  private async upload(file: string, remoteName: string): Promise<string | undefined> {
    try {
      return await this.ports.upload(file, remoteName);
    } catch (error) {
      log.error(`share_write_board: the upload of ${file} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The class server stored the share: the upload folder goes, the window closes, the user hears of it. */
  private async shared(file: string, address: string): Promise<void> {
    log.info(`share_write_board save ${file} , addr ${address} .`);
    runInAction(() => this.endWait());
    const dir = this.ports.share.record.uploadDir;
    if (dir !== undefined) await this.deleteIfThere(dir);
    this.ports.close();
    this.ports.shareDone();
  }

  private async fallbackFolder(): Promise<string> {
    const root = await this.ports.externalStorageDir();
    if (root === undefined) throw new Error("no external storage directory");
    return joinUnder(root, FALLBACK_FOLDER);
  }

  private async deleteIfThere(path: string): Promise<void> {
    try {
      if (await this.ports.files.exists(path)) await this.ports.files.delete(path);
    } catch (error) {
      log.warn(`share_write_board: ${path} was not deleted: ${errorText(error)}`);
    }
  }
}
