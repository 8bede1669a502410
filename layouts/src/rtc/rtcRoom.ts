/**
 * The class's RTC room on this device: the plug-in prepared and joined when the server says so,
 * the join retried where the engine kind needs it, the result told to the class, the member's
 * camera settings restored, and the plug-in's connection state watched afterwards. A fresh token
 * for the room the device is already in is handed over without leaving or joining again, where the
 * plug-in takes one. The class hears that the device is in the room only while the board socket that
 * carries it stays up.
 */
import { PermissionManager, type BaseUser } from "@velto/board";
import { errorText, log, type Cancel, type Dispose, type PreferenceStore, type TimeSource } from "@velto/services";
import { runInAction } from "mobx";
import type { Options } from "../context/options";
import type { ClassInfo } from "../session/classInfo";
import { SendType } from "../signal/sendType";
import type { HeadsView, RtcEngine, RtcNotices, RtcSettingsView } from "./rtcPorts";
import { RtcControl, type RtcSetup } from "./rtcSignals";
import { SerialCalls } from "./serialCalls";

/** The engine kind whose join is retried until it succeeds. */
export const RETRYING_ENGINE = 3;
export const JOIN_RETRY_MS = 1000;
export const JOIN_RETRY_LIMIT_MS = 180_000;
/** The plug-in's connection state for a connection lost for good. */
export const RTC_CONNECTION_LOST = 1019;

/** What the member is told when the room fails or is lost. */
const JOIN_FAILED_TEXT = "rtc_join_failed";
const CONNECTION_LOST_TEXT = "rtc_connection_lost";

const BIG_CAPTURE = { width: 1232, height: 704 } as const;
const SMALL_CAPTURE = { width: 630, height: 360 } as const;
/** Sharpness values of an online-mode-1 class that get the big capture; 32 only for the teacher. */
const BIG_SHARPNESS: ReadonlySet<number> = new Set([20, 21, 30, 31]);
const TEACHER_BIG_SHARPNESS = 32;
const FAST_SHARPNESS: ReadonlySet<number> = new Set([21, 31]);
const VIDEO_CLASS_BIT = 2;

const BEAUTY = {
  enabled: "setting_camera_beauty_enable",
  lightening: "setting_camera_beauty_lightening",
  redness: "setting_camera_beauty_reddness",
  smoothness: "setting_camera_beauty_smooth",
  lowLight: "setting_camera_low_light_enable",
} as const;

/** What the room reads of the live meeting's address. */
export interface RoomMeeting {
  readonly onlineMode?: number;
  readonly dSharpness?: number;
  readonly videoStream: number;
}

export interface RtcRoomPorts {
  readonly rtc: () => RtcEngine | undefined;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly me: () => BaseUser | undefined;
  readonly settings: () => RtcSettingsView | undefined;
  readonly preferences: PreferenceStore | undefined;
  readonly time: TimeSource;
  /** The mobile-teaching board's landscape flag; true elsewhere. */
  readonly landscape?: () => boolean;
  /** Where the member hears that the room failed; the log only without it. */
  readonly notices?: () => RtcNotices | undefined;
  /** The roster's heads; none off a classroom roster. */
  readonly heads?: () => HeadsView | undefined;
}

/** Why a join loop ended early: the engine went to another device, or the screen went. */
type Stopped = "released";

/** The board screen was disposed while a set-up waited on the plug-in. */
class ScreenGone extends Error {}

export class RtcRoom {
  /** "<channel>:<uid>" of the room this device is in or joining; empty before the first set-up. */
  roomKey = "";
  uid = "";
  channel = "";
  /** The engine was handed to another device; a running join loop stops at its next step. */
  releasedEngine = false;
  /** The last join succeeded and nothing has released the engine since. */
  private inRoom = false;
  private connectionWatch: Dispose | undefined;
  private readonly serial = new SerialCalls();
  private readonly waits = new Map<Cancel, () => void>();
  private disposed = false;

  constructor(private readonly ports: RtcRoomPorts) {}

