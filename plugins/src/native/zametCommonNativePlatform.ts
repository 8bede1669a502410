import { MethodChannel, type HostBridge } from "@velto/services";

export const COMMON_NATIVE_CHANNEL = "zamet_common_native";

/**
 * The native helpers' plug-in: each operation takes the argument map the facade built and resolves
 * to the plug-in's raw answer. One implementation is registered at a time.
 */
export abstract class ZametCommonNativePlatform {
  private static registered: ZametCommonNativePlatform | undefined;

  /** The registered implementation; the channel one over the installed bridge unless another was set. */
  static get instance(): ZametCommonNativePlatform {
    return (ZametCommonNativePlatform.registered ??= new MethodChannelZametCommonNative());
  }

  /** Only subclasses are accepted, so that an object that merely looks alike cannot stand in. */
  static set instance(platform: ZametCommonNativePlatform) {
    if (!(platform instanceof ZametCommonNativePlatform)) {
      throw new TypeError("ZametCommonNativePlatform: an implementation must extend ZametCommonNativePlatform");
    }
    ZametCommonNativePlatform.registered = platform;
  }

  abstract screenShot(args: Record<string, unknown>): Promise<unknown>;
  abstract screenShotFreeArea(): Promise<unknown>;
  abstract cropImage(args: Record<string, unknown>): Promise<unknown>;
  abstract openAlbum(args: Record<string, unknown>): Promise<unknown>;
  abstract openCamera(args: Record<string, unknown>): Promise<unknown>;
  abstract openLocalFile(): Promise<unknown>;
  abstract getDefaultUserAgent(): Promise<unknown>;
  abstract saveImageToGallery(args: Record<string, unknown>): Promise<unknown>;
  abstract initParam(args: Record<string, unknown>): Promise<unknown>;
}

/** The implementation over the channel "zamet_common_native": one channel call per operation. */
export class MethodChannelZametCommonNative extends ZametCommonNativePlatform {
  private readonly channel: MethodChannel;

  constructor(bridge?: HostBridge) {
    super();
    this.channel = new MethodChannel(COMMON_NATIVE_CHANNEL, bridge);
  }

  screenShot(args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod("screenShot", args);
  }

  screenShotFreeArea(): Promise<unknown> {
    return this.channel.invokeMethod("screenShotFreeArea");
  }

  cropImage(args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod("cropImage", args);
  }

  openAlbum(args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod("openAlbum", args);
  }

  openCamera(args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod("openCamera", args);
  }

  openLocalFile(): Promise<unknown> {
    return this.channel.invokeMethod("openLocalFile");
  }

  getDefaultUserAgent(): Promise<unknown> {
    return this.channel.invokeMethod("getDefaultUserAgent");
  }

  initParam(args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod("initParam", args);
  }

  saveImageToGallery(args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod("saveImageToGallery", args);
  }
}
