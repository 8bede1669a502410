import { describe, expect, it } from "vitest";
import { ClassUsageReports } from "./classUsageReports";
import { RoomMember } from "./roomMember";

describe("the class server's usage reports", () => {
  it("keeps each member's well-formed report, drops malformed ones and leaves other codes to the relay", () => {
    const reports = new ClassUsageReports();
    const student = new RoomMember("s1", "listener", 3, 0);
    const handled = [
      reports.handle(student, [99, 60, { photosReport: 1 }]),
      reports.handle(student, [99, "60", { picturesReport: 1 }]),
      reports.handle(student, [99, 60, [1]]),
      reports.handle(student, [65, 1, 1]),
    ];
    expect(handled).toEqual([true, true, true, false]);
    expect(reports.reports).toEqual([{ memberId: "s1", kind: 60, report: { photosReport: 1 } }]);
  });
});
