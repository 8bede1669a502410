/**
 * A board screen's device and native side for tests: a pad or a phone of a given size with a soft
 * keyboard of a set height, and native helpers that note each call and answer as the test told
 * them (nothing taken or picked by default). They take the shapes of the layouts' device and
 * native ports without naming them, so the engine's tests can load these fakes without the views.
 */
import type { CropRatios, Disposer, NativePicture, PickedFile, VolumeCallback } from "@velto/plugins";
import type { Size } from "@velto/services";

export type FakeDeviceKind = "pad" | "phone";

export interface FakeDeviceFacts {
  readonly kind?: FakeDeviceKind;
  /** The kind's usual window by default: 1280x800 for a pad, 800x400 for a phone. */
  readonly size?: Size;
  readonly androidSdkLevel?: number;
  readonly keyboardHeight?: number;
}

const USUAL_SIZE: Readonly<Record<FakeDeviceKind, Size>> = { pad: { width: 1280, height: 800 }, phone: { width: 800, height: 400 } };

/** An Android device; a test may change its facts while the screen runs, as the host does. */
export class FakeScreenDevice {
  kind: FakeDeviceKind;
  size: Size;
  androidSdkLevel: number | undefined;
  keyboard: number;

  constructor(facts: FakeDeviceFacts = {}) {
    this.kind = facts.kind ?? "pad";
    this.size = facts.size ?? USUAL_SIZE[this.kind];
    this.androidSdkLevel = facts.androidSdkLevel;
    this.keyboard = facts.keyboardHeight ?? 0;
  }

  get pad(): boolean {
    return this.kind === "pad";
  }

  get phone(): boolean {
    return this.kind === "phone";
  }

  get androidPad(): boolean {
    return this.pad;
  }

  keyboardHeight(): Promise<number> {
    return Promise.resolve(this.keyboard);
  }
}

export const fakeScreenDevice = (facts: FakeDeviceFacts = {}): FakeScreenDevice => new FakeScreenDevice(facts);

/** Native helpers that note `method args` of each call; the fields say what the calls answer. */
export class FakeScreenNative {
  readonly calls: string[] = [];
  /** What a screenshot, of the board or of a free area, takes. */
  shot: NativePicture | undefined = undefined;
  /** The cropped picture's path. */
  cropped: string | undefined = undefined;
  /** What the album and the camera hand over. */
  pictures: NativePicture[] = [];
  picked: PickedFile | undefined = undefined;
  userAgent: string | undefined = undefined;
  saved = true;
  private readonly volumeListeners = new Set<VolumeCallback>();

  async screenShot(shotType: number): Promise<NativePicture | undefined> {
    this.calls.push(`screenShot ${shotType}`);
    return this.shot;
  }

  async screenShotFreeArea(): Promise<NativePicture | undefined> {
    this.calls.push("screenShotFreeArea");
    return this.shot;
  }

  async cropImage(image: string, ratios?: CropRatios): Promise<string | undefined> {
    this.calls.push(ratios ? `cropImage ${image} ${ratios.leftRatio},${ratios.topRatio},${ratios.rightRatio},${ratios.bottomRatio}` : `cropImage ${image}`);
    return this.cropped;
  }

  async openAlbum(maxNumber: number, imageDstType: number): Promise<NativePicture[]> {
    this.calls.push(`openAlbum ${maxNumber} ${imageDstType}`);
    return this.pictures;
  }

  async openCamera(): Promise<NativePicture[]> {
    this.calls.push("openCamera");
    return this.pictures;
  }

  async openLocalFile(): Promise<PickedFile | undefined> {
    this.calls.push("openLocalFile");
    return this.picked;
  }

  async saveToGallery(path: string, name: string): Promise<boolean> {
    this.calls.push(`saveToGallery ${path} ${name}`);
    return this.saved;
  }

  async getDefaultUserAgent(): Promise<string | undefined> {
    this.calls.push("getDefaultUserAgent");
    return this.userAgent;
  }

  /** The common parameters each board handed over, apart from `calls`: every board sends them. */
  readonly initParams: Record<string, unknown>[] = [];

  initParam(params: Record<string, unknown>): void {
    this.initParams.push({ ...params });
  }

  subscribeVolumeEvents(callback: VolumeCallback): Disposer {
    this.volumeListeners.add(callback);
    return () => void this.volumeListeners.delete(callback);
  }

  /** How many listen to the RTC plug-in's volume reports. */
  get volumeListenerCount(): number {
    return this.volumeListeners.size;
  }
}

/** The device and native side a test's screen context takes; a pad without keyboard unless told. */
export const fakeScreenPorts = (facts: FakeDeviceFacts = {}): { device: FakeScreenDevice; native: FakeScreenNative } => ({
  device: new FakeScreenDevice(facts),
  native: new FakeScreenNative(),
});
