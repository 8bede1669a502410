/**
 * A board screen's picture tools as the toolbar's photo, camera and album items and the chat's
 * picker use them: each action reports itself in a live class, then asks the tool dealer's
 * pictures; the camera goes through the camera flow, which pauses the class's preview around it.
 */
import type { PhotoReport } from "../../roster/rosterSignals";
import type { CameraFlow } from "./cameraFlow";
import type { PictureDealer } from "./pictureDealer";
import type { PictureSize } from "./pictureSize";

export interface PhotoToolFacts {
  readonly isLiveClass: () => boolean;
  readonly report: (report: PhotoReport) => void;
  /** Dismisses the "new" badge of a feature in a live class. */
  readonly dismissPromotion: (id: string) => void;
  readonly measure?: ((path: string) => Promise<PictureSize | undefined>) | undefined;
}

export const SCREEN_SHOT_TO_BOARD = "screen_shot_to_board";

export class PhotoTools {
  constructor(
    readonly pictures: PictureDealer,
    readonly camera: CameraFlow,
    private readonly facts: PhotoToolFacts,
  ) {}

  /** A picture file's size, for pickers that hand one over without it; none where the page decodes no pictures. */
  measure(path: string): Promise<PictureSize | undefined> {
    return this.facts.measure?.(path) ?? Promise.resolve(undefined);
  }

  /** A photo onto the board. */
  takePhoto(): Promise<void> {
    return this.camera.takePhoto(() => this.pictures.openCamera(), false);
  }

  /** A photo into the chat (destination 1) or the open question (2). */
  takePhotoToMessage(imageDstType: number): Promise<void> {
    return this.camera.takePhoto(() => this.pictures.openCameraToMsg(imageDstType), true);
  }

  /** An album picture onto the board. */
  pickAlbum(): Promise<void> {
    this.reported("picturesReport");
    return this.pictures.openAlbum4Zamet();
  }

  pickAlbumToMessage(maxNumber: number, imageDstType: number): Promise<void> {
    return this.pictures.openAlbumToMsg(maxNumber, imageDstType);
  }

  /** A free area of the screen onto the board. */
  screenshot(): Promise<void> {
    this.reported("screenShotReport");
    return this.pictures.openPicShotToBoard();
  }

  /** A free area of the board onto its first whiteboard page. */
  screenshotToBoard(): Promise<void> {
    this.reported("screenShotBoardReport");
    if (this.facts.isLiveClass()) this.facts.dismissPromotion(SCREEN_SHOT_TO_BOARD);
    return this.pictures.openBoardPicShotToBoard();
  }

  /** The screen into the device's album, which the host does. */
  screenshotToAlbum(): void {
    this.reported("screenShotAlbumReport");
    this.pictures.openPicShotToAlbum();
  }

  dispose(): void {
    this.camera.dispose();
  }

  private reported(report: PhotoReport): void {
    if (this.facts.isLiveClass()) this.facts.report(report);
  }
}
