/**
 * The class server's share of the usage reports [99, kind, map] (60: the picture tools, as
 * {"photosReport": 1}): it keeps them for the class's statistics and sends nobody anything.
 */
import { ClassControl } from "@velto/layouts/codes";
import { log } from "@velto/services";
import type { RoomMember } from "./roomMember";

export const USAGE_REPORT_CODE = ClassControl.report;

export interface UsageReport {
  readonly memberId: string;
  readonly kind: number;
  readonly report: Readonly<Record<string, unknown>>;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export class ClassUsageReports {
  private readonly kept: UsageReport[] = [];

  /** What the members reported, in order. */
  get reports(): readonly UsageReport[] {
    return this.kept;
  }

  /** A member's board control; true when it was a report (kept or, when malformed, dropped). */
  handle(sender: RoomMember, list: unknown[]): boolean {
    if (list[0] !== USAGE_REPORT_CODE) return false;
    const [, kind, report] = list;
    if (typeof kind !== "number" || !Number.isSafeInteger(kind) || !isMap(report)) {
      log.warn(`class server: ${sender.id}'s usage report is malformed, dropped`);
      return true;
    }
    this.kept.push({ memberId: sender.id, kind, report: { ...report } });
    return true;
  }
}
