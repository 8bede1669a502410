/**
 * The tool dealer's pictures: the host's album, camera and screenshots, and where their answers go
 * (the board, the chat, the class test, a book's bubble). Every picture is the host's and goes
 * through the extension table first; a cancelled picker or screenshot ends the operation with a log
 * line, a failing one too, never with an error at the user.
 */
import { BubbleType } from "@velto/board";
import type { NativePicture } from "@velto/plugins";
import { errorText, log, type TimeSource } from "@velto/services";
import { keepRouted, type PickDestination, type PickRefused } from "./pickRoutes";
import type { PictureSize } from "./pictureSize";

/** The host's native helpers the pictures come from. */
export interface PictureNative {
  openAlbum(maxNumber: number, imageDstType: number): Promise<NativePicture[]>;
  openCamera(): Promise<NativePicture[]>;
  screenShot(shotType: number): Promise<NativePicture | undefined>;
  screenShotFreeArea(): Promise<NativePicture | undefined>;
}

/** The board's tool state, which places pictures. */
export interface PictureBoard {
  insertImage(path: string, width: number, height: number): void;
  /** On the first whiteboard layer. */
  insertImageToLitLayer(path: string, width: number, height: number): void;
}

/** A live class's chat and class test, as the accessory reaches them. */
export interface PictureLive {
  sendImageMsg(pictures: readonly NativePicture[], imageDstType: number): void;
  insertShotToTest?(image: string, width: number, height: number, testIndex: number): void;
}

export interface PictureDealerPorts {
  readonly native: PictureNative;
  /** None before the board has its tool state. */
  readonly board: () => PictureBoard | undefined;
  /** None outside a live class or preparation. */
  readonly live: () => PictureLive | undefined;
  /** A book board's bubbles; none on other boards. */
  readonly bubbles?: () => { insertBubble(kind: number, content: { readonly info?: unknown }): Promise<void> } | undefined;
  readonly showScreenShotTip: () => void;
  /** The toast "screen_shot_added_to_board". */
  readonly showAddedToBoard: () => void;
  /** Reads the size of a picture handed over without one; none when it cannot. */
  readonly measure?: ((path: string) => Promise<PictureSize | undefined>) | undefined;
  /** Tells the user that a picture the host handed over was refused. */
  readonly refused: (route: PickRefused) => void;
  readonly time: TimeSource;
}

/** Values of the album's and camera's "imageDstType". */
export const ImageDestination = { board: 0, chat: 1, question: 2 } as const;
/** The album screenshot the host saves to the device's album. */
const SHOT_TO_ALBUM = 4;
export const TEST_SHOT_DELAY_MS = 300;
export const ADDED_TOAST_DELAY_MS = 300;
export const ALBUM_SHOT_DELAY_MS = 500;

const shown = (answer: unknown): string => JSON.stringify(answer ?? null);

export class PictureDealer {
  constructor(private readonly ports: PictureDealerPorts) {}

  /** One picture asked for; every picture of the answer goes onto the board, in order. */
  async openAlbum4Zamet(): Promise<void> {
    const pictures = await this.ask("openAlbum", () => this.ports.native.openAlbum(1, ImageDestination.board));
    for (const picture of this.accepted("board", pictures ?? [])) await this.insertImage(picture);
  }

  /** The camera's answer, after its first picture went onto the board; none when it failed. */
  async openCamera(): Promise<NativePicture[] | undefined> {
    const pictures = await this.ask("openCamera", () => this.ports.native.openCamera());
    log.info(`openCamera ${shown(pictures)}`);
    const [first] = this.accepted("board", pictures ?? []);
    if (first) await this.insertImage(first);
    return pictures;
  }

  async openCameraToMsg(imageDstType: number): Promise<NativePicture[] | undefined> {
    log.info(`openCameraToMsg: ${imageDstType} .`);
    const pictures = await this.ask("openCamera", () => this.ports.native.openCamera());
    const kept = this.accepted("chat", pictures ?? []);
    if (kept.length > 0) this.sendImageMsg(kept, imageDstType);
    log.info(`openCameraToMsg ${shown(pictures)}`);
    return pictures;
  }

  async openAlbumToMsg(maxNumber: number, imageDstType: number): Promise<void> {
    log.info(`openAlbumToMsg maxNumber ${maxNumber} , imageDstType ${imageDstType} .`);
    const pictures = await this.ask("openAlbum", () => this.ports.native.openAlbum(maxNumber, imageDstType));
    if (!pictures || pictures.length === 0) {
      log.error(`openAlbumToMsg out ${shown(pictures)} failed.`);
      return;
    }
    const kept = this.accepted("chat", pictures);
    if (kept.length > 0) this.sendImageMsg(kept, imageDstType);
  }

