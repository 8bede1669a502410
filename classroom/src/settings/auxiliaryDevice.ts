/**
 * This device serving as the member's auxiliary device (a second camera): what it sends of its
 * microphone and camera, with the RTC role that follows, which of its cameras films, its
 * orientation, and the member's camera as a window on the board.
 */
import type { Duvix } from "@velto/plugins";
import { SendType, type ClassInfo } from "@velto/layouts";
import { log } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";
import { rtcStep } from "./rtcStep";

export type AuxiliaryRtc = Pick<Duvix, "toggleMyAudio" | "toggleMyVideo" | "toggleMyRole" | "switchCamera" | "isFrontCamera" | "switchOrientation">;

const FRONT = 1;
const BACK = 2;
const BROADCASTER = 0;
const AUDIENCE = 1;
/** [49, "", 1]: the member's camera as a board window. */
const CAMERA_WINDOW = 49;
const OWNER = "AuxiliaryDevice";

export class AuxiliaryDevice {
  mic = false;
  camera = false;
  cameraId = BACK;

  constructor(
    private readonly rtc: () => AuxiliaryRtc | undefined,
    private readonly classInfo: ClassInfo,
  ) {
    makeAutoObservable<AuxiliaryDevice, "rtc" | "classInfo">(this, { rtc: false, classInfo: false });
  }

  /** The microphone; with the camera off too the device listens only. */
  setMic(on: boolean): Promise<boolean> {
    log.info(`auxiliaryMic: ${on}, ${this.mic}`);
    if (on === this.mic) return Promise.resolve(true);
    this.mic = on;
    const role = this.camera ? undefined : on ? BROADCASTER : AUDIENCE;
    return rtcStep(this.rtc(), OWNER, "auxiliary microphone", async (rtc) => {
      await rtc.toggleMyAudio(on);
      if (role !== undefined) await rtc.toggleMyRole(role);
    });
  }

  setCamera(on: boolean): Promise<boolean> {
    log.info(`auxiliaryCamera: ${on}, ${this.camera}`);
    if (on === this.camera) return Promise.resolve(true);
    this.camera = on;
    const role = this.mic ? undefined : on ? BROADCASTER : AUDIENCE;
    return rtcStep(this.rtc(), OWNER, "auxiliary camera", async (rtc) => {
      await rtc.toggleMyVideo(on);
      if (role !== undefined) await rtc.toggleMyRole(role);
    });
  }

  /** Switches the camera; the device's answer decides which one films. */
  setCameraId(id: number): Promise<boolean> {
    log.debug(() => `auxiliaryCameraId: ${id}, ${this.cameraId}`);
    if (id === this.cameraId) return Promise.resolve(true);
    return rtcStep(this.rtc(), OWNER, "switch the auxiliary camera", async (rtc) => {
      log.info(`switchAuxiliary: ${String(await rtc.switchCamera())}`);
      const front = await rtc.isFrontCamera();
      runInAction(() => (this.cameraId = front ? FRONT : BACK));
      log.info(`auxiliary isFrontCamera then ${this.cameraId}`);
    });
  }

  /** The member's camera as a window on the board; the dealer refuses it when the board holds five. */
  sendCameraWindow(): void {
    this.classInfo.board?.signals.sendMessage(1, [CAMERA_WINDOW, "", 1], SendType.socket);
  }

  switchOrientation(value: unknown): Promise<boolean> {
    return rtcStep(this.rtc(), OWNER, "switchOrientation", (rtc) => rtc.switchOrientation(value));
  }
}
