import { log, MethodChannel, type HostBridge } from "@velto/services";
import type { Disposer } from "../native/callbackList";
import { errorText, optionalAnswer, requireAnswer, type ValueKind } from "../native/values";
import { DUVIX_CHANNEL, DuvixEvents } from "./duvixEvents";
import type {
  ChannelStatsCallback,
  ConnectStateCallback,
  ControlHandler,
  DeviceStateCallback,
  ErrorCodeCallback,
  NetworkQualityCallback,
  PicCallback,
  VolumeCallback,
} from "./duvixTypes";

/**
 * The channel "duvix" and the registrations for the plug-in's reports; `Duvix` adds the operations.
 */
export abstract class DuvixChannel {
  protected readonly channel: MethodChannel;
  protected readonly events = new DuvixEvents((method, args) => this.fireAndForget(method, args));

  constructor(bridge: HostBridge | undefined) {
    this.channel = new MethodChannel(DUVIX_CHANNEL, bridge);
  }

  // Subscriptions: the disposer each returns removes that one registration.

  subscribeVolumeEvents(callback: VolumeCallback): Disposer {
    this.fireAndForget("subscribeVolumeEvents");
    return this.events.volume.add(callback);
  }

  unsubscribeVolumeEvents(): void {
    this.fireAndForget("unsubscribeVolumeEvents");
    this.events.volume.clear();
  }

  removeVolumeCallback(callback: VolumeCallback): void {
    this.events.volume.remove(callback);
  }

  subscribeConnectStateEvents(callback: ConnectStateCallback): Disposer {
    this.fireAndForget("subscribeConnectStateEvents");
    return this.events.connectState.add(callback);
  }

  unsubscribeConnectStateEvents(): void {
    this.fireAndForget("unsubscribeConnectStateEvents");
    this.events.connectState.clear();
  }

  unsubscribeSingleConnectStateEvents(callback: ConnectStateCallback): void {
    this.events.connectState.remove(callback);
  }

  subscribeDeviceStateEvents(callback: DeviceStateCallback): Disposer {
    this.fireAndForget("subscribeDeviceStateEvents");
    return this.events.deviceState.add(callback);
  }

  unsubscribeSingleDeviceStateEvents(callback: DeviceStateCallback): void {
    this.events.deviceState.remove(callback);
  }

  subscribeErrorCodeEvents(callback: ErrorCodeCallback): Disposer {
    this.fireAndForget("subscribeErrorCodeEvents");
    return this.events.errorCode.add(callback);
  }

  unsubscribeErrorCodeEvents(): void {
    this.fireAndForget("unsubscribeErrorCodeEvents");
    this.events.errorCode.clear();
  }

  /** The disposer unsubscribes the uid from the plug-in when its last callback goes. */
  subscribeUserNetworkQualityEvents(uid: string, callback: NetworkQualityCallback): Disposer {
    return this.events.addNetworkQuality(uid, callback);
  }

  unsubscribeSingleUserNetworkQualityEvents(uid: string, callback: NetworkQualityCallback): void {
    this.events.removeNetworkQuality(uid, callback);
  }

  /** The newest subscriber hears the channel statistics; its disposer hands them back to the one before. */
  subscribeChannelEvents(callback: ChannelStatsCallback): Disposer {
    this.installHandler();
    this.fireAndForget("subscribeChannelEvents");
    return this.events.channelStats.push(callback);
  }

  unsubscribeChannelEvents(): void {
    this.fireAndForget("unsubscribeChannelEvents");
    this.events.channelStats.clear();
  }

  /** Set by the avatar monitoring of the class session. */
  setPicCallback(callback: PicCallback): Disposer {
    return this.events.pic.push(callback);
  }

  /** Set by the board's screen root for the control signals the plug-in sends; the disposer clears it. */
  setControlHandler(handler: ControlHandler): Disposer {
    return this.events.control.push(handler);
  }

  // Channel plumbing

  protected installHandler(): void {
    this.channel.setMethodCallHandler((call) => this.events.handle(call));
  }

  protected call(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  protected async callVoid(method: string, args?: unknown): Promise<void> {
    await this.call(method, args);
  }

  protected async required<T>(kind: ValueKind<T>, method: string, args?: unknown): Promise<T> {
    return requireAnswer(kind, await this.call(method, args), DUVIX_CHANNEL, method);
  }

  protected async optional<T>(kind: ValueKind<T>, method: string, args?: unknown): Promise<T | undefined> {
    return optionalAnswer(kind, await this.call(method, args), DUVIX_CHANNEL, method);
  }

  /** Sends that nobody waits for: a failure is logged here instead of surfacing as an unhandled rejection. */
  protected fireAndForget(method: string, args?: unknown): void {
    this.call(method, args).catch((error: unknown) => log.warn(`Duvix: ${method} failed: ${errorText(error)}`));
  }
}
