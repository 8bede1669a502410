import { printedValue } from "@velto/records";
import { log, real } from "@velto/services";
import { boolKind, errorText, intKind, listKind, mapKind, optionalAnswer, textKind, valueOrAbsent, type ChannelMap, type ValueKind } from "./values";
import { COMMON_NATIVE_CHANNEL, ZametCommonNativePlatform } from "./zametCommonNativePlatform";

/** A picture the plug-in produced: its path and, when known, its size in physical pixels. */
export interface NativePicture {
  image: string;
  width?: number;
  height?: number;
}

/** A file the user picked on the device; a picture comes with its size in physical pixels. */
export interface PickedFile {
  path: string;
  name?: string;
  width?: number;
  height?: number;
}

/** Fractions (0 to 1) of the logical window: left and right of its width, top and bottom of its height. */
export interface CropRatios {
  leftRatio: number;
  topRatio: number;
  rightRatio: number;
  bottomRatio: number;
}

/** Values of "shotType" in use. */
export const ShotType = { boardArea: 1, toAlbum: 4 } as const;

export interface ZametCommonNativeOptions {
  platform?: ZametCommonNativePlatform;
  /** Whether the device counts as a pad; the album picker lays itself out for it. */
  isPad: () => boolean;
}

function pictureOf(value: unknown): NativePicture | undefined {
  const map = valueOrAbsent(mapKind, value);
  const image = valueOrAbsent(textKind, map?.image);
  if (!map || image === undefined || image === "") return undefined;
  const picture: NativePicture = { image };
  const width = valueOrAbsent(intKind, map.width);
  const height = valueOrAbsent(intKind, map.height);
  if (width !== undefined) picture.width = width;
  if (height !== undefined) picture.height = height;
  return picture;
}

function picturesOf(list: unknown[] | undefined): NativePicture[] {
  return (list ?? []).map(pictureOf).filter((picture): picture is NativePicture => picture !== undefined);
}

/**
 * Screenshots, cropping, the album, the camera, the file picker and the web view's user agent, from
 * the host's native helpers. Results come back typed; nothing chosen is undefined or an empty list.
 */
export class ZametCommonNative {
  /** Common parameters the board's class options fill before they call `initParam`; the plug-in keeps them. */
  static readonly initParamMap: ChannelMap = {};

  private readonly platform: ZametCommonNativePlatform;
  private readonly isPad: () => boolean;

  constructor(options: ZametCommonNativeOptions) {
    this.platform = options.platform ?? ZametCommonNativePlatform.instance;
    this.isPad = options.isPad;
  }

  async screenShot(shotType: number): Promise<NativePicture | undefined> {
    return pictureOf(this.answer(mapKind, "screenShot", await this.platform.screenShot({ shotType })));
  }

  /** The user marks the area on the native side. */
  async screenShotFreeArea(): Promise<NativePicture | undefined> {
    return pictureOf(this.answer(mapKind, "screenShotFreeArea", await this.platform.screenShotFreeArea()));
  }

  /** The cropped picture's path; without ratios the plug-in lets the user choose. */
  async cropImage(image: string, ratios?: CropRatios): Promise<string | undefined> {
    const args: ChannelMap = { image };
    if (ratios) {
      args.leftRatio = real(ratios.leftRatio);
      args.topRatio = real(ratios.topRatio);
      args.rightRatio = real(ratios.rightRatio);
      args.bottomRatio = real(ratios.bottomRatio);
    }
    const list = this.answer(listKind, "cropImage", await this.platform.cropImage(args));
    return pictureOf(list?.[0])?.image;
  }

  async openAlbum(maxNumber: number, imageDstType: number): Promise<NativePicture[]> {
    const answer = await this.platform.openAlbum({ maxNumber, imageDstType, isPad: this.isPad() });
    return picturesOf(this.answer(listKind, "openAlbum", answer));
  }

  async openCamera(): Promise<NativePicture[]> {
    return picturesOf(this.answer(listKind, "openCamera", await this.platform.openCamera({ imageDstType: 0 })));
  }

  /**
   * The plug-in answers either [{"info": path, "width": w, "height": h}], whose file is named by the
   * path's last part, or {"info": path, "name": name}.
   */
  async openLocalFile(): Promise<PickedFile | undefined> {
    const answer = await this.platform.openLocalFile();
    log.info(`openLocalFile ${printedValue(answer)}`);
    const listed = Array.isArray(answer);
    if (listed && answer.length > 0) log.info(`openLocalFile list result: ${printedValue(answer[0])}`);
    const map = listed ? valueOrAbsent(mapKind, answer[0]) : valueOrAbsent(mapKind, answer);
    const path = valueOrAbsent(textKind, map?.info);
    if (!map || path === undefined || path === "") return undefined;
    const name = listed ? path.slice(path.lastIndexOf("/") + 1) : valueOrAbsent(textKind, map.name);
    const picked: PickedFile = name === undefined ? { path } : { path, name };
    const width = valueOrAbsent(intKind, map.width);
    const height = valueOrAbsent(intKind, map.height);
    if (width !== undefined && height !== undefined) Object.assign(picked, { width, height });
    return picked;
  }

  async getDefaultUserAgent(): Promise<string | undefined> {
    return this.answer(textKind, "getDefaultUserAgent", await this.platform.getDefaultUserAgent());
  }

  /** Puts a device picture into the device's album under `name`; true once the album has it. */
  async saveToGallery(path: string, name: string): Promise<boolean> {
    const answer = await this.platform.saveImageToGallery({ path, name });
    return valueOrAbsent(boolKind, answer) === true;
  }

  /** Sent once per board; nobody waits for it, and a failure is only logged. */
  initParam(params: ChannelMap): void {
    this.platform
      .initParam({ ...params })
      .catch((error: unknown) => log.warn(`ZametCommonNative: initParam failed: ${errorText(error)}`));
  }

  private answer<T>(kind: ValueKind<T>, method: string, value: unknown): T | undefined {
    return optionalAnswer(kind, value, COMMON_NATIVE_CHANNEL, method);
  }
}
