import { log, PlatformException, redact, type MethodCall } from "@velto/services";
import { boolKind, intKind, intMapKind, listKind, mapKind, printed, strictValue, valueOrAbsent, type ValueKind } from "../native/values";
import { CallbackList, HandlerStack, type Disposer } from "../native/callbackList";
import type { NetworkQualityCallback } from "./duvixTypes";

export const DUVIX_CHANNEL = "duvix";

/** Sends one subscription call to the plug-in without waiting for its answer. */
export type FireAndForget = (method: string, args?: unknown) => void;

/** The module's registrations for reports of the RTC plug-in. */
export class DuvixEvents {
  readonly volume = new CallbackList<Record<string, number> | undefined>();
  readonly connectState = new CallbackList<number | undefined>();
  readonly deviceState = new CallbackList<unknown[] | undefined>();
  readonly errorCode = new CallbackList<unknown[] | undefined>();
  readonly roleChange = new CallbackList<unknown[] | undefined>();
  readonly channelStats = new HandlerStack<Record<string, number> | undefined>();
  readonly pic = new HandlerStack<unknown[] | undefined>();
  readonly control = new HandlerStack<Record<string, unknown> | undefined>();
  private readonly networkQuality = new Map<string, CallbackList<number | undefined>>();

  constructor(private readonly send: FireAndForget) {}

  /** The plug-in reports a uid's quality only while someone listens to it: the first listener subscribes. */
  addNetworkQuality(uid: string, callback: NetworkQualityCallback): Disposer {
    let list = this.networkQuality.get(uid);
    if (!list) {
      list = new CallbackList();
      this.networkQuality.set(uid, list);
    }
    if (!list.has(callback)) {
      if (list.isEmpty) this.send("subscribeUserNetworkQualityEvents", uid);
      list.add(callback);
    }
    return () => this.removeNetworkQuality(uid, callback);
  }

  /** The last listener of a uid unsubscribes it. */
  removeNetworkQuality(uid: string, callback: NetworkQualityCallback): void {
    const list = this.networkQuality.get(uid);
    if (!list?.has(callback)) return;
    list.remove(callback);
    if (!list.isEmpty) return;
    this.networkQuality.delete(uid);
    this.send("unsubscribeUserNetworkQualityEvents", uid);
  }

  /** Answers one call from the plug-in; a bad argument or an unknown method fails that call only. */
  handle(call: MethodCall): null {
    const { method, arguments: args } = call;
    const strict = <T>(kind: ValueKind<T>, value: unknown, what?: string) =>
      strictValue(kind, value, DUVIX_CHANNEL, method, what);
    switch (method) {
      case "onVolumeStats":
        this.volume.dispatch(valueOrAbsent(intMapKind, args), "Duvix volume");
        return null;
      case "onChannelStats":
        this.channelStats.dispatch(valueOrAbsent(intMapKind, args), "Duvix channel stats");
        return null;
      case "onUserNetworkQuality": {
        const report = strict(mapKind, args);
        const quality = strict(intKind, report?.quality, "quality");
        const uid = report?.uid;
        if (uid === null || uid === undefined) return null;
        // Walks the list of the moment: a callback may unsubscribe itself while it runs.
        this.networkQuality.get(uidText(uid))?.dispatch(quality, "Duvix network quality");
        return null;
      }
      case "onErrorCodeStats":
        this.errorCode.dispatch(valueOrAbsent(listKind, args), "Duvix error code");
        return null;
      case "audioRouteChanged":
        log.info(`Duvix@audioRouteChanged, args:${printed(redact(args))}`);
        return null;
      case "control":
        this.control.dispatch(valueOrAbsent(mapKind, args), "Duvix control");
        return null;
      case "onRoleChanged":
        this.roleChange.dispatch(valueOrAbsent(listKind, args), "Duvix role change");
        return null;
      case "onExitRoom":
        log.info(`Duvix@onExitRoom, args:${printed(strict(boolKind, args))}`);
        return null;
      case "onPicCallback": {
        log.info(`Duvix@onPicCallback, args:${printed(redact(args))}`);
        this.pic.dispatch(valueOrAbsent(listKind, args), "Duvix picture");
        return null;
      }
      case "onDeviceStats":
        log.info(`Duvix@onDeviceStats, args:${printed(redact(args))}`);
        this.deviceState.dispatch(valueOrAbsent(listKind, args), "Duvix device state");
        return null;
      case "onConnectStats": {
        const state = strict(intKind, args);
        log.info(`Duvix@onConnectStats, args:${printed(args)}`);
        this.connectState.dispatch(state, "Duvix connection state");
        return null;
      }
      default:
        throw new PlatformException("unimplemented", `${method} was invoked but isn't implemented by Duvix`);
    }
  }
}

/** The text a uid is registered under: numbers in decimal, texts as they are. */
function uidText(uid: unknown): string {
  return typeof uid === "string" ? uid : printed(uid);
}

