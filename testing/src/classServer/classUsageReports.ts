/**
 * The class server's share of the usage reports [99, kind, report] (60: the picture tools, as the
 * map {"photosReport": 1}; 41: a document's download, as a text; 1 and 2: the RTC engine's error
 * codes, as a list): it keeps them for the class's statistics and sends nobody anything.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log } from "@velto/services";
import type { RoomMember } from "./roomMember";

export const USAGE_REPORT_CODE = ClassControl.report;

/** What a usage report carries: a map of counters, a list or a text, as its kind has it. */
export type UsageReportBody = Readonly<Record<string, unknown>> | readonly unknown[] | string;

export interface UsageReport {
  readonly memberId: string;
  readonly kind: number;
  readonly report: UsageReportBody;
}

/** The picture tools' report, a map of counters. */
const PHOTOS_REPORT = 60;
/**
 * How long a report may be written out: the devices' reports are a map of one counter, a short
 * list of error codes or a line on a download, a few dozen characters each.
 */
export const USAGE_REPORT_LIMIT = 1024;
/** How many reports a class keeps, the latest. */
export const USAGE_REPORTS_KEPT = 1000;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A copy of a well-formed report for its kind; none for anything else. */
function reportBody(kind: number, report: unknown): UsageReportBody | undefined {
  if (isMap(report)) return { ...report };
  if (kind === PHOTOS_REPORT) return undefined;
  if (Array.isArray(report)) return [...(report as unknown[])];
  return typeof report === "string" ? report : undefined;
}

export class ClassUsageReports {
  private readonly kept: UsageReport[] = [];

  /** What the members reported, in order: the latest `USAGE_REPORTS_KEPT`. */
  get reports(): readonly UsageReport[] {
    return this.kept;
  }

  /** A member's board control; true when it was a report (kept or, when malformed, dropped). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== USAGE_REPORT_CODE) return false;
    const [, kind, report] = list;
    const body = typeof kind === "number" && Number.isSafeInteger(kind) ? reportBody(kind, report) : undefined;
    if (typeof kind !== "number" || body === undefined) {
      log.warn(`class server: ${sender.id}'s usage report is malformed, dropped`);
      return true;
    }
    if (JSON.stringify(body).length > USAGE_REPORT_LIMIT) {
      log.warn(`class server: ${sender.id}'s usage report ${kind} is longer than ${USAGE_REPORT_LIMIT} characters, dropped`);
      return true;
    }
    this.kept.push({ memberId: sender.id, kind, report: body });
    if (this.kept.length > USAGE_REPORTS_KEPT) this.kept.splice(0, this.kept.length - USAGE_REPORTS_KEPT);
    return true;
  }
}
