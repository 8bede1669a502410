/**
 * Mobile teaching's two faces: portrait (the board's preview above the teaching tools) and
 * landscape (the board for writing). The phone is turned by the host: the layout asks with
 * [3000, 25, 1/0] and changes only when the host answers [3000, 26, 1/0]. The host also asks to
 * leave ([3000, 24]) and to resume the camera preview ([3000, 21], [3000, 27]). The RTC room's
 * join in mobile teaching ([3006]) brings the one-time media prompt.
 */
import { log, logControl, type Dispose, type Signal } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { featureKey } from "../context/featureKey";
import { RtcControl } from "../rtc/rtcSignals";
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

/** What mobile teaching asks of the classroom: the class's leave, the camera preview, its turn and the heads. */
export interface MobileTeachClassroom {
  leave(): void;
  resumePreview(): void;
  switchOrientation(landscape: boolean): void;
  /** The heads inside the board go; `screenChange` while the phone turns. */
  hideInnerHead(screenChange: boolean): void;
  /** The heads come back over a head zone `topSize` high. */
  restoreInnerHead(topSize: number, screenChange: boolean): void;
  /** The one-time prompt of what the phone's microphone and camera do in this class. */
  showMediaPrompt(): void;
  /** The screen turns upright: a class-pause panel on the board moves to the outer windows, full-screen. */
  movePausePanelOut(): void;
}

/** The class session's facts a turn depends on. */
export interface MobileTeachFacts {
  readonly newMobileTeach: boolean;
  /** The member runs the class on a PC too. */
  readonly pcLogin: boolean;
  /** The phone is the member's second device. */
  readonly secondaryDevice: boolean;
  /** The class carries camera pictures. */
  readonly videoClass: boolean;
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
  readonly facts: () => MobileTeachFacts;
  /** The classroom's heads; none where the classroom has none. */
  readonly heads?: Pick<MobileTeachClassroom, "hideInnerHead" | "restoreInnerHead"> | undefined;
  readonly showMediaPrompt?: (() => void) | undefined;
  readonly movePausePanelOut?: (() => void) | undefined;
  /** The class session's pulses: the board socket ended, the board became ready. */
  readonly connection?: { readonly disconnected: Signal; readonly ready: Signal } | undefined;
  /** The head strip the layout shows now. */
  readonly topSize: () => number;
  /** The board's top inset, on a second device. */
  readonly setTopSize?: ((topSize: number) => void) | undefined;
  /** The face changed: what depends on where the board lies follows. */
  readonly turned?: (() => void) | undefined;
}

export class MobileTeachMode {
  landscape = false;
  /** The class's last head display [37, height]; none before the first. */
  rememberedTopSize: number | undefined = undefined;
  /** Whether the board was in landscape when the board connection last dropped. */
  landscapeBeforeDisconnect = false;
  private commands: Dispose | undefined;
  private readonly disposers: Dispose[] = [];

  constructor(private readonly ports: MobileTeachPorts) {
    makeAutoObservable<this, "ports" | "commands" | "disposers">(this, { ports: false, commands: false, disposers: false }, { autoBind: true });
  }

  start(): void {
    this.takeCommands();
    this.disposers.push(this.ports.signals.addDealer(RtcControl.mobileTeaching, (list) => this.dealCommand(list)));
    const connection = this.ports.connection;
    if (connection) this.disposers.push(connection.disconnected.on(() => this.networkDisconnect()), connection.ready.on(() => this.networkReady()));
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
    if (toLandscape) this.restoreHeads();
    else this.ports.heads?.hideInnerHead(true);
  }

  /** The heads inside the board come back for writing, over the class's last head zone. */
  private restoreHeads(): void {
    const { newMobileTeach, pcLogin, secondaryDevice, videoClass } = this.ports.facts();
    // Before the class's first head display the strip the layout shows now stands in.
    const topSize = this.rememberedTopSize ?? this.ports.topSize();
    if (newMobileTeach) {
      if (secondaryDevice) this.ports.setTopSize?.(topSize);
      else this.ports.heads?.restoreInnerHead(topSize, false);
    } else if (pcLogin) {
      // The PC shows the heads: this device keeps its strip closed.
      if (videoClass) this.ports.signals.sendMessage(1, [ClassControl.headDisplay, 0, true], SendType.device);
    } else this.ports.heads?.restoreInnerHead(topSize, true);
  }

  /** A dropped board connection turns the phone to portrait; it turns back once the board is ready. */
  private networkDisconnect(): void {
    this.landscapeBeforeDisconnect = this.landscape;
    log.info(`mobile teach: connection lost, landscape ${this.landscape}`);
    if (this.landscape) this.onSingleTap();
  }

  private networkReady(): void {
    // Only ever a turn to landscape: a second "ready" after one drop must not turn the phone away again.
    if (this.landscapeBeforeDisconnect && !this.landscape) this.onSingleTap();
  }

  backUp(): void {
    log.info("mobile teach: leave");
    this.ports.leave();
  }

  dealCommand(list: ControlList): void {
    logControl((shown) => `mobile teach dealCommand: ${shown}`, list);
    if (list[0] === RtcControl.mobileTeaching) {
      this.showPromptDialog();
      return;
    }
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

  /** The media prompt is the teacher's, on a phone that runs the class alone. */
  private showPromptDialog(): void {
    if (this.ports.facts().pcLogin) return;
    this.ports.showMediaPrompt?.();
  }

  private turned(landscape: boolean): void {
    // Before the face changes: the small preview has no room for the panel.
    if (!landscape) this.ports.movePausePanelOut?.();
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
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}