  /**
   * Joins the room of `setup` (one set-up at a time); answers the join result, false when a
   * step failed or the engine was handed away meanwhile, undefined without a plug-in.
   */
  setupRtc(setup: RtcSetup, auxiliary = false): Promise<boolean | undefined> {
    // The board socket that brought the set-up is the one it tells: a drop while it waits its turn counts too.
    const connectionsLost = this.ports.classInfo.boardConnectionsLost;
    return this.serial.run("room", async () => {
      const rtc = this.ports.rtc();
      if (this.disposed) return undefined;
      if (!rtc) {
        log.warn("RtcRoom: no RTC plug-in on this page; the room is not joined");
        return undefined;
      }
      try {
        return await this.setUp(rtc, setup, auxiliary, connectionsLost);
      } catch (error) {
        this.inRoom = false;
        if (error instanceof ScreenGone) {
          log.info(`RtcRoom: the screen went during the set-up of ${setup.channel}:${setup.uid}; the rest is not done`);
          return undefined;
        }
        log.error(`RtcRoom: setting up the room ${setup.channel}:${setup.uid} failed: ${errorText(error)}`);
        this.ports.notices?.()?.showToast(JOIN_FAILED_TEXT);
        return false;
      }
    });
  }

  /** The plug-in's connection state: a connection lost for good releases the engine and tells the class. */
  async connectStateChanged(state: number | undefined): Promise<void> {
    log.info(`_rtcConnectState: ${String(state)}`);
    if (state !== RTC_CONNECTION_LOST) return;
    this.ports.heads?.()?.hideInnerHeadLogic();
    const rtc = this.ports.rtc();
    this.inRoom = false;
    try {
      await rtc?.releaseEngine();
    } catch (error) {
      log.error(`RtcRoom: releasing the engine after the lost connection failed: ${errorText(error)}`);
    }
    this.setJoined(false);
    this.send([RtcControl.videoWindow, 12, 2]);
    this.ports.notices?.()?.showToast(CONNECTION_LOST_TEXT);
  }

  /** The engine went to another device or was released here: the next set-up starts from scratch. */
  engineReleased(): void {
    this.inRoom = false;
  }

  /**
   * The board screen goes: a room this device set up and still holds is left and its engine
   * released, so the next board does not join on top of it. Nothing waits for the plug-in.
   */
  dispose(): void {
    if (this.roomKey !== "" && !this.releasedEngine) this.leaveForGood(this.roomKey);
    this.disposed = true;
    this.releasedEngine = true;
    this.connectionWatch?.();
    this.connectionWatch = undefined;
    for (const [cancel, resolve] of this.waits) {
      cancel();
      resolve();
    }
    this.waits.clear();
  }

  private leaveForGood(room: string): void {
    const rtc = this.ports.rtc();
    if (!rtc) return;
    this.inRoom = false;
    void (async () => {
      try {
        await rtc.leave();
        await rtc.releaseEngine();
        log.info(`RtcRoom: the board went; left the room ${room} and released the engine`);
      } catch (error) {
        log.error(`RtcRoom: leaving the room ${room} as the board went failed: ${errorText(error)}`);
      }
    })();
  }

  /** `connectionsLost`: how often the board socket had ended when the set-up was dealt. */
  private async setUp(rtc: RtcEngine, setup: RtcSetup, auxiliary: boolean, connectionsLost: number): Promise<boolean | undefined> {
    const { classInfo } = this.ports;
    const key = `${setup.channel}:${setup.uid}`;
    if (key === this.roomKey && this.inRoom && (await this.renewed(rtc, setup, key))) return this.toldInRoom(rtc, connectionsLost, { renewal: true });
    this.uid = setup.uid;
    this.channel = setup.channel;
    if (this.roomKey !== "" && this.roomKey !== key) {
      log.info(`lastroomNumString: ${this.roomKey} / nowMeeting: ${key}`);
      this.inRoom = false;
      await this.step(rtc.leave());
    }
    this.roomKey = key;
    rtc.initMethod();
    await this.step(rtc.createEngine(setup.appId, setup.vendorType));
    await this.step(rtc.enableAvatarFreeScale(classInfo.enableAvatarFreeScale));
    const me = this.ports.me();
    // The engine being set up decides: kind 3 takes no face detection, whatever the last room's was.
    if (me && PermissionManager.getInstance().hasSupportAvatarDetection(me) && setup.vendorType !== RETRYING_ENGINE) {
      const monitoring = classInfo.avatarMonitoring;
      await this.step(
        rtc.setAvatarMonitorParams({
          isDetectionEnabled: monitoring?.isDetectionEnabled ?? false,
          detectionIntervalMs: monitoring?.detectionIntervalMs ?? 0,
          abnormalDetectionCount: monitoring?.abnormalDetectionCount ?? 0,
        }),
      );
    }
    runInAction(() => (classInfo.vendorType = setup.vendorType));
    const settings = this.ports.settings();
    if (settings) {
      await this.step(settings.getCameraMirror());
      await this.step(settings.getCameraRotate());
    }
    await this.step(rtc.initEngine(this.engineParams(setup, auxiliary, me, settings)));
    if (setup.vendorType !== RETRYING_ENGINE) this.watchConnection(rtc);
    const result = await this.step(this.join(rtc, setup, me));
    if (this.releasedEngine) {
      log.info("RtcRoom: the engine was handed to another device during the join");
      return false;
    }
    log.info(` Duvix join ${String(result)}`);
    if (result !== true) {
      // The class is not told the device is in a room it never entered; the member is.
      log.error(`RtcRoom: joining the room ${key} failed (${String(result)})`);
      this.inRoom = false;
      this.ports.notices?.()?.showToast(JOIN_FAILED_TEXT);
      return false;
    }
    this.inRoom = true;
    return this.toldInRoom(rtc, connectionsLost, { renewal: false });
  }

