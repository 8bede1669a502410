/**
 * The teacher's auxiliary camera: this device (the phone beside the computer, or the mobile-teaching
 * phone while a computer drives the class) films the teacher as a second camera. Its window's stream
 * opening here switches the phone to sending its back camera only; the board socket's end closes it
 * and leaves its room.
 */
import type { BaseUser } from "@velto/board";
import type { Duvix } from "@velto/plugins";
import { ClassControl, SendType, SignalOrigin, type AuxiliaryCameraView, type ClassInfo, type ControlRegistry } from "@velto/layouts";
import { errorText, log, type Dispose } from "@velto/services";
import { runInAction } from "mobx";

export type AuxiliaryCameraRtc = Pick<Duvix, "isFrontCamera" | "switchCamera" | "leave">;

/** The settings' auxiliary device, as the camera switches it. */
export interface AuxiliaryDeviceSwitches {
  setMic(on: boolean): Promise<boolean>;
  setCamera(on: boolean): Promise<boolean>;
  setCameraId(id: number): Promise<boolean>;
  switchOrientation(value: unknown): Promise<boolean>;
}

export interface AuxiliaryCameraPorts {
  readonly classInfo: ClassInfo;
  readonly me: () => BaseUser | undefined;
  readonly rtc: () => AuxiliaryCameraRtc | undefined;
  readonly device: () => AuxiliaryDeviceSwitches | undefined;
  readonly registry: ControlRegistry;
}

/** [997, 1]: the auxiliary camera's stream is on. */
const CAMERA_ON = 1;
const BACK_CAMERA = 2;

export class AuxiliaryCamera implements AuxiliaryCameraView {
  private readonly registration: Dispose;

  constructor(private readonly ports: AuxiliaryCameraPorts) {
    // The board deals [49, uid, value] here when the auxiliary camera's window gets its stream.
    this.registration = ports.registry.register({ code: ClassControl.videoWindow, origins: [SignalOrigin.local] }, (list) => {
      if (typeof list[1] === "string" && list[1] !== "") void this.open();
    });
  }

  dispose(): void {
    this.registration();
  }

  /** The phone serves as a second camera where the class lets it, and only for the teacher. */
  private get allowed(): boolean {
    const { classInfo } = this.ports;
    const canShow = classInfo.mobileTeaching && classInfo.isPcLoginInMobileTeach ? true : classInfo.secondaryDevice;
    return canShow && (this.ports.me()?.isOwner ?? false);
  }

  /** The auxiliary camera's window shows its stream here: the phone sends its back camera, without sound. */
  async open(): Promise<void> {
    const { classInfo } = this.ports;
    log.info(`auxiliaryCameraOpen: ${classInfo.isPcLoginInMobileTeach}, ${this.ports.me()?.isOwner ?? false}`);
    try {
      if (!this.allowed) return;
      const device = this.ports.device();
      await device?.setCamera(true);
      const rtc = this.ports.rtc();
      if (rtc && (await rtc.isFrontCamera())) log.info(`usermanager auxiliaryCameraOpen switch camera: ${String(await rtc.switchCamera())}`);
      runInAction(() => (classInfo.auxiliaryCameraOpened = true));
      await device?.setMic(false);
      await device?.switchOrientation(false);
      classInfo.board?.signals.sendMessage(1, [ClassControl.liveStream, CAMERA_ON], SendType.socket);
      log.info("auxiliaryCameraOpen end.");
    } catch (error) {
      // The camera is told open only once it films: a failed step before that leaves it closed.
      log.error(`auxiliaryCameraOpen: ${errorText(error)}`);
    }
  }

  /** The class's connection ended: the phone stops filming and leaves the camera's room. */
  async closed(): Promise<void> {
    const { classInfo } = this.ports;
    log.info(`auxiliaryCameraClosed start: ${classInfo.isPcLoginInMobileTeach}, ${this.ports.me()?.isOwner ?? false}`);
    try {
      if (!this.allowed) return;
      const device = this.ports.device();
      await device?.setCameraId(BACK_CAMERA);
      await device?.setMic(false);
      await device?.setCamera(false);
      await this.ports.rtc()?.leave();
    } catch (error) {
      log.error(`auxiliaryCameraClosed: ${errorText(error)}`);
    } finally {
      runInAction(() => (classInfo.auxiliaryCameraOpened = false));
      log.info("auxiliaryCameraClosed end.");
    }
  }
}
