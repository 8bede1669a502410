/**
 * The on-stage carousel: a teacher's switch that rotates the online students through the class's
 * few seats. Every period the students on stage longest make way for one more, and one student who
 * has not had a turn in this cycle is pulled on stage at random. During a discussion the same
 * switch drives the teams' appearance loop instead. Everything it does goes out as the roster's
 * control lists; it never waits for the server's echo.
 */
import { action, makeObservable, observable } from "mobx";
import { Power, type DStatus } from "@velto/board";
import { log, type Cancel, type TimeSource } from "@velto/services";
import { cameraBitsOf, stageBitsOf, type RichUser } from "./richUser";
import { HeadNotice, RosterControl, TargetKind } from "./rosterSignals";

export const DEFAULT_CAROUSEL_INTERVAL_S = 30;
/** Pin states of a head: bit 1 while the carousel runs, bit 2 pinned by a teacher; both keep the member on stage. */
export const HeadPin = { none: 0, carousel: 1, pinned: 3 } as const;
const PIN_MASK = 3;
const MIC_AND_DRAW = Power.audio | Power.draw;

/** What the carousel reads of the roster and sends through it. */
export interface CarouselRoster {
  /** The listeners of the member list, in its order. */
  readonly listeners: readonly RichUser[];
  readonly shownHeads: ReadonlyMap<string, RichUser>;
  richUserById(id: string): RichUser | undefined;
  /** The class's seats on stage; 0 without a live session. */
  readonly onlineMode: number;
  readonly isDiscussGroup: boolean;
  /** A student pulled on stage also gets the microphone. */
  readonly micOnShift: boolean;
  /** Students on stage with the microphone are pinned while the carousel runs. */
  readonly autoPinnedOnShift: boolean;
  sendMessage(type: number, list: readonly unknown[], sendType?: number): void;
}

/** The teams' appearance loop, which the switch drives during a discussion. */
export interface AppearanceLoop {
  on(): void;
  off(): void;
  /** Waits a full period again, at the current interval. */
  restart(): void;
}

const isOnStage = (member: RichUser): boolean => ((member.dStatus?.power ?? 0) & 7) !== 0;

export class RosterCarousel {
  /** The switch as last set; the media limits and the heads read it. */
  on = false;
  intervalS = DEFAULT_CAROUSEL_INTERVAL_S;
  /** Online listeners not yet pulled in this cycle. */
  private pool: RichUser[] = [];
  /** Listeners pulled, or found on stage, in this cycle. */
  private pulled: RichUser[] = [];
  private timer: Cancel | undefined;

  constructor(
    private readonly roster: CarouselRoster,
    private readonly appearance: AppearanceLoop,
    private readonly time: TimeSource,
    private readonly random: () => number,
  ) {
    makeObservable<RosterCarousel, "tick">(this, {
      on: observable,
      intervalS: observable,
      lunbo: action,
      setInterval: action,
      stop: action,
      switchOff: action,
      freeSeats: action,
      pullOne: action,
      statusUpdated: action,
      autoPin: action,
      tick: action,
      dispose: action,
    });
  }

  /** The switch of the member list; a class pause or a move to another device turns it off. */
  lunbo(on: boolean): void {
    log.info(`lunbo ${on}`);
    const discussion = this.roster.isDiscussGroup;
    // Without seats (no live session) a carousel would only take everybody off stage.
    if (on && !discussion && this.roster.onlineMode <= 0) {
      log.warn("lunbo: the class has no seats on stage; the carousel stays off");
      return;
    }
    if (on) {
      if (discussion) this.appearance.on();
      else this.start();
    } else if (discussion) this.appearance.off();
    else this.stop();
    this.on = on;
    if (on && this.roster.autoPinnedOnShift) this.autoPin();
  }

  setInterval(seconds: number): void {
    log.info(`setLunboInterval ${seconds}`);
    if (seconds === this.intervalS) return;
    this.intervalS = seconds;
    if (!this.on) return;
    if (this.roster.isDiscussGroup) this.appearance.restart();
    else this.schedule();
  }

  /** The head layer keeps its own pins during a discussion or without the carousel. */
  get ignoreAutoPinned(): boolean {
    return this.roster.isDiscussGroup || !this.on;
  }

  /** Ends the carousel; nobody is taken off stage. */
  stop(): void {
    log.debug("_stopLunbo.");
    this.cancelTimer();
    this.pinAll(HeadPin.none);
    this.on = false;
    this.pool = [];
    this.pulled = [];
  }

  /** The switch goes off without stopping anything: a discussion's end stops its own loop. */
  switchOff(): void {
    this.on = false;
  }

  /** Free seats after sending off the members on stage longest, so that one more fits. */
  freeSeats(): number {
    const seats = this.roster.onlineMode;
    const online = this.roster.listeners.filter((member) => member.isOnline);
    const onStage = online.filter(isOnStage).sort((a, b) => a.onStageOrder - b.onStageOrder);
    if (online.length < onStage.length) return 0;
    let leaving = onStage.length + (online.length > onStage.length ? 1 : 0) - seats;
    let free = seats - onStage.length;
    for (const member of onStage) {
      if (leaving <= 0) break;
      if ((member.headFixed & PIN_MASK) === PIN_MASK) continue;
      if (member.markVideo && !member.isInAvatarAnnotation) continue;
      this.send([RosterControl.withdraw, member.id, stageBitsOf(member), TargetKind.member]);
      leaving--;
      free++;
    }
    return free;
  }