  /**
   * The device is still in the room: the plug-in takes the fresh token and nothing joins again.
   * False when the plug-in has no such call or refused it: the room is then set up as a new one.
   */
  private async renewed(rtc: RtcEngine, setup: RtcSetup, key: string): Promise<boolean> {
    log.info(`RtcRoom: a new token for the room ${key}`);
    try {
      await rtc.renewToken(setup.token);
    } catch (error) {
      if (this.disposed) throw new ScreenGone();
      log.warn(`RtcRoom: the plug-in took no fresh token for the room ${key} (${errorText(error)}); the room is set up again`);
      this.inRoom = false;
      return false;
    }
    if (this.disposed) throw new ScreenGone();
    return true;
  }

  /**
   * The device is in the room: the class hears it, as after a join, unless it already counts the
   * device in (a renewal while the board stayed up). When the board socket ended since the set-up
   * was dealt, while it waited its turn or while the room was being set up, what was said would be
   * lost with it: the class is told at the set-up the board's return brings.
   */
  private async toldInRoom(rtc: RtcEngine, connectionsLost: number, { renewal }: { renewal: boolean }): Promise<true> {
    const { classInfo } = this.ports;
    if (renewal && classInfo.rtcJoined) return true;
    if (classInfo.boardConnectionsLost !== connectionsLost) {
      log.info("RtcRoom: the board connection ended while the room was set up; the class hears of it once the board is back");
      return true;
    }
    this.setJoined(true);
    this.send([RtcControl.ownPower, 1, 0]);
    await this.afterJoin(rtc, this.ports.me());
    return true;
  }

  private engineParams(setup: RtcSetup, auxiliary: boolean, me: BaseUser | undefined, settings: RtcSettingsView | undefined) {
    const { classInfo, options } = this.ports;
    const meeting: RoomMeeting | undefined = classInfo.board?.live?.meeting;
    const onlineMode = meeting?.onlineMode;
    const sharpness = meeting?.dSharpness ?? 0;
    const big =
      auxiliary || (onlineMode === 1 && (BIG_SHARPNESS.has(sharpness) || (sharpness === TEACHER_BIG_SHARPNESS && me?.isOwner === true)));
    return {
      uid: setup.uid,
      role: me?.userType ?? "",
      hasVideo: ((meeting?.videoStream ?? 0) & VIDEO_CLASS_BIT) !== 0,
      videoSize: big ? BIG_CAPTURE : SMALL_CAPTURE,
      landscape: classInfo.mobileTeaching ? (this.ports.landscape?.() ?? true) : true,
      noiseMode2: settings?.noiseMode === 2,
      frameRate: onlineMode === 1 && FAST_SHARPNESS.has(sharpness) ? 30 : 15,
      rearCamera: options.enableRearCamera,
      secondClassFlag: classInfo.recordScreen,
      firstClassFlag: classInfo.lowLatencyMode,
      fullRangeColorSpace: options.enableFullRangeColorSpace,
    };
  }

