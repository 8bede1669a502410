import { notImplemented, real, type HostBridge, type MethodCall, type TimeSource } from "@velto/services";
import { report, type PluginCallLog } from "./pluginCalls";

const CHANNEL = "duvix";

/** How long the simulated engine takes from "join" to the connected report. */
export const FAKE_CONNECT_DELAY_MS = 100;
/** The connection state the module reads as connected. */
export const CONNECTED_STATE = 1001;

const audioRoutes = {
  getCurrentAudioRouteOutput: { uid: "speaker", portName: "Speaker", portType: "2" },
  getCurrentAudioRouteInput: { uid: "builtin-mic", portName: "Built-in microphone", portType: "1" },
} as const;

/** Operations the simulated engine simply accepts. */
const ACCEPTED = new Set([
  "setLogDir", "initEngine", "leave", "releaseEngine", "setStreamModeInEx", "setVideoLiveConnectState", "control",
  "muteLocalVideoStream", "pausePreview", "resumePreview", "rotateCamera", "setMirror", "setResidentCamera",
  "enableFullRangeColorSpace", "setPencilMode", "switchOrientation", "muteRemoteAudioStream", "muteAllRemoteAudioStream",
  "enableVolumeGain", "enableAiAns", "disableAns", "setSingleAudioConnect", "muteRemoteVideoStream", "setRemoteBigStream",
  "setRenderMode", "removeNativeView", "clearMarkViewFromTevrane", "skipDesktopStream", "setNativeBackground",
  "setPadScreenShare", "setNewScreenShare", "setVideoWall", "setAvatarAnnotationEnabled", "setAvatarMonitorParams",
  "enableAvatarFreeScale", "restrictAvatarControlPermission", "subscribeVolumeEvents", "unsubscribeVolumeEvents",
  "subscribeDeviceStateEvents", "subscribeErrorCodeEvents", "unsubscribeErrorCodeEvents",
  "subscribeUserNetworkQualityEvents", "unsubscribeUserNetworkQualityEvents", "subscribeChannelEvents", "unsubscribeChannelEvents",
]);

/** Operations answered with success. */
const SUCCEEDING = new Set([
  "createEngine", "join", "joinEx", "leaveEx", "toggleMyRole", "startLiveStream", "startBrowserStream", "stopBrowserStream",
  "toggleMyAudio", "toggleMyVideo", "supportVideoBeautyEffect", "enableAudioOfPadScreeShare",
]);

/** The host side of the RTC plug-in: it accepts every operation and reports a connection after "join". */
export class FakeRtcPlugin {
  private frontCamera = true;
  private connectStateSubscribed = false;
  private views = 0;

  constructor(
    private readonly bridge: HostBridge,
    private readonly time: TimeSource,
    calls: PluginCallLog,
  ) {
    calls.serve(bridge, CHANNEL, (call) => this.answer(call));
  }

  /** Sends a report ("onVolumeStats", "onConnectStats", "control", ...) to the module. */
  report(method: string, args?: unknown): Promise<unknown> {
    return report(this.bridge, CHANNEL, method, args);
  }

  private answer({ method }: MethodCall): unknown {
    if (ACCEPTED.has(method)) return null;
    if (SUCCEEDING.has(method)) {
      if (method === "join" && this.connectStateSubscribed) {
        this.time.setTimeout(() => void this.report("onConnectStats", CONNECTED_STATE), FAKE_CONNECT_DELAY_MS);
      }
      return true;
    }
    switch (method) {
      case "subscribeConnectStateEvents":
        this.connectStateSubscribed = true;
        return null;
      case "unsubscribeConnectStateEvents":
        this.connectStateSubscribed = false;
        return null;
      case "switchCamera":
        this.frontCamera = !this.frontCamera;
        return null;
      case "isFrontCamera":
        return this.frontCamera;
      case "deviceCameraInfo":
        return [
          { cameraId: "1", facing: "front" },
          { cameraId: "0", facing: "back" },
        ];
      case "setLowLight":
      case "setVideoBeautyEnabled":
        return 0;
      case "getKeyboardHeight":
        return real(0);
      case "getCurrentAudioRouteOutput":
      case "getCurrentAudioRouteInput":
        return { ...audioRoutes[method] };
      case "showViewInTevrane":
        return { view_id: `view-${++this.views}` };
      case "removeViewInTevrane":
        return {};
      default:
        throw notImplemented(method);
    }
  }
}
