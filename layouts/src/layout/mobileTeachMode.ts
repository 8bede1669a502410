/**
 * Mobile teaching's two faces: portrait (the board's preview above the teaching tools) and
 * landscape (the board for writing). The phone is turned by the host: the layout asks with
 * [3000, 25, 1/0] and changes only when the host answers [3000, 26, 1/0]. The host also asks to
 * leave ([3000, 24]) and to resume the camera preview ([3000, 21], [3000, 27]).
 */
import { log, type Dispose } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { featureKey } from "../context/featureKey";
import { ClassControl } from "../signal/controlCodes";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";

/** Sub-codes of [3000, ...] between mobile teaching and its host. */
export const MobileTeachCommand = {
  leave: 24,
  askTurn: 25,
  turned: 26,
  resumePreview: 27,
  photoTaken: 21,
} as const;

/** What mobile teaching asks of the classroom: the class's leave, the camera preview and its turn. */
export interface MobileTeachClassroom {
  leave(): void;
  resumePreview(): void;
  switchOrientation(landscape: boolean): void;
}

/** Set by the classroom on a mobile-teaching screen. */
export const MOBILE_TEACH_CLASSROOM = featureKey<MobileTeachClassroom>("mobileTeachClassroom");

export interface MobileTeachPorts {
  readonly signals: {
    sendMessage(type: number, list: ControlList, sendType?: number): boolean;
    addDealer(code: number, handler: (list: ControlList) => unknown): Dispose;
  };
  /** The tool state's landscape flag, which holds the plug-in's notices while portrait. */
  readonly screen: { landscapScreen: boolean } | undefined;
  /** The RTC plug-in turns its camera picture. */
  readonly switchOrientation?: ((landscape: boolean) => void) | undefined;
  /** Leaves the class without ending it. */
  readonly leave: () => void;
  /** The camera preview comes back after the host's camera sheet. */
  readonly resumePreview?: (() => void) | undefined;
  /** The face changed: what depends on where the board lies follows. */
  readonly turned?: (() => void) | undefined;
}

export class MobileTeachMode {
  landscape = false;
  /** The class's last head display [37, height]; none before the first. */
  rememberedTopSize: number | undefined = undefined;
  private commands: Dispose | undefined;

  constructor(private readonly ports: MobileTeachPorts) {
    makeAutoObservable<this, "ports" | "commands">(this, { ports: false, commands: false }, { autoBind: true });
  }

  start(): void {
    this.takeCommands();
  }

  /** A class head display [37, height]; this device's own [37, height, true] is not remembered. */
  rememberHeadDisplay(list: ControlList): void {
    if (list.length === 2 && typeof list[1] === "number") this.rememberedTopSize = list[1];
  }

  /** The write-board tool and the landscape switch: asks the host to turn the phone the other way. */
  onSingleTap(): void {
    // A panel may have borrowed the code meanwhile: the answer must reach this layout.
    this.takeCommands();
    const toLandscape = !this.landscape;
    log.info(`mobile teach: turn to ${toLandscape ? "landscape" : "portrait"} asked`);
    this.ports.signals.sendMessage(1, [ClassControl.hostCommand, MobileTeachCommand.askTurn, toLandscape ? 1 : 0], SendType.device);
  }

  backUp(): void {
    log.info("mobile teach: leave");
    this.ports.leave();
  }

  dealCommand(list: ControlList): void {
    log.info(`mobile teach dealCommand: ${JSON.stringify(list)}`);
    if (list[0] !== ClassControl.hostCommand) return;
    switch (list[1]) {
      case MobileTeachCommand.leave:
        this.backUp();
        return;
      case MobileTeachCommand.resumePreview:
      case MobileTeachCommand.photoTaken:
        this.ports.resumePreview?.();
        return;
      case MobileTeachCommand.turned:
        this.turned(list[2] === 1);
        return;
      default:
    }
  }

  private turned(landscape: boolean): void {
    if (this.ports.screen) this.ports.screen.landscapScreen = landscape;
    this.landscape = landscape;
    this.ports.switchOrientation?.(landscape);
    this.ports.turned?.();
  }

  private takeCommands(): void {
    this.commands?.();
    this.commands = this.ports.signals.addDealer(ClassControl.hostCommand, (list) => this.dealCommand(list));
  }

  dispose(): void {
    this.commands?.();
    this.commands = undefined;
  }
}
