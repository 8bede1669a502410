import { describe, expect, it } from "vitest";
import { readClassOutage } from "./classOutageRoute";

describe("an outage request of the class server", () => {
  it.each<[string, unknown, unknown]>([
    ["a member's drop", { kind: "dropMember", meetingId: "90001", userId: "student02", forMs: 10_000 }, { kind: "dropMember", meetingId: "90001", userId: "student02", forMs: 10_000 }],
    ["a stop of the server", { kind: "stopServer", forMs: 0 }, { kind: "stopServer", forMs: 0 }],
    ["a drop that names no member", { kind: "dropMember", meetingId: "90001", forMs: 10 }, undefined],
    ["a drop of an empty member", { kind: "dropMember", meetingId: "90001", userId: "", forMs: 10 }, undefined],
    ["a negative time", { kind: "stopServer", forMs: -1 }, undefined],
    ["a time in fractions", { kind: "stopServer", forMs: 1.5 }, undefined],
    ["more than two minutes", { kind: "stopServer", forMs: 120_001 }, undefined],
    ["another kind", { kind: "crash", forMs: 10 }, undefined],
    ["no map", [1, 2], undefined],
  ])("%s reads as %j", (_name, body, outage) => {
    expect(readClassOutage(body)).toEqual(outage);
  });
});
