/**
 * The class's network as the RTC plug-in reports it: the figures of the last full channel report,
 * the quality grade, and a count of bad grades that the poor-network hints read and reset. While the
 * board's class connection is down the grade shown is "down", whatever the plug-in reports.
 */
import type { Dispose } from "@velto/services";
import { makeAutoObservable } from "mobx";

/** The plug-in's channel statistics: text keys to integers, or nothing. */
export type ChannelStats = Readonly<Record<string, number>> | undefined;

export interface ChannelStatsSource {
  subscribeChannelEvents(callback: (stats: ChannelStats) => void): Dispose;
}

/** The board's class connection: it ended, and the board is ready in the class again. */
export interface ClassConnection {
  readonly disconnected: { on(listener: () => void): Dispose };
  readonly ready: { on(listener: () => void): Dispose };
}

/** Grades 4 and 5 are bad; three of them since the last reset make the network bad. */
const BAD_GRADES: ReadonlySet<number> = new Set([4, 5]);
const BAD_REPORTS_FOR_HINT = 3;

export const QUALITY_DOWN = 5;

/** The translation key of a grade's text. */
export function qualityKey(grade: number): string {
  switch (grade) {
    case 3:
      return "quality_poor";
    case 4:
      return "quality_bad";
    case QUALITY_DOWN:
      return "quality_down";
    default:
      return "quality_excellent";
  }
}

export class NetworkValue {
  rtt: number | undefined = 0;
  systemCpu: number | undefined = 0;
  upLoss: number | undefined = 0;
  downLoss: number | undefined = 0;
  quality = 1;
  badReportCount = 0;
  badNetwork = false;
  /** The board's class connection is down. */
  classAway = false;
  private readonly unsubscribe: Dispose[];

  constructor(source: ChannelStatsSource, connection?: ClassConnection) {
    makeAutoObservable<NetworkValue, "unsubscribe">(this, { unsubscribe: false }, { autoBind: true });
    this.unsubscribe = [source.subscribeChannelEvents(this.take)];
    if (connection) this.unsubscribe.push(connection.disconnected.on(() => this.setClassAway(true)), connection.ready.on(() => this.setClassAway(false)));
  }

  setClassAway(away: boolean): void {
    this.classAway = away;
  }

  /** The grade the icon and its window show: "down" while the class connection is. */
  get shownQuality(): number {
    return this.classAway ? QUALITY_DOWN : this.quality;
  }

  /** A report of one key carries the grade alone; a fuller one replaces every figure, absent ones included. */
  take(stats: ChannelStats): void {
    if (!stats) return;
    if (Object.keys(stats).length !== 1) {
      this.rtt = stats["rtt"];
      this.systemCpu = stats["systemCpu"];
      this.upLoss = stats["upLoss"];
      this.downLoss = stats["downLoss"];
    }
    const grade = stats["quality"];
    if (grade !== undefined) this.updateQuality(grade);
  }

  updateQuality(grade: number): void {
    this.quality = grade;
    if (!BAD_GRADES.has(grade)) {
      this.badNetwork = false;
      return;
    }
    this.badReportCount += 1;
    if (this.badReportCount >= BAD_REPORTS_FOR_HINT) this.badNetwork = true;
  }

  resetBadReport(): void {
    this.badReportCount = 0;
  }

  /** The larger of the two losses. */
  get loss(): number {
    return Math.max(this.upLoss ?? 0, this.downLoss ?? 0);
  }

  /** Signal bars shown: grade 1 gives all four, grade 5 none. */
  get bars(): number {
    return barsOf(this.shownQuality);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }
}

/**
 * The bars lit for a grade, as the four-bar indicator draws its value 6 - grade against its levels
 * at 0, 0.25, 0.5 and 0.75: a bar lights while the normalised value is above its level.
 */
export function barsOf(grade: number): number {
  const value = (6 - grade - 1) / 4;
  return [0, 0.25, 0.5, 0.75].filter((level) => value > level).length;
}
