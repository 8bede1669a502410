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
      reports.handle(student, [99, 41, "layerId 3, file size 1024B, download speed 12.5KB/s"]),
      reports.handle(student, [99, 2, [1019, "left"]]),
      reports.handle(student, [99, 2, 7]),
      reports.handle(student, [65, 1, 1]),
    ];
    expect(handled).toEqual([true, true, true, true, true, true, false]);
    expect(reports.reports).toEqual([
      { memberId: "s1", kind: 60, report: { photosReport: 1 } },
      { memberId: "s1", kind: 41, report: "layerId 3, file size 1024B, download speed 12.5KB/s" },
      { memberId: "s1", kind: 2, report: [1019, "left"] },
    ]);
  });
});