  /** One join; the retrying engine kind joins again every second for up to three minutes. */
  private async join(rtc: RtcEngine, setup: RtcSetup, me: BaseUser | undefined): Promise<boolean | undefined> {
    const { classInfo } = this.ports;
    const filtered = me !== undefined && PermissionManager.getInstance().prohibitedWords(me) && classInfo.superBatchOpenMic;
    // The retries ask for the same room as the first join, its filtering and batch microphones included.
    const options = { isAudioFilterable: filtered, superBatchOpenMic: classInfo.superBatchOpenMic };
    let result = await this.joinOnce(rtc, setup, options);
    log.info(`Duvix join result : ${String(result)} `);
    if (setup.vendorType !== RETRYING_ENGINE) return result;
    const started = this.ports.time.monotonicNow();
    while (result !== true) {
      if (this.releasedEngine) return false;
      result = await this.joinOnce(rtc, setup, options);
      if (result === true || (await this.wait(JOIN_RETRY_MS)) === "released") break;
      if (this.ports.time.monotonicNow() - started > JOIN_RETRY_LIMIT_MS) {
        log.error(`RtcRoom: no join within ${JOIN_RETRY_LIMIT_MS} ms`);
        break;
      }
    }
    return this.releasedEngine ? false : result;
  }

  /** A join the plug-in refused with an error counts as a failed one. */
  private async joinOnce(rtc: RtcEngine, setup: RtcSetup, options: Record<string, unknown>): Promise<boolean | undefined> {
    try {
      return await rtc.join(setup.uid, setup.token, setup.channel, options);
    } catch (error) {
      log.warn(`RtcRoom: join failed: ${errorText(error)}`);
      return false;
    }
  }

  /** One awaited step of the set-up; once the screen has gone, nothing after it runs. */
  private async step<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (this.disposed) throw new ScreenGone();
    return value;
  }

  private wait(ms: number): Promise<Stopped | undefined> {
    return new Promise((resolve) => {
      const cancel = this.ports.time.setTimeout(() => {
        this.waits.delete(cancel);
        resolve(this.releasedEngine ? "released" : undefined);
      }, ms);
      this.waits.set(cancel, () => resolve("released"));
    });
  }

  /** Registered once however many set-ups run. */
  private watchConnection(rtc: RtcEngine): void {
    this.connectionWatch?.();
    this.connectionWatch = rtc.subscribeConnectStateEvents((state) => {
      this.connectStateChanged(state).catch((error: unknown) => log.error(`RtcRoom: connection state ${String(state)}: ${errorText(error)}`));
    });
  }

  private async afterJoin(rtc: RtcEngine, me: BaseUser | undefined): Promise<void> {
    const { classInfo, options, preferences } = this.ports;
    if (classInfo.isMeetingMode) {
      log.info(`Send default permission : ${options.defaultPermission} in meeting mode.`);
      if (me && options.defaultPermission !== 0) this.send([RtcControl.grant, me.id, options.defaultPermission]);
    }
    if (classInfo.mobileTeaching) this.send([RtcControl.mobileTeaching], SendType.device);
    await rtc.restrictAvatarControlPermission(classInfo.restrictPermission);
    if (classInfo.mobileTeaching || !me?.isManager) return;
    const read = (key: string, fallback: number) => {
      const stored = preferences?.get(key);
      return (stored?.type === "double" || stored?.type === "int") && typeof stored.value === "number" ? stored.value : fallback;
    };
    const beauty = preferences?.get(BEAUTY.enabled);
    if (beauty?.type === "bool" && beauty.value) {
      await rtc.setVideoBeautyEnabled(true, read(BEAUTY.lightening, 0.45), read(BEAUTY.redness, 0), read(BEAUTY.smoothness, 0.3));
    } else {
      await rtc.setVideoBeautyEnabled(false, 0, 0, 0);
    }
    const lowLight = preferences?.get(BEAUTY.lowLight);
    await rtc.setLowLight(lowLight?.type === "bool" && lowLight.value === true);
  }

  private setJoined(joined: boolean): void {
    const classInfo = this.ports.classInfo;
    const joinedNow = joined && !classInfo.rtcJoined;
    runInAction(() => (classInfo.rtcJoined = joined));
    if (joinedNow) this.ports.settings()?.duvixEngineReady();
  }

  private send(list: readonly unknown[], sendType: number = SendType.socket): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }
}