  /** The free-area screenshot onto the board's current layer. */
  async openPicShotToBoard(): Promise<void> {
    const shot = await this.freeAreaShot("openPicShotToBoard");
    if (shot) await this.insertImage(shot);
  }

  /** The free-area screenshot onto the first whiteboard layer, then the added-to-board toast. */
  async openBoardPicShotToBoard(): Promise<void> {
    const shot = await this.freeAreaShot("openBoardPicShotToBoard");
    if (!shot) return;
    const board = this.ports.board();
    if (!board) {
      log.warn("openBoardPicShotToBoard: the board has no tool state");
      return;
    }
    board.insertImageToLitLayer(shot.image, shot.width ?? 0, shot.height ?? 0);
    this.ports.time.setTimeout(() => this.ports.showAddedToBoard(), ADDED_TOAST_DELAY_MS);
  }

  /** A screenshot the host saves to the device's album; its answer is not read. */
  openPicShotToAlbum(): void {
    this.ports.time.setTimeout(() => void this.ask("screenShot", () => this.ports.native.screenShot(SHOT_TO_ALBUM)), ALBUM_SHOT_DELAY_MS);
  }

  /** A moment after the class test stepped aside: the free-area screenshot for the question. */
  openPicShotToTest(testIndex: number): void {
    this.ports.time.setTimeout(() => void this.shotToTest(testIndex), TEST_SHOT_DELAY_MS);
  }

  /** The free-area screenshot's path for the caller; none when cancelled or refused. */
  async openFreePicShotToTest(): Promise<string | undefined> {
    this.ports.showScreenShotTip();
    const shot = await this.ask("screenShotFreeArea", () => this.ports.native.screenShotFreeArea());
    return shot && this.accepted("classTest", [shot])[0]?.image;
  }

  async openCamera4ImageBubble(): Promise<void> {
    const pictures = await this.ask("openCamera", () => this.ports.native.openCamera());
    await this.insertImageBubble(this.accepted("board", pictures ?? [])[0]);
  }

  async openAlbum4ImageBubble(): Promise<void> {
    const pictures = await this.ask("openAlbum", () => this.ports.native.openAlbum(1, ImageDestination.board));
    await this.insertImageBubble(this.accepted("board", pictures ?? [])[0]);
  }

  /** A picture the host or a picker handed over, onto the board by its size, read from the file when the host gave none. */
  async insertImage(picture: NativePicture): Promise<void> {
    const size = picture.width !== undefined && picture.height !== undefined ? { width: picture.width, height: picture.height } : await this.ports.measure?.(picture.image);
    if (!size) {
      log.warn(`insertImage: ${picture.image} came without its size, not inserted`);
      return;
    }
    const board = this.ports.board();
    if (board) board.insertImage(picture.image, size.width, size.height);
    else log.warn("insertImage: the board has no tool state");
  }

  private async shotToTest(testIndex: number): Promise<void> {
    const shot = await this.freeAreaShot("openPicShotToTest", "classTest");
    if (!shot) return;
    const insert = this.ports.live()?.insertShotToTest;
    if (insert) insert(shot.image, shot.width ?? 0, shot.height ?? 0, testIndex);
    else log.warn("openPicShotToTest: no class test to take the screenshot");
  }

  private async freeAreaShot(operation: string, destination: PickDestination = "board"): Promise<NativePicture | undefined> {
    this.ports.showScreenShotTip();
    const shot = await this.ask("screenShotFreeArea", () => this.ports.native.screenShotFreeArea());
    if (!shot) {
      log.error(`${operation} is invalid.`);
      return undefined;
    }
    return this.accepted(destination, [shot])[0];
  }

  private async insertImageBubble(picture: NativePicture | undefined): Promise<void> {
    if (!picture) return;
    const bubbles = this.ports.bubbles?.();
    if (!bubbles) {
      log.warn("insertImageBubble: the board has no bubbles");
      return;
    }
    try {
      await bubbles.insertBubble(BubbleType.image, { info: picture.image });
    } catch (error) {
      log.error(`insertImageBubble failed: ${errorText(error)}`);
    }
  }

  private sendImageMsg(pictures: readonly NativePicture[], imageDstType: number): void {
    const live = this.ports.live();
    if (live) live.sendImageMsg(pictures, imageDstType);
    else log.warn("sendImageMsg: no live class to send the pictures to");
  }

  /** The pictures the destination takes; each refusal is logged and the user told once. */
  private accepted(destination: PickDestination, pictures: readonly NativePicture[]): NativePicture[] {
    return keepRouted(destination, pictures, (picture) => picture.image, `${destination} picture`, this.ports.refused);
  }

  /** The native call's answer; none when it failed, which is logged. */
  private async ask<T>(method: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      log.error(`PictureDealer: ${method} failed: ${errorText(error)}`);
      return undefined;
    }
  }
}
