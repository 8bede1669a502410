/**
 * The dice: the dealer of control 36 and the die's state. A manager (or the host) opens the die on
 * every device; a member who may roll taps it, and every device plays the same roll landing on the
 * value, naming the roller. Every action of this device is sent and applied here at once.
 */
import { PermissionManager } from "@velto/board";
import { log, printedArgs, type Dispose, type TimeSource } from "@velto/services";
import type { ControlList, ControlRegistry } from "@velto/layouts";
import { makeAutoObservable } from "mobx";
import { registerGadget, type Disconnects, type GadgetMembers, type GadgetSignals, type GadgetWindow, type RandomSource } from "../gadgetPorts";
import { DiceRoll } from "./diceRoll";
import { closeDiceList, DICE_CODE, DICE_FACES, openList, readDice, rollList } from "./diceSignals";

/** A member's taps within this long of the last roll this device applied roll nothing. */
export const DICE_ROLL_GUARD_MS = 3000;

export interface DicePorts {
  readonly signals: GadgetSignals;
  readonly members: GadgetMembers;
  readonly time: TimeSource;
  readonly random: RandomSource;
  /** Window 1002. */
  readonly window: GadgetWindow;
  readonly disconnects?: Disconnects | undefined;
  /** The class restricts this device's member (a restricted assistant of a "1280x720" class). */
  readonly restricted: () => boolean;
}

export class DiceStore {
  /** Window 1002 is shown by this store. */
  showing = false;
  /** The face to show. */
  value = 0;
  /** Who rolled last. */
  userName = "";
  /** The caption naming the roller shows. */
  showName = false;
  /** When this device applied the last named roll, ms since the epoch. */
  rollTime = 0;
  /** Counts the rolls this device animates: each new one plays the roll from its start. */
  rollSerial = 0;
  /** The roll playing in the window. */
  readonly rolling: DiceRoll;
  private registration: Dispose | undefined = undefined;

  constructor(private readonly ports: DicePorts) {
    this.rolling = new DiceRoll(ports.time);
    makeAutoObservable<this, "ports" | "registration">(this, { ports: false, registration: false, rolling: false }, { autoBind: true });
  }

  /** Takes code 36; a dropped connection closes the die on this device only. */
  register(registry: ControlRegistry): Dispose {
    const release = registerGadget(registry, DICE_CODE, this.dealCommand, this.ports.disconnects, closeDiceList);
    this.registration = release;
    return release;
  }

  /** Teacher-side members, and students with the draw right, roll unless the class restricts them. */
  get mayRoll(): boolean {
    const me = this.ports.members.me();
    return me !== undefined && PermissionManager.getInstance().hasDiceControl(me) && !this.ports.restricted();
  }

  /** Students and restricted assistants cannot close the die for the class. */
  get closable(): boolean {
    return (this.ports.members.me()?.isManager ?? false) && !this.ports.restricted();
  }

  /** Opens the die for everybody on a face of chance. */
  touzi(): void {
    this.processAction(openList(this.randomFace()));
  }

  /** This member's roll. */
  start(value: number): void {
    const me = this.ports.members.me();
    if (!me) return;
    this.processAction(rollList(value, me.id));
  }

  close(): void {
    this.processAction(closeDiceList());
  }

  /** A tap on the die: a roll when this member may and the last roll has settled. */
  roll(): void {
    if (!this.mayRoll || this.ports.time.now() - this.rollTime <= DICE_ROLL_GUARD_MS) return;
    this.start(this.randomFace());
  }

  /** Sent to the others, applied here at once; what did not go out changes nothing here but a close. */
  processAction(list: ControlList): void {
    if (this.ports.signals.send(list) || readDice(list)?.kind === "close") this.dealCommand(list);
  }

  dealCommand(list: ControlList): void {
    log.info(`dealCommand TouZiDealer: ${printedArgs(list)}`);
    const signal = readDice(list);
    if (signal?.kind === "close") {
      this.showing = false;
      this.rolling.stop();
      this.ports.window.hide();
      return;
    }
    if (signal?.kind !== "roll") return;
    if (signal.roller === undefined) {
      this.value = signal.value;
      this.showName = false;
      this.showDealer();
      return;
    }
    const roller = this.ports.members.member(signal.roller);
    if (!roller) {
      log.warn(`TouZiDealer: a roll of ${signal.roller}, whom the roster does not know, ignored`);
      return;
    }
    this.value = signal.value;
    this.userName = roller.name;
    this.showName = true;
    if (this.showing) {
      this.rollTime = this.ports.time.now();
      this.playRoll();
    } else {
      this.showDealer();
    }
  }

  showDealer(): void {
    if (this.showing) return;
    this.showing = true;
    // A new window plays the roll too.
    this.playRoll();
    this.ports.window.show();
  }

  private playRoll(): void {
    this.rollSerial += 1;
    this.rolling.start();
  }

  /** Uniform over the faces, whatever edge the random source touches. */
  private randomFace(): number {
    return Math.min(DICE_FACES, Math.floor(this.ports.random() * DICE_FACES) + 1);
  }

  /** Releases what `register` took. */
  dispose(): void {
    this.registration?.();
    this.registration = undefined;
    this.showing = false;
    this.rolling.stop();
  }
}
