/**
 * The class end and its delays: shortly before the planned end the managers are offered a delay,
 * a limited number of times; where the host sets a latest end, they are reminded of it and told
 * when a delay would pass it. A delay is the server's to grant: [13, minutes] goes out, and only
 * the [13, minutes] that comes back moves the end.
 */
import { BOARD_ORIGINS, ClassControl, type ClassInfo, type ControlList, type ControlRegistry, type Options } from "@velto/layouts";
import { log, printedArgs, timeHHMM, translate, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { storeLife } from "../settings/baseStore";

export const LESSON_DELAY = ClassControl.lessonDelay;
/** The offer opens this long before the end. */
export const OFFER_BEFORE_END_S = 120;
/** The policy reminder shows this long before the latest end. */
export const REMIND_BEFORE_DEADLINE_S = 300;
/** Without a planned end, the reminder takes one this far ahead. */
const NO_END_HORIZON_S = 36_000;
const NEAR_DEADLINE_S = 60;
export const OFFER_TICK_MS = 1000;
/** A delay the server announces lies in 0 to a day: anything else would move the end absurdly. */
export const MAX_DELAY_MINUTES = 24 * 60;

/** The live session's planned end; none on a board that is not live. */
export interface DelayLive {
  /** Seconds since the epoch. */
  readonly endTime: number | undefined;
  delayEndTime(seconds: number): void;
}

export interface DelayWindows {
  /** The offer's window; its count is the store's `offerSeconds`. */
  showOffer(): void;
  closeOffer(): void;
  /** Replaces an earlier reminder. */
  showReminder(text: string): void;
  showDelayed(minutes: number): void;
}

export interface DelayPorts {
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly time: TimeSource;
  readonly live: () => DelayLive | undefined;
  readonly isWebAssistant: () => boolean;
  readonly windows: DelayWindows;
}

/** "02:00": minutes and seconds of a count. */
export const offerCountText = (seconds: number): string => {
  const s = Math.max(0, seconds);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
};

export class LessonDelayStore {
  /** The offer's remaining seconds while it shows. */
  offerSeconds: number | undefined = undefined;

  private delayTimer: Cancel | undefined;
  private remindTimer: Cancel | undefined;
  private offerTick: Cancel | undefined;
  private readonly disposers: Dispose[] = [];

  constructor(private readonly ports: DelayPorts) {
    storeLife.init();
    makeAutoObservable<LessonDelayStore, "ports" | "delayTimer" | "remindTimer" | "offerTick" | "disposers">(this, {
      ports: false,
      delayTimer: false,
      remindTimer: false,
      offerTick: false,
      disposers: false,
    });
    this.disposers.push(ports.registry.register({ code: LESSON_DELAY, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list)));
    this.disposers.push(ports.classInfo.classInfoTaken.on(() => this.resetDelayState()));
  }

  /** The class server's clock, whole seconds. */
  private get serverNow(): number {
    const { time, classInfo } = this.ports;
    return Math.floor((time.now() - (classInfo.timeDelta ?? 0)) / 1000);
  }

  private get deadline(): number | undefined {
    return this.ports.options.endRemindTime;
  }

  private deadlineText(deadline: number): string {
    return timeHHMM.getContent(new Date(deadline * 1000));
  }

  /** Asks the server for a delay; nothing changes here until it answers. */
  sendDelayCmd(): void {
    const minutes = this.ports.classInfo.lessonDelayMinutes ?? 20;
    this.ports.classInfo.board?.signals.sendMessage(1, [LESSON_DELAY, minutes], 1);
  }

  dealCommand(list: ControlList): void {
    const minutes = list[1];
    if (list[0] !== LESSON_DELAY || typeof minutes !== "number" || !Number.isInteger(minutes)) {
      log.warn(`LessonDelayStore: delay ${printedArgs(list)} names no minutes, ignored`);
      return;
    }
    if (minutes < 0 || minutes > MAX_DELAY_MINUTES) {
      log.warn(`LessonDelayStore: delay ${printedArgs(list)} lies outside 0 to ${MAX_DELAY_MINUTES} minutes, ignored`);
      return;
    }
    const { classInfo } = this.ports;
    classInfo.delayCount = (classInfo.delayCount ?? 0) + 1;
    this.ports.live()?.delayEndTime(minutes * 60);
    this.resetDelayState();
    const deadline = this.deadline;
    const now = this.serverNow;
    if (deadline === undefined) this.ports.windows.showDelayed(minutes);
    else if (now + minutes * 60 > deadline) this.showRemindAlert(translate.getTrans("remind_fix_time_toast", this.deadlineText(deadline)));
    else if (now < deadline - NEAR_DEADLINE_S || now > deadline) this.ports.windows.showDelayed(minutes);
    else this.showRemindAlert(translate.getTrans("remind_can_not_delay_toast", this.deadlineText(deadline)));
    this.showRemindState();
  }

  /** Closes the offer and arms it again for the current end; after every class info and every delay. */
  resetDelayState(): void {
    this.cancelDelayTimer();
    this.closeOffer();
    const { classInfo } = this.ports;
    const live = this.ports.live();
    if ((classInfo.isCommentLiveStream && this.ports.isWebAssistant()) || !live) return;
    const end = live.endTime;
    if (end !== undefined) {
      const left = end - this.serverNow;
      const wait = left - OFFER_BEFORE_END_S;
      if (wait <= 0) {
        this.showDelay(left);
        return;
      }
      const deadline = this.deadline;
      if (deadline === undefined || end < deadline) {
        this.delayTimer = this.ports.time.setTimeout(() => {
          this.delayTimer = undefined;
          // The policy reminder has this very second of the server's clock.
          if (deadline !== undefined && this.serverNow === deadline - REMIND_BEFORE_DEADLINE_S) return;
          this.showDelay(OFFER_BEFORE_END_S);
        }, wait * 1000);
      }
    }
    this.showRemindState();
  }

  private showRemindState(): void {
    this.remindTimer?.();
    this.remindTimer = undefined;
    const live = this.ports.live();
    const deadline = this.deadline;
    if (!live || deadline === undefined) return;
    const now = this.serverNow;
    const end = live.endTime ?? now + NO_END_HORIZON_S;
    if (end < deadline || now > deadline - REMIND_BEFORE_DEADLINE_S) return;
    this.remindTimer = this.ports.time.setTimeout(() => {
      this.remindTimer = undefined;
      this.showRemindAlert(translate.getTrans("remind_left_time_toast", this.deadlineText(deadline)));
    }, (deadline - REMIND_BEFORE_DEADLINE_S - now) * 1000);
  }

  private showRemindAlert(text: string): void {
    this.ports.windows.showReminder(text);
  }

  private showDelay(seconds: number): void {
    const { classInfo } = this.ports;
    if ((classInfo.delayCount ?? 0) >= (classInfo.totalDelayCount ?? 0) || classInfo.restrictPermission) {
      log.info(" alreadyDelayedLesson:  return ");
      return;
    }
    this.offerSeconds = seconds;
    this.ports.windows.showOffer();
    this.offerTick = this.ports.time.setInterval(() => this.tickOffer(), OFFER_TICK_MS);
  }

  private tickOffer(): void {
    const seconds = (this.offerSeconds ?? 0) - 1;
    this.offerSeconds = seconds;
    if (seconds < 1) this.closeOffer();
  }

  /** The offer's close icon, its count's end or the next arming. */
  closeOffer(): void {
    this.offerTick?.();
    this.offerTick = undefined;
    if (this.offerSeconds === undefined) return;
    this.offerSeconds = undefined;
    this.ports.windows.closeOffer();
  }

  private cancelDelayTimer(): void {
    this.delayTimer?.();
    this.delayTimer = undefined;
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.cancelDelayTimer();
    this.remindTimer?.();
    this.remindTimer = undefined;
    this.offerTick?.();
    this.offerTick = undefined;
    log.info("LessonDelayStore dispose");
  }
}
