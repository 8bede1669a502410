import { describe, expect, it } from "vitest";
import { ClassAvatarDetection, DETECTION_ADDRESS_LIMIT, DETECTION_ENTRY_SIZE, DETECTION_PICTURES_LIMIT, DETECTION_ROUND_SIZE, DetectionRoundsKept } from "./classAvatarDetection";
import { RoomMember } from "./roomMember";

function detection(kept?: DetectionRoundsKept) {
  const toManagers: unknown[][] = [];
  const server = new ClassAvatarDetection({ now: () => 5000, toManagers: (list) => void toManagers.push(list) }, kept);
  return { server, toManagers, teacher: new RoomMember("t", "speaker", 1, 7), student: new RoomMember("s1", "listener", 2, 0) };
}

describe("the class server's avatar detection", () => {
  it("keeps a student's round and marks the student for the managers", () => {
    const r = detection();
    expect(r.server.handle(r.student, [304, [[100, "https://storage.test/a.jpg"], [101, null]]])).toBe(true);
    expect(r.server.rounds).toEqual([{ memberId: "s1", receivedAt: 5000, pictures: [[100, "https://storage.test/a.jpg"], [101, null]] }]);
    expect(r.toManagers).toEqual([[304, 0, 1, "s1"]]);
  });

  it.each<[string, "teacher" | "student", unknown[]]>([
    ["a manager's report", "teacher", [304, [[100, "https://storage.test/a.jpg"]]]],
    ["a report of no pictures", "student", [304, []]],
    ["an entry whose time stamp is no integer", "student", [304, [["100", "https://storage.test/a.jpg"]]]],
    ["an entry with an address that is no text", "student", [304, [[100, 7]]]],
    ["an entry of three items", "student", [304, [[100, null, "extra"]]]],
  ])("refuses %s and keeps nothing of it", (_name, who, list) => {
    const r = detection();
    expect(r.server.handle(r[who], list)).toBe(true);
    expect([r.server.rounds, r.toManagers]).toEqual([[], []]);
  });

  /** A round of `count` pictures at addresses of `length` characters (null for none). */
  const round = (count: number, length: number | null) => [304, Array.from({ length: count }, (_, index) => [index, length === null ? null : "a".repeat(length)])];
  /** Four addresses as long as fills the largest round exactly. */
  const fullLength = DETECTION_ROUND_SIZE / 4 - DETECTION_ENTRY_SIZE;
  it.each<[string, unknown[], unknown[]]>([
    ["count of pictures", round(DETECTION_PICTURES_LIMIT, null), round(DETECTION_PICTURES_LIMIT + 1, null)],
    ["address length", round(1, DETECTION_ADDRESS_LIMIT), round(1, DETECTION_ADDRESS_LIMIT + 1)],
    ["size, its addresses' characters and its entries", round(4, fullLength), [304, [...(round(3, fullLength)[1] as unknown[]), [3, "a".repeat(fullLength + 1)]]]],
  ])("keeps a round at the bound of its %s, and refuses one past it", (_bound, largest, past) => {
    const r = detection();
    expect([r.server.handle(r.student, largest), r.server.handle(r.student, past)]).toEqual([true, true]);
    expect(r.server.rounds.map((kept) => kept.pictures)).toEqual([largest[1]]);
    expect(r.toManagers).toEqual([[304, 0, 1, "s1"]]);
  });

  it("keeps the rounds of every class of the server within their bound together, the oldest of any class going first", () => {
    // A picture at an address of 24 characters counts 40; the bound holds two and a half.
    const kept = new DetectionRoundsKept(100);
    const [first, second] = [detection(kept), detection(kept)];
    const report = (r: ReturnType<typeof detection>, stamp: number) => r.server.handle(r.student, [304, [[stamp, `p${stamp}.jpg`.padEnd(24, "x")]]]);
    const stamps = (r: ReturnType<typeof detection>) => r.server.rounds.map((kept) => kept.pictures[0]![0]);
    report(first, 1);
    report(second, 2);
    expect(kept.size).toBe(80);
    report(first, 3);
    expect([stamps(first), stamps(second), kept.size]).toEqual([[3], [2], 80]);
    report(first, 4);
    expect([stamps(first), stamps(second), kept.size]).toEqual([[3, 4], [], 80]);
    // Rounds go only until the rest fits: 40 and 60 fill the bound exactly.
    second.server.handle(second.student, [304, [[5, "b".repeat(44)]]]);
    expect([stamps(first), stamps(second), kept.size]).toEqual([[4], [5], 100]);
    // A class let go of gives its rounds back.
    first.server.clear();
    expect([stamps(first), stamps(second), kept.size]).toEqual([[], [5], 60]);
    // The managers heard every round, also those let go since.
    expect(first.toManagers).toHaveLength(3);
  });

  /** How many entries the server-wide list holds, those kept and those not yet swept out. */
  const entriesHeld = (kept: DetectionRoundsKept) => (kept as unknown as { order: readonly unknown[] }).order.length;
  it.each<[string, number, number]>([
    // 40 rounds of 40 fill the bound: the server's bound lets rounds go, the oldest first.
    ["the server's bound", 1600, 40],
    // A class keeps its latest 200 rounds, far inside the server's bound.
    ["each class's bound", 1_000_000, 2 * 200],
  ])("holds its list of rounds within its bound over tens of thousands of rounds past %s", (_bound, limit, roundsKept) => {
    const kept = new DetectionRoundsKept(limit);
    const classes = [detection(kept), detection(kept)];
    let largest = 0;
    for (let stamp = 0; stamp < 50_000; stamp++) {
      const r = classes[stamp % 2]!;
      r.server.handle(r.student, [304, [[stamp, `p${stamp}`.padEnd(24, "x")]]]);
      largest = Math.max(largest, entriesHeld(kept));
    }
    expect(classes[0]!.server.rounds.length + classes[1]!.server.rounds.length).toBe(roundsKept);
    expect(largest).toBeLessThanOrEqual(2 * roundsKept + 65);
  });

  it("leaves other lists of the code, and other codes, to the rest of the server", () => {
    const r = detection();
    expect([r.server.handle(r.teacher, [304, 0, 2, "s1"]), r.server.handle(r.student, [305, [[1, null]]])]).toEqual([false, false]);
  });
});
