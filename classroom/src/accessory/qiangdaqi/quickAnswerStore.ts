/**
 * The quick answer: the dealer of control 35 and the state of the current round. A manager starts
 * a round; every device waits the same 3 s, then students may press the answer button; the answers
 * the server ranks are kept in its order, and the round ends when its time runs out or the answer
 * limit is reached. Every action of this device is sent and applied here at once.
 */
import { log, printedArgs, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import type { ControlList, ControlRegistry } from "@velto/layouts";
import { makeAutoObservable } from "mobx";
import { SecondsLeft } from "../secondsLeft";
import { registerGadget, type Disconnects, type GadgetMembers, type GadgetSignals, type GadgetWindow } from "../gadgetPorts";
import { closeList, grabList, QUICK_ANSWER_CODE, readQuickAnswer, startList } from "./quickAnswerSignals";

/** 0 idle, 1 waiting, 2 answering (a student may press), 3 answered or watching, 4 over. */
export const StageStatus = { idle: 0, waiting: 1, answering: 2, watching: 3, over: 4 } as const;
export type StageStatus = (typeof StageStatus)[keyof typeof StageStatus];

export interface AnswerItem {
  /** The member's name when the answer arrived. */
  readonly name: string;
  /** Ranks the answer, lower first. */
  readonly time: number;
  readonly id: string;
}

export interface QuickAnswerPorts {
  readonly signals: GadgetSignals;
  readonly members: GadgetMembers;
  readonly time: TimeSource;
  /** Window 1001. */
  readonly window: GadgetWindow;
  readonly disconnects?: Disconnects | undefined;
}

export class QuickAnswerStore {
  /** Window 1001 is shown by this store: a second show does nothing. */
  showing = false;
  status: StageStatus = StageStatus.idle;
  /** In ascending order of their time; equal times in arrival order. */
  answers: AnswerItem[] = [];
  waitingTime: number | undefined = undefined;
  /** Counted from the start of the round, not from the end of the wait. */
  remainingTime: number | undefined = undefined;
  answerLimit = 0;
  /** When this device handled the start, ms since the epoch. */
  startTime = 0;
  /** The seconds the views count down: the wait, and the round (which the wait is part of). */
  waitLeft: SecondsLeft | undefined = undefined;
  roundLeft: SecondsLeft | undefined = undefined;
  private waitingTimer: Cancel | undefined = undefined;
  private answeringTimer: Cancel | undefined = undefined;
  private registration: Dispose | undefined = undefined;

  constructor(private readonly ports: QuickAnswerPorts) {
    makeAutoObservable<this, "ports" | "waitingTimer" | "answeringTimer" | "registration">(this, { ports: false, waitingTimer: false, answeringTimer: false, registration: false }, { autoBind: true });
  }

  /** Takes code 35; a dropped connection closes the tool on this device only. */
  register(registry: ControlRegistry): Dispose {
    const release = registerGadget(registry, QUICK_ANSWER_CODE, this.dealCommand, this.ports.disconnects, closeList);
    this.registration = release;
    return release;
  }

  /** The teacher side's members watch the round; the others answer. */
  get isManager(): boolean {
    return this.ports.members.me()?.isManager ?? false;
  }

  showDealer(): void {
    if (this.showing) return;
    this.showing = true;
    this.ports.window.show();
  }

  start(): void {
    this.processAction(startList());
  }

  qiangda(): void {
    this.processAction(grabList());
  }

  close(): void {
    this.processAction(closeList());
  }

  /** The next round begins from idle. */
  nextRound(): void {
    this.reset();
    this.start();
  }

  /** Sent to the others, applied here at once; what did not go out changes nothing here but a close. */
  processAction(list: ControlList): void {
    if (this.ports.signals.send(list) || readQuickAnswer(list)?.kind === "close") this.dealCommand(list);
  }

  dealCommand(list: ControlList): void {
    log.info(`dealCommand QiangDaDealer: ${printedArgs(list)}`);
    const signal = readQuickAnswer(list);
    switch (signal?.kind) {
      case "start":
        this.showDealer();
        this.startRound(signal.waitingTime, signal.remainingTime, signal.answerLimit);
        return;
      case "grab":
        this.answered();
        return;
      case "answer":
        this.addAnswer(signal.id, signal.time);
        return;
      case "close":
        this.showing = false;
        this.reset();
        this.ports.window.hide();
        return;
      default:
    }
  }

  /** Both timers run from the same moment, so the wait is part of the round's time. */
  private startRound(waitingTime: number, remainingTime: number, answerLimit: number): void {
    this.cancelTimers();
    this.remainingTime = remainingTime;
    this.waitingTime = waitingTime;
    this.answerLimit = answerLimit;
    this.answers = [];
    this.startTime = this.ports.time.now();
    this.waitLeft = new SecondsLeft(this.ports.time, this.startTime + waitingTime);
    this.roundLeft = new SecondsLeft(this.ports.time, this.startTime + remainingTime);
    this.status = StageStatus.over;
    if (remainingTime > 0) {
      this.answeringTimer = this.ports.time.setTimeout(() => this.roundOver(), remainingTime);
      this.status = this.openStatus;
    }
    if (waitingTime > 0) {
      this.waitingTimer = this.ports.time.setTimeout(() => this.waitOver(), waitingTime);
      this.status = StageStatus.waiting;
    }
  }

  private get openStatus(): StageStatus {
    return this.isManager ? StageStatus.watching : StageStatus.answering;
  }

  private waitOver(): void {
    this.waitingTimer = undefined;
    this.status = this.openStatus;
  }

  private roundOver(): void {
    this.answeringTimer = undefined;
    this.status = StageStatus.over;
  }

  /** The member who pressed leaves the answering view before its answer comes back. */
  private answered(): void {
    if (this.status === StageStatus.answering) this.status = StageStatus.watching;
  }

  private addAnswer(id: string, time: number): void {
    const member = this.ports.members.member(id);
    if (!member) {
      log.warn(`QiangDaDealer: an answer of ${id}, whom the roster does not know, ignored`);
      return;
    }
    if (id === this.ports.members.me()?.id && this.status === StageStatus.answering) this.status = StageStatus.watching;
    const index = this.answers.findIndex((answer) => answer.time > time);
    const item: AnswerItem = { name: member.name, time, id };
    this.answers = index < 0 ? [...this.answers, item] : [...this.answers.slice(0, index), item, ...this.answers.slice(index)];
    if (this.answers.length >= this.answerLimit) {
      this.answeringTimer?.();
      this.answeringTimer = undefined;
      this.status = StageStatus.over;
    }
  }

  /** Back to idle; a pending wait would otherwise open the answering of a closed or restarted round. */
  reset(): void {
    this.status = StageStatus.idle;
    this.answers = [];
    this.cancelTimers();
  }

  private cancelTimers(): void {
    this.waitingTimer?.();
    this.answeringTimer?.();
    this.waitingTimer = undefined;
    this.answeringTimer = undefined;
    this.waitLeft?.dispose();
    this.roundLeft?.dispose();
    this.waitLeft = undefined;
    this.roundLeft = undefined;
  }

  /** Releases what `register` took. */
  dispose(): void {
    this.registration?.();
    this.registration = undefined;
    this.showing = false;
    this.reset();
  }
}