  /**
   * Pulls one member on stage: a grant the media limits handed on ([3, id, bits, ...]), or one
   * chosen at random from this cycle's pool.
   */
  pullOne(request?: readonly unknown[]): void {
    log.debug(() => `_pullOne ${this.pool.length}`);
    if (this.pool.length === 0) this.newCycle();
    if (this.pool.length === 0) return;
    let member: RichUser | undefined;
    let bits: number;
    if (request) {
      const [, id, requested] = request;
      member = typeof id === "string" ? this.roster.richUserById(id) : undefined;
      if (!member || typeof requested !== "number") {
        log.warn(`_pullOne: the handed-on grant names nobody known; not sent`);
        return;
      }
      bits = requested;
    } else {
      member = this.pool[Math.floor(this.random() * this.pool.length)]!;
      bits = this.pulledBits(member);
    }
    this.pool = this.pool.filter((entry) => entry !== member);
    this.pulled.push(member);
    log.info(`_pullOne ${member.id} , power: ${bits}`);
    this.send([RosterControl.grant, member.id, bits, TargetKind.member]);
  }

  /** A listener came online (it joins the pool unless it had its turn) or went offline (it leaves it). */
  statusUpdated(member: RichUser, status: DStatus): void {
    if (!this.on || !member.isListener) return;
    if (status.online) {
      if (!this.pool.includes(member) && !this.pulled.includes(member)) this.pool.push(member);
    } else {
      this.pool = this.pool.filter((entry) => entry.id !== member.id);
    }
  }

  /** While the carousel runs, shown students with the microphone right stay on stage. */
  autoPin(): void {
    log.info(`_autoPinnedStu: ${this.ignoreAutoPinned}`);
    if (this.roster.isDiscussGroup || !this.on) return;
    for (const member of this.roster.shownHeads.values()) {
      log.info(`_autoPinnedStu id: ${member.id} , hasAudio: ${member.hasAudio}`);
      if (!member.isListener || !member.hasAudio) continue;
      member.headFixed = HeadPin.pinned;
      member.update();
      this.sendPins([[member.id, HeadPin.pinned]]);
    }
  }


  /** The screen went: the timer ends and nothing more is sent, not even the pins. */
  dispose(): void {
    this.cancelTimer();
    this.pool = [];
    this.pulled = [];
    this.on = false;
  }

  private start(): void {
    this.pinAll(HeadPin.carousel);
    this.pool = this.roster.listeners.filter((member) => member.isOnline);
    this.pulled = [];
    let free = this.roster.onlineMode;
    const onStage = this.roster.listeners.filter(isOnStage);
    const withCamera = onStage.filter((member) => member.hasVideo);
    const withoutCamera = onStage.filter((member) => !member.hasVideo);
    for (const member of withCamera) {
      if (free <= 0) {
        this.send([RosterControl.withdraw, member.id, stageBitsOf(member), TargetKind.member]);
        continue;
      }
      this.markPulled(member);
      free--;
    }
    for (const member of withoutCamera) {
      if (free <= 0) {
        this.send([RosterControl.withdraw, member.id, MIC_AND_DRAW, TargetKind.member]);
        continue;
      }
      this.send([RosterControl.grant, member.id, this.pulledBits(member), TargetKind.member]);
      this.markPulled(member);
      free--;
    }
    // Seats beyond the class's students stay free: a new cycle now would pull the same students
    // again before their statuses come back.
    for (; free > 0 && this.pool.length > 0; free--) this.pullOne();
    this.schedule();
  }

  /** The pool ran empty: a new cycle of every online listener off stage now. */
  private newCycle(): void {
    this.pulled = [];
    this.pool = [];
    for (const member of this.roster.listeners) {
      if (!member.isOnline) continue;
      (isOnStage(member) ? this.pulled : this.pool).push(member);
    }
  }

  private markPulled(member: RichUser): void {
    log.debug(() => `_removeLunbo ${member.id}`);
    if (!this.pool.includes(member)) return;
    this.pool = this.pool.filter((entry) => entry !== member);
    this.pulled.push(member);
  }

  private pulledBits(member: RichUser): number {
    return cameraBitsOf(member) | (this.roster.micOnShift ? Power.audio : 0);
  }

  private schedule(): void {
    log.debug("_runLunbo.");
    this.cancelTimer();
    this.timer = this.time.setTimeout(() => {
      this.timer = undefined;
      this.tick();
    }, this.intervalS * 1000);
  }

  private tick(): void {
    const free = this.freeSeats();
    log.info(`_runLunbo timer trigger: ${free}.`);
    if (free > 0) this.pullOne();
    this.schedule();
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private pinAll(pin: number): void {
    const pins: [string, number][] = [];
    for (const member of this.roster.listeners) {
      member.headFixed = pin;
      member.update();
      pins.push([member.id, pin]);
    }
    if (pins.length > 0) this.sendPins(pins);
  }

  private sendPins(pins: readonly (readonly [string, number])[]): void {
    this.roster.sendMessage(1, [RosterControl.headNotice, HeadNotice.pins, pins], 2);
  }

  private send(list: readonly unknown[]): void {
    this.roster.sendMessage(1, list, 1);
  }
}
