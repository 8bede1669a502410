/**
 * The live class's record clock: how long the class server has recorded the lesson (or, for
 * students when the host asks, how long the class has run). It restarts from each class info,
 * pauses and resumes with the class, and offers the teacher one re-record, sent as [6, 5].
 */
import type { BaseUser } from "@velto/board";
import { ClassControl, type ClassInfo, type Options } from "@velto/layouts";
import { log, translate, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";

/** The re-record request to the class server. */
export const RE_RECORD = [ClassControl.member, 5] as const;
export const RECORD_TICK_MS = 500;

export interface RecordWindows {
  /** Re-recording is refused while the screen is shared, mirrored or an auxiliary camera is open. */
  cannotReRecord(): void;
  /** Asks before re-recording; `confirm` runs on the confirm button only. */
  confirmReRecord(confirm: () => void): void;
  /** Closes that question, when it is shown. */
  closeReRecord(): void;
}

export interface RecordDealerPorts {
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly time: TimeSource;
  readonly me: () => BaseUser | undefined;
  /** The desktop or a mirror is shared, or the auxiliary camera is open. */
  readonly sharing: () => boolean;
  readonly send: (list: readonly unknown[]) => void;
  readonly windows: RecordWindows;
}

const LISTENER_KINDS: ReadonlySet<string> = new Set(["listener", "visitor", "weblistener", "webvisitor"]);

/** "mm:ss", the minutes at least two digits wide. */
export const recordTimeText = (ms: number): string =>
  `${String(Math.floor(ms / 60000)).padStart(2, "0")}:${String(Math.floor(ms / 1000) % 60).padStart(2, "0")}`;

export class RecordDealer {
  running = false;
  /** Local clock ms when the clock last started. */
  start = 0;
  alreadyTime = 0;
  /** The elapsed time last computed. */
  elapsed = 0;
  /** Unset until the class says; true once re-recorded. */
  reRecorded: boolean | undefined = undefined;
  private tick: Cancel | undefined;
  private readonly disposers: Dispose[] = [];

  constructor(private readonly ports: RecordDealerPorts) {
    makeAutoObservable<RecordDealer, "ports" | "tick" | "disposers">(this, { ports: false, tick: false, disposers: false }, { autoBind: true });
  }

  register(): Dispose {
    this.disposers.push(this.ports.classInfo.classInfoTaken.on(() => this.startRecord()));
    return () => this.dispose();
  }

  dispose(): void {
    this.stopTicking();
    this.running = false;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }

  private get listenerKind(): boolean {
    const me = this.ports.me();
    return me !== undefined && LISTENER_KINDS.has(me.userType);
  }

  get visible(): boolean {
    if (!this.ports.me()) return false;
    return !this.listenerKind || this.ports.options.showStudentClassElapsedTime;
  }

  /** A student shown how long the class has run: no re-record, no taps. */
  get studentClassTime(): boolean {
    return this.listenerKind && this.ports.options.showStudentClassElapsedTime;
  }

  get text(): string {
    const time = recordTimeText(this.elapsed);
    if (this.studentClassTime) return `${translate.getTrans("CLASS_STARTED_TIME")}${time}`;
    if (this.ports.options.hideRecordingIndicator || !this.running) return time;
    return `${translate.getTrans("RECORDING")}  ${time}`;
  }

  get showsReRecord(): boolean {
    return !this.studentClassTime && !this.ports.me()?.isWebAssistant && this.reRecorded === false && this.running && !this.ports.classInfo.restrictPermission;
  }

  /** After each class info: item 4 the recorded time, item 2 the time since a re-record. */
  startRecord(): void {
    const { classStartMark, elapsedClassTime, classTimeCounting } = this.ports.classInfo;
    const recorded = classStartMark ?? 0;
    const sinceReRecord = elapsedClassTime ?? 0;
    if (recorded < 1 && sinceReRecord < 1) {
      this.reRecorded = false;
      this.pauseRecord(0);
      return;
    }
    if (recorded < 1) return;
    this.reRecorded = sinceReRecord > 0;
    this.startClock(sinceReRecord > 0 ? sinceReRecord : recorded, classTimeCounting);
  }

  private startClock(elapsed: number, running: boolean): void {
    this.start = this.ports.time.now();
    this.alreadyTime = elapsed;
    this.running = running;
    this.follow();
  }

  /** The class paused: the clock stands at `alreadyTime`, or where it is, and no re-record is asked. */
  pauseRecord(alreadyTime?: number): void {
    this.ports.windows.closeReRecord();
    // Measured now, not at the last tick: no time is lost between ticks.
    if (alreadyTime === undefined) this.updateTime();
    this.stopTicking();
    this.running = false;
    this.alreadyTime = alreadyTime ?? this.elapsed;
    this.updateTime();
  }

  resumRecord(): void {
    this.start = this.ports.time.now();
    this.running = true;
    this.follow();
  }

  updateTime(): void {
    this.elapsed = this.alreadyTime + (this.running ? this.ports.time.now() - this.start : 0);
  }

  private follow(): void {
    this.stopTicking();
    if (this.running) this.tick = this.ports.time.setInterval(() => this.updateTime(), RECORD_TICK_MS);
    this.updateTime();
  }

  private stopTicking(): void {
    this.tick?.();
    this.tick = undefined;
  }

  /** The teacher's tap: re-record once, asked first, never while sharing. */
  tap(): void {
    if (this.studentClassTime || this.ports.classInfo.restrictPermission || this.ports.me()?.isWebAssistant || this.reRecorded === true) return;
    if (this.ports.sharing()) {
      this.ports.windows.cannotReRecord();
      return;
    }
    if (!this.running) return;
    this.ports.windows.confirmReRecord(() => this.confirmReRecord());
  }

  private confirmReRecord(): void {
    log.info("RecordDealer: re-record");
    this.reRecorded = true;
    this.ports.send([...RE_RECORD]);
  }
}
