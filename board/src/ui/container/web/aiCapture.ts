/**
 * The AI window's "screenshot to board": the host photographs the whole screen, crops it to the
 * window's result area and the crop goes on the board as a picture of the area's size in board
 * units, whatever the pixel size of the file. A window covered by another is brought to the front
 * first. The pictures a window put on the board are deleted when its content goes away.
 */
import { errorText, log, realText, Throttle, type Scheduler } from "@velto/services";
import type { PixelRect } from "./nativeViews";
import type { BrowserSnapshot } from "./webContentContext";

/** Taps closer than this run once more at the interval's end. */
export const CAPTURE_THROTTLE_MS = 500;
/** How long a window brought to the front is given to be drawn there. */
export const FRONT_SETTLE_MS = 150;
/** The "added to board" toast follows the picture after this long. */
export const ADDED_TOAST_MS = 300;

export interface CropRatios {
  readonly leftRatio: number;
  readonly topRatio: number;
  readonly rightRatio: number;
  readonly bottomRatio: number;
}

/** The host's screen pictures and files. */
export interface ScreenCapturePort {
  /** The whole screen, in physical pixels; none when the host took no picture. */
  screenShot(): Promise<BrowserSnapshot | undefined>;
  /** The part of `image` between the ratios of its width and height; the cropped file, or none. */
  crop(image: string, ratios: CropRatios): Promise<string | undefined>;
  deleteFile(path: string): Promise<void>;
}

/** Where the result area stands: on the screen (CSS pixels), the screen's size, and the area's size in board units. */
export interface CaptureGeometry {
  readonly area: PixelRect;
  readonly screen: { readonly width: number; readonly height: number };
  readonly boardSize: { readonly width: number; readonly height: number };
}

/** The area's edges as fractions of the screen. */
export const cropRatiosOf = ({ area, screen }: CaptureGeometry): CropRatios => ({
  leftRatio: area.x / screen.width,
  topRatio: area.y / screen.height,
  rightRatio: (area.x + area.width) / screen.width,
  bottomRatio: (area.y + area.height) / screen.height,
});

export interface AiCapturePorts {
  readonly capture: ScreenCapturePort;
  readonly time: Scheduler;
  /** Into the window in front, else the current layer. */
  readonly insertImage: (image: string, width: number, height: number) => void;
  /** Brings the window to the front; answers whether it was covered. */
  readonly bringToFront: () => boolean;
  readonly toast?: ((text: string) => void) | undefined;
}

export class AiCapture {
  private readonly throttle: Throttle;
  private captured: string[] = [];

  constructor(private readonly ports: AiCapturePorts) {
    this.throttle = new Throttle(ports.time);
  }

  /** The files this window put on the board. */
  get capturedFiles(): readonly string[] {
    return this.captured;
  }

  /** The button's tap; `measure` finds the result area when the capture runs. */
  tap(measure: () => CaptureGeometry | undefined, addedText: string): void {
    this.throttle.call(CAPTURE_THROTTLE_MS, () => void this.captureCenterContent(measure, addedText));
  }

  async captureCenterContent(measure: () => CaptureGeometry | undefined, addedText: string): Promise<void> {
    const { capture, time } = this.ports;
    try {
      if (this.ports.bringToFront()) {
        log.warn("captureCenterContent: layer is not current layer");
        await new Promise<void>((resolve) => time.setTimeout(resolve, FRONT_SETTLE_MS));
      }
      const geometry = measure();
      if (!geometry || geometry.area.width <= 0 || geometry.area.height <= 0) {
        log.warn("captureCenterContent: renderBox is null");
        return;
      }
      const { area, screen, boardSize } = geometry;
      const right = area.x + area.width;
      const bottom = area.y + area.height;
      log.info(
        `captureCenterContent: topLeft=(${realText(area.x)}, ${realText(area.y)}), bottomRight=(${realText(right)}, ${realText(bottom)}), ` +
          `logicSize=(${realText(boardSize.width)}, ${realText(boardSize.height)}), actualSize=(${realText(area.width)}, ${realText(area.height)})`,
      );
      const shot = await capture.screenShot();
      if (!shot || shot.image === "") {
        log.warn("captureCenterContent: screenShot failed");
        return;
      }
      log.info(`captureCenterContent: screenshot captured: ${shot.image}, width=${shot.width}, height=${shot.height}`);
      log.info(
        `captureCenterContent: screenSize(logic)=${realText(screen.width)}x${realText(screen.height)}, devicePixelRatio=${realText(shot.width / screen.width)}, screenshot(physical)=${shot.width}x${shot.height}`,
      );
      const ratios = cropRatiosOf(geometry);
      log.info(
        `captureCenterContent: cropRect=(L:${realText(area.x)}, T:${realText(area.y)}, R:${realText(right)}, B:${realText(bottom)}), ` +
          `ratios=(L:${realText(ratios.leftRatio)}, T:${realText(ratios.topRatio)}, R:${realText(ratios.rightRatio)}, B:${realText(ratios.bottomRatio)})`,
      );
      const cropped = await capture.crop(shot.image, ratios);
      if (!cropped) {
        log.warn("captureCenterContent: cropImage failed");
        return;
      }
      this.captured.push(cropped);
      const insertWidth = Math.round(boardSize.width);
      const insertHeight = Math.round(boardSize.height);
      const physicalWidth = Math.round((ratios.rightRatio - ratios.leftRatio) * shot.width);
      const physicalHeight = Math.round((ratios.bottomRatio - ratios.topRatio) * shot.height);
      log.info(
        `captureCenterContent: cropped image saved: ${cropped}, physicalSize: ${physicalWidth}x${physicalHeight}, logicSize(for insert): ${insertWidth}x${insertHeight}, ` +
          `actualScreenSize: ${Math.round(area.width)}x${Math.round(area.height)}`,
      );
      this.ports.insertImage(cropped, insertWidth, insertHeight);
      time.setTimeout(() => this.ports.toast?.(addedText), ADDED_TOAST_MS);
    } catch (error) {
      log.warn(`captureCenterContent error: ${errorText(error)}`);
    }
  }

  /** Deletes every picture this window captured; a file that cannot be deleted does not stop the rest. */
  async cleanup(): Promise<void> {
    this.throttle.cancel();
    const files = this.captured;
    this.captured = [];
    if (files.length === 0) return;
    log.info(`Cleaning up ${files.length} captured files`);
    for (const path of files) {
      try {
        await this.ports.capture.deleteFile(path);
        log.info(`Deleted captured file: ${path}`);
      } catch (error) {
        log.warn(`Failed to delete captured file ${path}: ${errorText(error)}`);
      }
    }
  }
}
