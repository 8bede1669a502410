/**
 * The red-packet rain of a live board screen: control 32, the game's five stages (set-up, announce,
 * wait, falling, ranking) and window 1006. The server decides the points of every grab, the
 * count-down and the ranking; this device shows them. Grabs wait for their answers in the order
 * they went out, so every answer opens the packet that asked for it.
 */
import { APP_LISTENER_ROLES } from "@velto/board";
import { log, printedArgs, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { SignalOrigin, type ControlList, type ControlRegistry } from "@velto/layouts";
import { makeAutoObservable, observable, observableRef } from "mobx";
import { SecondsLeft } from "../../accessory/secondsLeft";
import type { GadgetSignals, GadgetWindow, RandomSource } from "../../accessory/gadgetPorts";
import { FallingPackets, type FallingScreen } from "./fallingPackets";
import { listedRows, pinyinMemo, rankingOf, rankingSummary, type RankingBean, type RankingSources, type RankingSummary } from "./redPacketRanking";
import { RedPacketSetForm } from "./redPacketSetForm";
import { beginList, closeList, grabList, RED_PACKET_CODE, readRedPacket, setList, type GrabResult, type RankingRow, type RedPacketCountDown, type RedPacketSetBean } from "./redPacketSignals";

export const RedPacketStage = { setup: 1, announce: 2, wait: 3, falling: 4, ranking: 5 } as const;
/**
 * The ranking comes when the falling ends; one that has not come this long after (sent while this
 * device was away from the class) will not come, and the game's screen closes here.
 */
export const RANKING_WAIT_MS = 10_000;
/**
 * The ranking's card is built this long after the game's window shows a screen of the count-down,
 * in tasks of its own (the class sorted, then the card mounted in the next frame): hidden until the
 * ranking comes, its mount is then not in the frames that show the ranking.
 */
export const RANKING_AHEAD_MS = 100;
/**
 * The rows of an arrived ranking put into the hidden card before it takes the whole ranking: the
 * six a card shows and the two it builds beyond them, `ROWS_FILLED_A_FRAME` a frame, so that no
 * frame builds and lays out them all.
 */
export const ROWS_FILLED_AHEAD = 8;
export const ROWS_FILLED_A_FRAME = 2;
export type RedPacketStage = (typeof RedPacketStage)[keyof typeof RedPacketStage];

/** Students grab; the teacher's side watches. */

export interface RedPacketMe {
  readonly id: string;
  readonly userType: string;
  readonly isManager: boolean;
}

export interface RedPacketPorts {
  readonly signals: GadgetSignals;
  readonly time: TimeSource;
  readonly roster: RankingSources & { me(): RedPacketMe | undefined };
  /** Window 1006. */
  readonly window: GadgetWindow;
  /** Holds the head strip hidden while the game is up (where the board has one). */
  readonly hideHeadStrip: (hidden: boolean) => void;
  /** The screen the packets fall over, as it is when they start falling. */
  readonly fallingScreen: () => FallingScreen;
  readonly random: RandomSource;
  /** The most packets the set-up takes. */
  readonly packetLimit: () => number;
}

/** The running game as this device counts it down. */
export class CountDownRecord {
  leftPacketCount: number;
  leftScore: number;
  /** The points of this member's latest grab. */
  myScore: number;
  /** This member's points in this game. */
  totalScore: number;
  /** When the count-down arrived, ms since the epoch. */
  readonly receivedAt: number;

  constructor(
    readonly countDown: RedPacketCountDown,
    receivedAt: number,
  ) {
    this.leftPacketCount = countDown.leftPacketCount;
    this.leftScore = countDown.leftScore;
    this.myScore = countDown.myScore;
    this.totalScore = countDown.myScore;
    this.receivedAt = receivedAt;
    makeAutoObservable(this, { countDown: false, receivedAt: false });
  }

  get fallStartsAt(): number {
    return this.receivedAt + this.countDown.waitDuring;
  }

  get fallEndsAt(): number {
    return this.receivedAt + this.countDown.startDuring;
  }

  answered(result: GrabResult): void {
    this.myScore = result.score;
    this.totalScore += result.score;
    this.leftPacketCount = result.leftPacketCount;
    this.leftScore = result.leftScore;
  }

  get nothingLeft(): boolean {
    return this.leftPacketCount === 0 || this.leftScore === 0;
  }
}

export class RedPacketRainDealer {
  shown = false;
  stage: RedPacketStage = RedPacketStage.setup;
  settings: RedPacketSetBean | undefined = undefined;
  record: CountDownRecord | undefined = undefined;
  /** The seconds the views count: to the fall's start, and to its end. */
  waitLeft: SecondsLeft | undefined = undefined;
  fallLeft: SecondsLeft | undefined = undefined;
  /** The falling phase is over: no new packets fall. */
  fallingOver = false;
  rankingRows: readonly RankingBean[] = [];
  /**
   * The ranking's card is built, hidden, ahead of the ranking, on the class as it stands before any
   * points (every student at 0, `rankingRows`): the ranking then changes the rows of a card already made.
   */
  rankingAhead = false;
  /**
   * The card built ahead is drawn, see-through, beneath the falling screen, which takes every touch:
   * the frame before it shows, so that showing it only brings it up.
   */
  rankingBeneath = false;
  /**
   * The arrived ranking's first listed rows, by place, filled into the hidden card a few a frame
   * while it still holds the ranking it was built with: each row's view redraws alone.
   */
  private readonly filledRows = observable.map<number, RankingBean>(undefined, { deep: false });
  /** The set-up screen's fields, new each time the window opens. */
  setForm: RedPacketSetForm | undefined = undefined;
  /** The packets falling over the screen while the falling phase shows. */
  falling: FallingPackets | undefined = undefined;
  /** The teacher's begin went out and its count-down has not come yet: a second tap sends nothing. */
  beginPending = false;
  /** The packets waiting for the answers to their grabs, oldest first. */
  private readonly pendingGrabs: ((points: number) => void)[] = [];
  private waitTimer: Cancel | undefined = undefined;
  private fallTimer: Cancel | undefined = undefined;
  private rankingTimer: Cancel | undefined = undefined;
  /** The card's build ahead under way: its timer, then its frame. */
  private aheadTimer: Cancel | undefined = undefined;
  /** The frames that fill the card built ahead and then show it. */
  private rankingSteps: Cancel | undefined = undefined;
  private registration: Dispose | undefined = undefined;
  /** The names' pinyin of this game's rankings; a new one each time the window opens. */
  private pinyinOf = pinyinMemo();

  constructor(private readonly ports: RedPacketPorts) {
    makeAutoObservable<this, "ports" | "pendingGrabs" | "waitTimer" | "fallTimer" | "rankingTimer" | "aheadTimer" | "rankingSteps" | "registration" | "pinyinOf" | "filledRows">(
      this,
      // The ranking's rows are replaced whole, never changed: a reference, not a deep copy of 1,000 observable rows.
      { ports: false, pendingGrabs: false, waitTimer: false, fallTimer: false, rankingTimer: false, aheadTimer: false, rankingSteps: false, registration: false, pinyinOf: false, filledRows: false, listedRow: false, rankingRows: observableRef },
      { autoBind: true },
    );
  }

  /** Hears code 32 beside the roster, whose star keeping takes the same lists after the game. */
  register(registry: ControlRegistry): Dispose {
    const release = registry.watch(RED_PACKET_CODE, { origin: SignalOrigin.boardSocket }, (list) => this.dealCommand(list));
    this.registration = release;
    return release;
  }

  get me(): RedPacketMe | undefined {
    return this.ports.roster.me();
  }

  /** Students grab; the teacher's side watches the packets fall. */
  get isGrabber(): boolean {
    return APP_LISTENER_ROLES.has(this.me?.userType ?? "");
  }

  /** This student's row and points, and the total of all, of the ranking shown. */
  get rankingSummary(): RankingSummary {
    return rankingSummary(this.rankingRows, this.me);
  }

  /** The rows the card lists under its header, the best first. */
  get listedRows(): readonly RankingBean[] {
    return listedRows(this.rankingRows, this.rankingSummary);
  }

  /** The card's row at `index` of its list: an arrived ranking's row once it is filled in. */
  listedRow(index: number): RankingBean | undefined {
    return this.filledRows.get(index) ?? this.listedRows[index];
  }

  /** This device set up the announced game. */
  get isSender(): boolean {
    const id = this.me?.id;
    return id !== undefined && id === this.settings?.senderId;
  }

  dealCommand(list: ControlList): void {
    if (list[0] !== RED_PACKET_CODE) return;
    log.info(`RedPacketRainDealer: control 32/${String(list[1])}`);
    log.debug(() => `RedPacketRainDealer dealCommand ${printedArgs(list)}`);
    const signal = readRedPacket(list);
    switch (signal?.kind) {
      case "grabResult":
        this.scoreResult(signal.result);
        return;
      case "set":
        this.showRedPacketRain();
        this.settings = signal.settings;
        this.beginPending = false;
        this.moveTo(RedPacketStage.announce);
        return;
      case "countDown":
        this.showRedPacketRain();
        this.start(signal.countDown);
        return;
      case "ranking":
        this.cancelRankingWait();
        this.showRedPacketRain();
        this.showRanking(signal.rows);
        return;
      case "close":
        this.hideRedPacketRain();
        this.clearRankingData();
        return;
      default:
    }
  }

  /** The toolbox's entry: the set-up, on this device. */
  showRedPacketRain(): void {
    if (this.shown) return;
    this.shown = true;
    this.pinyinOf = pinyinMemo();
    this.setForm = new RedPacketSetForm(this.ports.packetLimit());
    this.ports.hideHeadStrip(true);
    this.ports.window.show();
  }

  hideRedPacketRain(): void {
    this.dropRankingAhead();
    if (this.shown) {
      this.ports.window.hide();
      this.ports.hideHeadStrip(false);
      this.shown = false;
    }
    this.settings = undefined;
    this.record = undefined;
    this.beginPending = false;
    this.endCounts();
    this.endFalling();
    this.answerPendingGrabs();
  }

  /** The teacher's settings: sent, and applied here at once; settings that did not go out stay on the set-up. */
  setComplete(settings: RedPacketSetBean): void {
    const me = this.me;
    if (!me) return;
    const list = setList(settings, me.id);
    if (!this.sent(list)) return;
    this.dealCommand(list);
  }

  /** The teacher's begin; the count-down comes from the server. A begin that did not go out may be tapped again. */
  countDownStart(): void {
    if (this.beginPending) return;
    this.beginPending = this.sent(beginList());
  }

  /**
   * A grab: it waits for its answer, or gets 0 at once when nothing is left or it did not go out, so
   * that the answers that come still open the packets that asked for them.
   */
  request(callback: (points: number) => void): void {
    const record = this.record;
    if (!record || record.nothingLeft || !this.sent(grabList())) {
      callback(0);
      return;
    }
    this.pendingGrabs.push(callback);
  }

  /** The signals tell a list that did not go out. */
  private sent(list: ControlList): boolean {
    if (this.ports.signals.send(list)) return true;
    log.info(`red packet ${String(list[1])} not sent`);
    return false;
  }

  /** The ranking's close: a teacher-side member ends the game for everybody. */
  rankingFinish(): void {
    this.hideRedPacketRain();
    if (this.me?.isManager) this.ports.signals.send(closeList());
    this.clearRankingData();
  }

  clearRankingData(): void {
    this.rankingRows = [];
    this.moveTo(RedPacketStage.setup);
    this.fallingOver = false;
    this.cancelTimers();
  }

  /**
   * Without a card built ahead, the ranking shows at once. With one, the ranking is sorted in the
   * frame after the next, its first rows fill the hidden card's rows a few a frame in the frames
   * after, the card takes the whole ranking in the next, is drawn beneath the falling screen in the
   * one after and shows whole in the one after that: the falling screen stays until then, so no
   * frame shows a card without its rows.
   */
  private showRanking(rows: readonly RankingRow[]): void {
    this.cancelRankingSteps();
    if (!this.rankingAhead) {
      this.rankingRows = rankingOf(rows, this.ports.roster, this.pinyinOf);
      this.moveTo(RedPacketStage.ranking);
      return;
    }
    // The sort waits for the frame after the one that follows the ranking's message, so that the
    // message's work and the sort's do not hold up the same frame.
    this.rankingSteps = this.ports.time.nextFrame(() => {
      this.rankingSteps = this.ports.time.nextFrame(() => this.sortArrivedRanking(rows));
    });
  }

  private sortArrivedRanking(rows: readonly RankingRow[]): void {
    const ranking = rankingOf(rows, this.ports.roster, this.pinyinOf);
    this.fillCardRows(ranking, listedRows(ranking, rankingSummary(ranking, this.me)), 0);
  }

  /** From the next frame on, the listed rows from `from` into the hidden card, then the whole ranking. */
  private fillCardRows(ranking: readonly RankingBean[], listed: readonly RankingBean[], from: number): void {
    const more = from < Math.min(ROWS_FILLED_AHEAD, listed.length);
    this.rankingSteps = this.ports.time.nextFrame(more ? () => this.fillRowsFrom(ranking, listed, from) : () => this.fillCardAhead(ranking));
  }

  private fillRowsFrom(ranking: readonly RankingBean[], listed: readonly RankingBean[], from: number): void {
    const to = Math.min(from + ROWS_FILLED_A_FRAME, ROWS_FILLED_AHEAD, listed.length);
    for (let index = from; index < to; index++) this.filledRows.set(index, listed[index] as RankingBean);
    this.fillCardRows(ranking, listed, to);
  }

  private fillCardAhead(rows: readonly RankingBean[]): void {
    this.rankingRows = rows;
    this.filledRows.clear();
    this.rankingSteps = this.ports.time.nextFrame(this.drawCardBeneath);
  }

  private drawCardBeneath(): void {
    this.rankingBeneath = true;
    this.rankingSteps = this.ports.time.nextFrame(this.showCardAhead);
  }

  private showCardAhead(): void {
    this.rankingSteps = undefined;
    this.rankingBeneath = false;
    this.moveTo(RedPacketStage.ranking);
  }

  /** The ranking's card is built a moment after the count-down's first screen, unless it is already or is being built. */
  private buildRankingAhead(): void {
    if (this.rankingAhead || this.aheadTimer) return;
    this.aheadTimer = this.ports.time.setTimeout(this.sortClassForCardAhead, RANKING_AHEAD_MS);
  }

  /** The class at 0 points sorted, and the card mounted on it in the next frame: two tasks instead of one. */
  private sortClassForCardAhead(): void {
    // The grabbers' rows show their whole names, the others' rows the names' first characters.
    for (const student of this.ports.roster.students()) this.pinyinOf(student.name);
    const rows = rankingOf([], this.ports.roster, this.pinyinOf);
    this.aheadTimer = this.ports.time.nextFrame(() => this.mountCardAhead(rows));
  }

  private mountCardAhead(rows: readonly RankingBean[]): void {
    this.aheadTimer = undefined;
    this.rankingRows = rows;
    this.rankingAhead = true;
  }

  private dropRankingAhead(): void {
    this.aheadTimer?.();
    this.aheadTimer = undefined;
    this.rankingAhead = false;
    this.rankingRows = [];
    this.filledRows.clear();
  }

  private cancelRankingSteps(): void {
    this.rankingSteps?.();
    this.rankingSteps = undefined;
    this.filledRows.clear();
    this.rankingBeneath = false;
  }

  private start(countDown: RedPacketCountDown): void {
    const now = this.ports.time.now();
    const record = (this.record = new CountDownRecord(countDown, now));
    this.beginPending = false;
    this.cancelTimers();
    this.waitLeft = new SecondsLeft(this.ports.time, record.fallStartsAt);
    this.fallLeft = new SecondsLeft(this.ports.time, record.fallEndsAt);
    this.fallingOver = false;
    if (countDown.startDuring > 0) this.fallTimer = this.ports.time.setTimeout(this.finishFalling, countDown.startDuring);
    if (countDown.waitDuring < 1) {
      this.moveTo(RedPacketStage.falling);
      return;
    }
    this.moveTo(RedPacketStage.wait);
    this.waitTimer = this.ports.time.setTimeout(() => this.moveTo(RedPacketStage.falling), countDown.waitDuring);
  }

  private finishFalling(): void {
    log.info("finish falling");
    this.fallingOver = true;
    // The server's ranking can come first: its falling ended when this device's count-down was still on its way.
    if (this.stage !== RedPacketStage.ranking && this.rankingSteps === undefined) this.rankingTimer = this.ports.time.setTimeout(this.rankingMissed, RANKING_WAIT_MS);
  }

  private rankingMissed(): void {
    this.rankingTimer = undefined;
    log.warn(`RedPacketRainDealer: no ranking ${RANKING_WAIT_MS} ms after the falling ended; the game closes here`);
    this.hideRedPacketRain();
    this.clearRankingData();
  }

  private cancelRankingWait(): void {
    this.rankingTimer?.();
    this.rankingTimer = undefined;
  }

  private scoreResult(result: GrabResult): void {
    const callback = this.pendingGrabs.shift();
    if (!this.record || !callback) {
      log.warn("RedPacketRainDealer: a grab result without a grab waiting, ignored");
      return;
    }
    this.record.answered(result);
    callback(result.score);
  }

  /** Packets still waiting when the game goes open empty. */
  private answerPendingGrabs(): void {
    for (const callback of this.pendingGrabs.splice(0)) callback(0);
  }

  private moveTo(stage: RedPacketStage): void {
    this.stage = stage;
    if (stage === RedPacketStage.announce || stage === RedPacketStage.wait || stage === RedPacketStage.falling) this.buildRankingAhead();
    if (stage === RedPacketStage.falling) this.startFalling();
    else this.endFalling();
  }

  private startFalling(): void {
    this.endFalling();
    const falling = new FallingPackets({ ...this.ports.fallingScreen(), spawnEndsAt: this.record?.fallEndsAt ?? 0 }, this.ports.time, this.ports.random);
    falling.run(this.ports.time);
    this.falling = falling;
  }

  private endFalling(): void {
    this.falling?.dispose();
    this.falling = undefined;
  }

  private cancelTimers(): void {
    this.waitTimer?.();
    this.fallTimer?.();
    this.waitTimer = undefined;
    this.fallTimer = undefined;
    this.cancelRankingWait();
    this.cancelRankingSteps();
    this.endCounts();
  }

  private endCounts(): void {
    this.waitLeft?.dispose();
    this.fallLeft?.dispose();
    this.waitLeft = undefined;
    this.fallLeft = undefined;
  }

  dispose(): void {
    this.registration?.();
    this.registration = undefined;
    this.cancelTimers();
    this.dropRankingAhead();
    this.endFalling();
    this.pendingGrabs.length = 0;
    this.shown = false;
  }
}
