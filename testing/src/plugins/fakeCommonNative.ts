import { joinUnder, notImplemented, PlatformException, type FileStore, type HostBridge, type MethodCall, type TimeSource } from "@velto/services";
import { FakeCameraAlbum } from "./fakeCameraAlbum";
import { gradientPng, onePagePdf } from "./fakeFiles";
import type { PluginCallLog } from "./pluginCalls";

const CHANNEL = "zamet_common_native";

/** The user agent the simulated web view reports. */
export const FAKE_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Simulator) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36";

type Rgb = [number, number, number];

interface PictureKind {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
}

const PICTURES = {
  screenshot: { width: 640, height: 360, top: [245, 245, 240], bottom: [200, 210, 225] },
  area: { width: 320, height: 240, top: [250, 240, 210], bottom: [230, 190, 140] },
  crop: { width: 320, height: 180, top: [220, 240, 220], bottom: [120, 180, 130] },
  photo: { width: 400, height: 300, top: [150, 200, 250], bottom: [40, 90, 160] },
} satisfies Record<string, PictureKind>;

/**
 * The host side of the native helpers: screenshots, crops, album and camera pictures and picked files
 * are real files written under `dir` in the simulator's file store.
 */
export class FakeCommonNativePlugin {
  /** What "initParam" handed over, merged. */
  readonly params: Record<string, unknown> = {};
  /** The names pictures were saved into the album under, in order. */
  readonly gallery: string[] = [];
  /** The album's and the camera's screens. */
  readonly cameraAlbum: FakeCameraAlbum;
  private made = 0;

  constructor(
    bridge: HostBridge,
    private readonly files: FileStore,
    private readonly dir: string,
    calls: PluginCallLog,
    time: TimeSource,
  ) {
    this.cameraAlbum = new FakeCameraAlbum(files, time, (source) => this.picture(source, PICTURES.photo));
    calls.serve(bridge, CHANNEL, (call) => this.answer(call));
  }

  private async answer({ method, arguments: args }: MethodCall): Promise<unknown> {
    const map = typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    switch (method) {
      case "screenShot":
        return this.picture("screenshot", PICTURES.screenshot);
      case "screenShotFreeArea":
        return this.picture("area", PICTURES.area);
      case "cropImage": {
        const source = map.image;
        if (typeof source !== "string" || !(await this.files.exists(source))) {
          throw new PlatformException("no_image", `cropImage: no picture at ${String(source)}`);
        }
        return [await this.picture("crop", PICTURES.crop)];
      }
      case "openAlbum":
        return this.cameraAlbum.album(typeof map.maxNumber === "number" ? map.maxNumber : 1);
      case "openCamera":
        return this.cameraAlbum.camera();
      case "openLocalFile": {
        const name = "sample.pdf";
        const path = joinUnder(this.dir, `file-${++this.made}`, name);
        await this.files.writeBytes(path, onePagePdf("Simulator sample document"));
        return { info: path, name };
      }
      case "getDefaultUserAgent":
        return FAKE_USER_AGENT;
      case "saveImageToGallery": {
        const source = map.path;
        if (typeof source !== "string" || typeof map.name !== "string" || !(await this.files.exists(source))) return false;
        await this.files.writeBytes(joinUnder(this.dir, "gallery", map.name), await this.files.readBytes(source));
        this.gallery.push(map.name);
        return true;
      }
      case "initParam":
        Object.assign(this.params, map);
        return null;
      default:
        throw notImplemented(method);
    }
  }

  private async picture(prefix: string, kind: PictureKind): Promise<{ image: string; width: number; height: number }> {
    const image = joinUnder(this.dir, `${prefix}-${++this.made}.png`);
    await this.files.writeBytes(image, gradientPng(kind.width, kind.height, kind.top, kind.bottom));
    return { image, width: kind.width, height: kind.height };
  }
}
