import { notImplemented, PlatformException, real, type HostBridge, type MethodCall, type TimeSource } from "@velto/services";
import { report, type PluginCallLog } from "./pluginCalls";

const CHANNEL = "duvix";

/** How long the simulated engine takes from "join" to the connected report. */
export const FAKE_CONNECT_DELAY_MS = 100;
/** The connection state the module reads as connected. */
export const CONNECTED_STATE = 1001;
/** The connection state of a connection lost for good. */
export const CONNECTION_LOST_STATE = 1019;

const audioRoutes = {
  getCurrentAudioRouteOutput: { uid: "speaker", portName: "Speaker", portType: "2" },
  getCurrentAudioRouteInput: { uid: "builtin-mic", portName: "Built-in microphone", portType: "1" },
} as const;

/** Operations the simulated engine simply accepts. */
const ACCEPTED = new Set([
  "setLogDir", "initEngine", "leave", "renewToken", "releaseEngine", "setStreamModeInEx", "setVideoLiveConnectState", "control",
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
  "createEngine", "joinEx", "leaveEx", "toggleMyRole", "startLiveStream", "startBrowserStream", "stopBrowserStream",
  "toggleMyAudio", "toggleMyVideo", "supportVideoBeautyEffect", "enableAudioOfPadScreeShare",
]);

/** How the simulated engine answers the next joins: true, false, or a failure of the call. */
export type JoinAnswer = boolean | "error";

/**
 * The host side of the RTC plug-in: it accepts every operation, reports a connection after a
 * successful "join", and sends the reports a real engine would (connected, lost, left the room,
 * volumes, network quality, device states) when a test or the simulator page asks.
 */
export class FakeRtcPlugin {
  /** Answers of the coming joins, first first; once used up every join succeeds. */
  readonly joinAnswers: JoinAnswer[] = [];
  /** Operations refused: as a plug-in without them refuses ("missing", not implemented), or with an error. */
  readonly refused = new Map<string, "missing" | "error">();
  /** The on-screen keyboard's height the host reports, in logical pixels; 0 while it is down. */
  keyboardHeight = 0;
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

  /** The engine is connected to its room. */
  emitJoined(): Promise<unknown> {
    return this.report("onConnectStats", CONNECTED_STATE);
  }

  /** The engine lost its connection for good. */
  emitConnectionLost(): Promise<unknown> {
    return this.report("onConnectStats", CONNECTION_LOST_STATE);
  }

  /** The engine left its room. */
  emitLeft(): Promise<unknown> {
    return this.report("onExitRoom", true);
  }

  /** Volumes 0 to 100 by RTC uid. */
  emitVolumes(volumes: Record<string, number>): Promise<unknown> {
    return this.report("onVolumeStats", volumes);
  }

  emitNetworkQuality(uid: string, quality: number): Promise<unknown> {
    return this.report("onUserNetworkQuality", { uid, quality });
  }

  /** The room's own figures and grade (1 excellent to 5 down), as the engine reports them now and then. */
  emitChannelStats(stats: Record<string, number>): Promise<unknown> {
    return this.report("onChannelStats", stats);
  }

  /** A device state [kind, code]: kind 1 the microphone, 2 the camera. */
  emitDeviceState(kind: number, code: number): Promise<unknown> {
    return this.report("onDeviceStats", [kind, code]);
  }

  private answer({ method }: MethodCall): unknown {
    const refusal = this.refused.get(method);
    if (refusal === "missing") throw notImplemented(method);
    if (refusal === "error") throw new PlatformException("refused", `the simulated engine refused ${method}`);
    if (ACCEPTED.has(method)) return null;
    if (SUCCEEDING.has(method)) return true;
    switch (method) {
      case "join": {
        const answer = this.joinAnswers.shift() ?? true;
        if (answer === "error") throw new PlatformException("join_failed", "the simulated engine refused the join");
        if (answer && this.connectStateSubscribed) this.time.setTimeout(() => void this.emitJoined(), FAKE_CONNECT_DELAY_MS);
        return answer;
      }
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
        return real(this.keyboardHeight);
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
