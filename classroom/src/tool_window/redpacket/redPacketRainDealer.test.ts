import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { FallingPackets, OPENED_MS, SPAWN_MS } from "./fallingPackets";
import { RANKING_AHEAD_MS, RANKING_WAIT_MS, RedPacketRainDealer, RedPacketStage, ROWS_FILLED_A_FRAME } from "./redPacketRainDealer";
import { firstCharacters, rankingName, rankingOf, type RankingMember } from "./redPacketRanking";
import { fieldText, RedPacketSetForm } from "./redPacketSetForm";
import { readRedPacket } from "./redPacketSignals";
import { readRedPacket as readRosterRedPacket, RedPacketKind } from "../../roster/rosterSignals";

const member = (id: string, more: Partial<RankingMember> = {}): RankingMember => ({ id, name: `name ${id}`, userType: "listener", online: true, otherGroup: false, ...more });

function rain(me = { id: "s1", userType: "listener", isManager: false }, students: RankingMember[] = [member("s1"), member("s2")]) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const shown: string[] = [];
  /** The board socket: while it is down nothing goes out. */
  const link = { up: true };
  const dealer = new RedPacketRainDealer({
    signals: {
      send: (list) => {
        if (!link.up) shown.push("not sent");
        else sent.push(list);
        return link.up;
      },
    },
    time,
    roster: { me: () => me, hasMe: () => true, member: (id) => students.find((student) => student.id === id) ?? (id === "t" ? member("t", { userType: "speaker" }) : undefined), students: () => students },
    window: { show: () => void shown.push("show"), hide: () => void shown.push("hide") },
    hideHeadStrip: (hidden) => void shown.push(hidden ? "strip hidden" : "strip back"),
    fallingScreen: () => ({ width: 400, height: 600, fallMs: 800 }),
    random: () => 0.5,
    packetLimit: () => 50,
  });
  dealer.register(registry);
  return { dealer, time, sent, shown, link, fromServer: (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list) };
}

describe("the red-packet lists", () => {
  it.each([
    ["a grab result", [32, 2, 5, 3, 20], { kind: "grabResult", result: { score: 5, leftPacketCount: 3, leftScore: 20 } }],
    ["the settings, the time in ms", [32, 3, 100, 15_500, 10, "t", null], { kind: "set", settings: { totalScore: 100, during: 15, packetCount: 10, senderId: "t", name: undefined } }],
    ["a count-down, item 6 unread", [32, 4, 3000, 13_000, 10, 100, "x", 7], { kind: "countDown", countDown: { waitDuring: 3000, startDuring: 13_000, leftPacketCount: 10, leftScore: 100, myScore: 7 } }],
    ["the teacher's begin", [32, 4], undefined],
    ["a ranking with a bad row", [32, 5, [["s1", 5, 1], ["s2"], [3, 0, null]]], { kind: "ranking", rows: [{ id: "s1", score: 5, packetCount: 1 }, { id: "3", score: 0, packetCount: undefined }] }],
    ["a close", [32, 6], { kind: "close" }],
    ["a negative score", [32, 2, -1, 3, 20], undefined],
    ["settings of text", [32, 3, "100", 15_000, 10], undefined],
    ["a ranking without rows", [32, 5, "rows"], undefined],
    ["a grab", [32, 1], undefined],
  ])("%s reads %j", (_name, list, read) => {
    expect(readRedPacket(list)).toEqual(read);
  });

  it("reads a plain ranking's rows alike for the game and the roster's star keeping, other rankings by the game's own rules", () => {
    const plain = [32, 5, [["s1", 5, 1], [7, 0, 2]]];
    const rows = [{ id: "s1", score: 5, packetCount: 1 }, { id: "7", score: 0, packetCount: 2 }];
    expect([readRedPacket(plain), readRosterRedPacket(plain)]).toEqual([{ kind: "ranking", rows }, { kind: RedPacketKind.rainResult, entries: rows }]);
    // Rows the roster refuses whole, and rows it takes that the game drops, the game reads row by row.
    const other = [32, 5, [["s1", 5], ["", 3, 1], ["s2", -1, 1], ["s3", 2, null]]];
    expect([readRedPacket(other), readRosterRedPacket(other)]).toEqual([{ kind: "ranking", rows: [{ id: "s1", score: 5, packetCount: undefined }, { id: "s3", score: 2, packetCount: undefined }] }, undefined]);
  });

  it("tells in one warning line how many of a ranking's rows it dropped", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const read = readRedPacket([32, 5, [["s1", 5, 1], ["s2"], "s3", ["s4", 2, 1]]]);
    const lines = warn.mock.calls.map(([line]) => String(line));
    warn.mockRestore();
    expect([read, lines]).toEqual([
      { kind: "ranking", rows: [{ id: "s1", score: 5, packetCount: 1 }, { id: "s4", score: 2, packetCount: 1 }] },
      ["RedPacketRainDealer: 2 ranking rows without an id or a score dropped"],
    ]);
  });
});

describe("the red-packet rain's dealer", () => {
  it("moves the teacher's own window to the announce at once, and keeps the later settings of the server's echo", () => {
    const r = rain({ id: "t", userType: "speaker", isManager: true });
    r.dealer.showRedPacketRain();
    r.dealer.setComplete({ packetCount: 3, totalScore: 10, during: 10 });
    r.fromServer([32, 3, 12, 15_000, 3, "t", null]);
    expect(r.sent).toEqual([[32, 3, 10, 10_000, 3, "t", null]]);
    expect([r.dealer.stage, r.dealer.settings?.totalScore, r.dealer.isSender, r.shown]).toEqual([RedPacketStage.announce, 12, true, ["strip hidden", "show"]]);
    r.dealer.countDownStart();
    expect(r.sent.at(-1)).toEqual([32, 4]);
  });

  it("sends the teacher's begin once until its count-down, a close or a new game's settings arrive", () => {
    const r = rain({ id: "t", userType: "speaker", isManager: true });
    const begins = () => r.sent.filter((list) => list.length === 2 && list[1] === 4).length;
    r.fromServer([32, 3, 10, 10_000, 3, "t", null]);
    r.dealer.countDownStart();
    r.dealer.countDownStart();
    expect(begins()).toBe(1);
    r.fromServer([32, 4, 3000, 13_000, 3, 10, null, 0]);
    r.fromServer([32, 6]);
    r.fromServer([32, 3, 10, 10_000, 3, "t", null]);
    r.dealer.countDownStart();
    expect(begins()).toBe(2);
    // A game closed before its count-down came: the next game begins again.
    r.fromServer([32, 6]);
    r.fromServer([32, 3, 10, 10_000, 3, "t", null]);
    r.dealer.countDownStart();
    expect(begins()).toBe(3);
  });

  it.each([
    ["a wait", 3500, RedPacketStage.wait, [4, 14]],
    ["no wait", 0, RedPacketStage.falling, [0, 10]],
  ])("opens on a count-down with %s, counting the seconds to the fall and to its end, and falls once the wait is over", (_name, wait, stage, counts) => {
    const r = rain();
    r.fromServer([32, 4, wait, wait + 10_000, 3, 10, null, 0]);
    expect([r.shown, r.dealer.stage]).toEqual([["strip hidden", "show"], stage]);
    expect([r.dealer.waitLeft?.seconds, r.dealer.fallLeft?.seconds]).toEqual(counts);
    r.time.advance(wait);
    expect(r.dealer.stage).toBe(RedPacketStage.falling);
    r.time.advance(10_000);
    expect(r.dealer.fallingOver).toBe(true);
  });

  it("answers two grabs in the order they went out, each to its own packet, and adds the points up", () => {
    const r = rain();
    r.fromServer([32, 4, 0, 10_000, 3, 10, null, 0]);
    const opened: string[] = [];
    r.dealer.request((points) => opened.push(`first ${points}`));
    r.dealer.request((points) => opened.push(`second ${points}`));
    r.fromServer([32, 2, 4, 2, 6]);
    r.fromServer([32, 2, 6, 1, 0]);
    r.fromServer([32, 2, 9, 0, 0]);
    expect(r.sent).toEqual([[32, 1], [32, 1]]);
    expect(opened).toEqual(["first 4", "second 6"]);
    expect([r.dealer.record?.totalScore, r.dealer.record?.myScore, r.dealer.record?.leftScore]).toEqual([10, 6, 0]);
    // Nothing left: an empty packet at once, nothing sent.
    r.dealer.request((points) => opened.push(`third ${points}`));
    expect([opened.at(-1), r.sent.length]).toEqual(["third 0", 2]);
  });

  it("opens a packet grabbed while the connection is down empty at once, so the answers after the return open their own packets", () => {
    const r = rain();
    r.fromServer([32, 4, 0, 10_000, 3, 10, null, 0]);
    r.shown.length = 0;
    const opened: string[] = [];
    r.link.up = false;
    r.dealer.request((points) => opened.push(`away ${points}`));
    r.link.up = true;
    r.dealer.request((points) => opened.push(`back ${points}`));
    r.fromServer([32, 2, 4, 2, 6]);
    expect([opened, r.sent, r.shown]).toEqual([["away 0", "back 4"], [[32, 1]], ["not sent"]]);
  });

  it("keeps the teacher's settings and begin that could not go out from moving the game on, and sends them when tapped again", () => {
    const r = rain({ id: "t", userType: "speaker", isManager: true });
    r.dealer.showRedPacketRain();
    r.shown.length = 0;
    r.link.up = false;
    r.dealer.setComplete({ packetCount: 3, totalScore: 10, during: 10 });
    expect([r.dealer.stage, r.dealer.settings, r.shown]).toEqual([RedPacketStage.setup, undefined, ["not sent"]]);
    r.link.up = true;
    r.dealer.setComplete({ packetCount: 3, totalScore: 10, during: 10 });
    expect(r.dealer.stage).toBe(RedPacketStage.announce);
    r.link.up = false;
    r.dealer.countDownStart();
    expect([r.dealer.beginPending, r.shown]).toEqual([false, ["not sent", "not sent"]]);
    r.link.up = true;
    r.dealer.countDownStart();
    expect([r.dealer.beginPending, r.sent]).toEqual([true, [[32, 3, 10, 10_000, 3, "t", null], [32, 4]]]);
  });

  it.each<[string, boolean, RedPacketStage, boolean]>([
    ["closes a game whose ranking never came (it went out while this device was away)", false, RedPacketStage.setup, false],
    ["keeps the ranking that came in time", true, RedPacketStage.ranking, true],
  ])("%s", (_name, ranked, stage, shown) => {
    const r = rain();
    r.fromServer([32, 4, 3000, 13_000, 3, 10, null, 0]);
    r.time.advance(13_000);
    expect([r.dealer.stage, r.dealer.fallingOver]).toEqual([RedPacketStage.falling, true]);
    if (ranked) r.fromServer([32, 5, [["s1", 5, 1]]]);
    r.time.advance(RANKING_WAIT_MS - 1);
    expect(r.dealer.shown).toBe(true);
    r.time.advance(1);
    expect([r.dealer.stage, r.dealer.shown, r.time.pendingCount]).toEqual([stage, shown, 0]);
  });

  it("keeps a ranking that came before this device's own falling ended, its count-down having come late", () => {
    const r = rain();
    r.fromServer([32, 4, 3000, 13_000, 3, 10, null, 0]);
    r.time.advance(12_990);
    r.fromServer([32, 5, [["s1", 5, 1]]]);
    r.time.advance(10 + RANKING_WAIT_MS);
    expect([r.dealer.stage, r.dealer.shown, r.time.pendingCount]).toEqual([RedPacketStage.ranking, true, 0]);
  });

  it("closes on the close, even during the wait, and the stage is back at the set-up", () => {
    const r = rain();
    r.fromServer([32, 4, 3000, 13_000, 3, 10, null, 0]);
    const opened: number[] = [];
    r.dealer.request((points) => opened.push(points));
    r.fromServer([32, 6]);
    expect([r.dealer.waitLeft, r.dealer.fallLeft, r.time.pendingCount]).toEqual([undefined, undefined, 0]);
    r.time.advance(5000);
    expect([r.dealer.stage, r.dealer.shown, r.shown.slice(2), opened]).toEqual([RedPacketStage.setup, false, ["hide", "strip back"], [0]]);
  });

  it.each([
    ["a teacher sends the close", { id: "t", userType: "speaker", isManager: true }, [[32, 6]]],
    ["a student does not", { id: "s1", userType: "listener", isManager: false }, []],
  ])("closes the ranking: %s", (_name, me, sent) => {
    const r = rain(me);
    r.fromServer([32, 5, [["s1", 5, 1]]]);
    r.dealer.rankingFinish();
    expect([r.sent, r.dealer.stage, r.dealer.shown]).toEqual([sent, RedPacketStage.setup, false]);
  });
});

describe("the red-packet rain's screens", () => {
  it("lets packets fall on the frame clock from the falling phase on, and stops the frames on the ranking", () => {
    const r = rain();
    r.fromServer([32, 4, 1000, 3000, 3, 10, null, 0]);
    expect(r.dealer.falling).toBeUndefined();
    r.time.advance(1000 + SPAWN_MS * 2);
    const falling = r.dealer.falling;
    expect(falling?.packets.map((packet) => packet.x)).toEqual([160, 160, 160]);
    r.fromServer([32, 5, [["s1", 5, 1]]]);
    // Packets are still being born until 3 s: a frame that ran would have added some.
    r.time.advance(1000);
    expect([r.dealer.falling, falling?.packets.length]).toEqual([undefined, 3]);
  });

  it.each([
    ["a close", (r: ReturnType<typeof rain>) => r.fromServer([32, 6])],
    ["the screen going", (r: ReturnType<typeof rain>) => r.dealer.dispose()],
  ])("runs no frame after %s during the fall", (_name, end) => {
    const r = rain();
    r.fromServer([32, 4, 0, 10_000, 3, 10, null, 0]);
    r.time.advance(100);
    end(r);
    expect([r.dealer.falling, r.time.pendingCount]).toEqual([undefined, 0]);
  });

  it("opens the set-up with empty fields each time the window opens, limited to the host's packets", () => {
    const r = rain({ id: "t", userType: "speaker", isManager: true });
    r.dealer.showRedPacketRain();
    r.dealer.setForm?.setPackets("80");
    const first = r.dealer.setForm;
    r.dealer.hideRedPacketRain();
    r.dealer.showRedPacketRain();
    expect([first?.packetText, r.dealer.setForm === first, r.dealer.setForm?.packetText]).toEqual(["50", false, ""]);
  });

  it.each([
    ["a student sees the own row and points", { id: "s2", userType: "listener", isManager: false }, { myRow: "s2", myScore: 3, total: 8 }],
    ["a teacher the total alone", { id: "t", userType: "speaker", isManager: true }, { myRow: undefined, myScore: undefined, total: 8 }],
  ])("sums up the ranking: %s", (_name, me, summary) => {
    const r = rain(me);
    r.fromServer([32, 5, [["s1", 5, 1], ["s2", 3, 1]]]);
    const { myRow, myScore, total } = r.dealer.rankingSummary;
    expect({ myRow: myRow?.id, myScore, total }).toEqual(summary);
  });
});

describe("the red-packet ranking's card built ahead", () => {
  const students = [member("s1", { name: "王海" }), member("s2", { name: "陈静" }), member("s3", { name: "Anna", online: false }), member("s4", { name: "李小娜" }), member("s5", { name: "Zoe Long-Name" })];
  const teacher = { id: "t", userType: "speaker", isManager: true };
  const RANKING: ControlList = [32, 5, [["s4", 5, 1], ["s1", 5, 1], ["s3", 5, 1]]];
  /** The ranking as the server's rows give it, sorted with the names' pinyin as it is worked out for one sort. */
  const expected = () => rankingOf([{ id: "s4", score: 5, packetCount: 1 }, { id: "s1", score: 5, packetCount: 1 }, { id: "s3", score: 5, packetCount: 1 }], { hasMe: () => true, member: (id) => students.find((one) => one.id === id), students: () => students });

  it("is built once, a moment after the count-down shows, on the class at 0 points sorted a frame before, and kept through the fall", () => {
    const r = rain(teacher, students);
    r.fromServer([32, 4, 1000, 3000, 3, 10, null, 0]);
    r.time.advance(RANKING_AHEAD_MS);
    expect([r.dealer.rankingAhead, r.dealer.rankingRows]).toEqual([false, []]);
    r.time.advance(FakeTime.FRAME_MS);
    const built = r.dealer.rankingRows;
    expect([r.dealer.rankingAhead, built.map((row) => [row.id, row.score, row.name])]).toEqual([
      true,
      [["s2", 0, "陈静"], ["s4", 0, "李小娜"], ["s1", 0, "王海"], ["s5", 0, "Zoe L"], ["s3", 0, "Anna"]],
    ]);
    r.time.advance(1000);
    expect([r.dealer.stage, r.dealer.rankingRows === built]).toEqual([RedPacketStage.falling, true]);
  });

  it("takes a ranking in frames: sorted a frame after the message's, its first rows into the hidden card a few a frame, the whole ranking, drawn beneath, then shown, the same ranking as one shown at once", () => {
    const r = rain(teacher, students);
    r.fromServer([32, 4, 1000, 3000, 3, 10, null, 0]);
    r.time.advance(3000);
    const built = r.dealer.rankingRows;
    r.fromServer(RANKING);
    const seen = () => [r.dealer.stage, r.dealer.rankingRows === built, r.dealer.falling !== undefined, r.dealer.rankingBeneath];
    const listedIds = () => built.map((_, index) => r.dealer.listedRow(index)?.id);
    expect(seen()).toEqual([RedPacketStage.falling, true, true, false]);
    // A frame with the message's work alone, then the sort's.
    for (let frame = 0; frame < 2; frame++) {
      r.time.advance(FakeTime.FRAME_MS);
      expect([...seen(), r.dealer.listedRow(0)]).toEqual([RedPacketStage.falling, true, true, false, built[0]]);
    }
    // The card built with the class at 0 (陈静, 李小娜, 王海, Zoe L, Anna) takes the ranking's first rows a few a frame.
    const [before, after] = [["s2", "s4", "s1", "s5", "s3"], ["s4", "s1", "s3", "s2", "s5"]];
    const fillFrames = Math.ceil(before.length / ROWS_FILLED_A_FRAME);
    const filling: string[][] = [];
    for (let frame = 0; frame < fillFrames; frame++) {
      r.time.advance(FakeTime.FRAME_MS);
      expect(seen()).toEqual([RedPacketStage.falling, true, true, false]);
      filling.push(listedIds() as string[]);
    }
    expect(filling).toEqual(filling.map((_, frame) => before.map((id, index) => (index < (frame + 1) * ROWS_FILLED_A_FRAME ? after[index] : id))));
    const filled = built.map((_, index) => r.dealer.listedRow(index));
    r.time.advance(FakeTime.FRAME_MS);
    expect(seen()).toEqual([RedPacketStage.falling, false, true, false]);
    expect(r.dealer.rankingRows).toEqual(expected());
    // The rows filled in are the ranking's own: the card taking it redraws none of them.
    expect(filled.every((row, index) => row === r.dealer.listedRow(index))).toBe(true);
    // Drawn beneath the falling screen a frame, then shown.
    r.time.advance(FakeTime.FRAME_MS);
    expect(seen()).toEqual([RedPacketStage.falling, false, true, true]);
    r.time.advance(FakeTime.FRAME_MS);
    expect(seen()).toEqual([RedPacketStage.ranking, false, false, false]);
    expect(r.dealer.rankingRows.map((row) => row.id)).toEqual(["s4", "s1", "s3", "s2", "s5"]);
    // A window opened at the ranking, without a card built ahead, shows it at once.
    const late = rain(teacher, students);
    late.fromServer(RANKING);
    expect([late.dealer.stage, late.dealer.rankingAhead, late.dealer.rankingRows]).toEqual([RedPacketStage.ranking, false, r.dealer.rankingRows]);
  });

  /** The message's frame, the sort's, the five rows', the whole ranking's, then the card beneath. */
  const BENEATH_FRAME = 2 + Math.ceil(5 / ROWS_FILLED_A_FRAME) + 2;
  const close = (r: ReturnType<typeof rain>) => r.fromServer([32, 6]);
  const screenGoing = (r: ReturnType<typeof rain>) => r.dealer.dispose();
  it.each([
    ["a close before the sort", close, 1],
    ["a close while the rows fill", close, 3],
    ["a close with the card drawn beneath", close, BENEATH_FRAME],
    ["the screen going before the sort", screenGoing, 1],
    ["the screen going while the rows fill", screenGoing, 3],
    ["the screen going with the card drawn beneath", screenGoing, BENEATH_FRAME],
  ])("runs none of the ranking's frames after %s", (_name, end, frames) => {
    const r = rain(teacher, students);
    r.fromServer([32, 4, 0, 300, 3, 10, null, 0]);
    r.time.advance(300);
    r.fromServer(RANKING);
    r.time.advance(FakeTime.FRAME_MS * frames);
    end(r);
    expect([r.dealer.shown, r.dealer.rankingAhead, r.dealer.rankingBeneath, r.time.pendingCount, r.dealer.listedRow(0)]).toEqual([false, false, false, 0, undefined]);
    r.time.advance(FakeTime.FRAME_MS * 10);
    expect(r.dealer.stage).not.toBe(RedPacketStage.ranking);
  });
});

describe("the red-packet ranking", () => {
  const sources = (members: RankingMember[], students = members) => ({ hasMe: () => true, member: (id: string) => members.find((m) => m.id === id), students: () => students });

  it("orders by points, online first, then by name, numbers every row, and adds the students without points after", () => {
    const members = [member("a", { name: "王海" }), member("b", { name: "Lin", online: false }), member("c", { name: "Anna" }), member("d", { name: "陈静" }), member("e", { name: "Zoe" })];
    const rows = rankingOf(
      [
        { id: "b", score: 30, packetCount: 1 },
        { id: "a", score: 50, packetCount: 2 },
        { id: "c", score: 30, packetCount: 1 },
        { id: "gone", score: 99, packetCount: 1 },
      ],
      sources(members),
    );
    expect(rows.map((row) => [row.ranking, row.id, row.score])).toEqual([
      [1, "a", 50],
      [2, "c", 30],
      [3, "b", 30],
      [4, "d", 0],
      [5, "e", 0],
    ]);
  });

  it("cuts the names of students without a row to five characters as a reader counts them", () => {
    const family = "👨‍👩‍👧‍👦";
    const rows = rankingOf([], sources([member("a", { name: `${family}ABCDEF` })]));
    expect(rows[0]?.name).toBe(`${family}ABCD`);
    expect(firstCharacters("Zoë", 5)).toBe("Zoë");
  });

  it.each([
    ["a name longer than five, cut", "Student Two", "Stude", "Stude\u2026"],
    ["a name cut after a space, the ellipsis at its last letter", "Anna Berg", "Anna ", "Anna\u2026"],
    ["a name of exactly five, whole", "Alice", "Alice", "Alice"],
    ["a shorter name, whole", "Zoë", "Zoë", "Zoë"],
    ["a Chinese name of six, cut", "欧阳娜娜婷婷", "欧阳娜娜婷", "欧阳娜娜婷\u2026"],
    ["a name of five with a family emoji, whole", "👨‍👩‍👧‍👦Anna", "👨‍👩‍👧‍👦Anna", "👨‍👩‍👧‍👦Anna"],
    ["a name with a family emoji past five, cut", "👨‍👩‍👧‍👦Annabel", "👨‍👩‍👧‍👦Anna", "👨‍👩‍👧‍👦Anna\u2026"],
  ])("shows %s: the row keeps the cut name and tells that it was cut", (_, name, kept, shown) => {
    const rows = rankingOf([], sources([member("a", { name })]));
    expect([rows[0]?.name, rows.map(rankingName)]).toEqual([kept, [shown]]);
  });

  it("shows a grabber's whole name as it stands, however long", () => {
    const rows = rankingOf([{ id: "a", score: 5, packetCount: 1 }], sources([member("a", { name: "Alexandra Long" })]));
    expect(rows.map(rankingName)).toEqual(["Alexandra Long"]);
  });

  it("cuts any name where the platform's segmenter does, names of plain letters and ideographs included", () => {
    const bySegmenter = (text: string, count: number) =>
      Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text), (part) => part.segment)
        .slice(0, count)
        .join("");
    const pieces = ["a", "Z", " ", "é", "e\u0301", "\u0301", "ß", "ǅ", "李", "娜", "か\u3099", "👍", "👍🏽", "\u200d", "🇨🇳", "\r\n", "\ufe0f", "한", "\u1100\u1161"];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 9 }), fc.integer({ min: 0, max: 7 }), (parts, count) => {
        const text = parts.join("");
        expect(firstCharacters(text, count)).toBe(bySegmenter(text, count));
      }),
      { numRuns: 2000 },
    );
  });

  it("ranks a grabber whom the class's list of students does not hold, as the roster knows the member", () => {
    const members = [member("a", { name: "Anna" }), member("late", { name: "Zoe" })];
    const rows = rankingOf([{ id: "late", score: 5, packetCount: 1 }], sources(members, [members[0]!]));
    expect(rows.map((row) => [row.id, row.score, row.name])).toEqual([
      ["late", 5, "Zoe"],
      ["a", 0, "Anna"],
    ]);
  });

  it("leaves out members of another isolated group, and gives nothing without this device's member", () => {
    const members = [member("a"), member("b", { otherGroup: true })];
    expect(rankingOf([{ id: "b", score: 5, packetCount: 1 }], sources(members)).map((row) => row.id)).toEqual(["a"]);
    expect(rankingOf([{ id: "a", score: 5, packetCount: 1 }], { ...sources(members), hasMe: () => false })).toEqual([]);
  });
});

describe("the red-packet set-up", () => {
  it.each([
    ["250", 200, "200"],
    ["0", 200, ""],
    ["00", 200, ""],
    ["1a2", 200, "12"],
    ["", 200, ""],
  ])("a field given %j with a limit of %d reads %j", (text, max, read) => {
    expect(fieldText(text, max)).toBe(read);
  });

  it("shows the tip for a budget below the packets, and enables the button once a time is chosen", () => {
    const form = new RedPacketSetForm(200);
    form.setPackets("10");
    form.setPoints("5");
    form.check();
    expect([form.tip, form.buttonEnabled]).toEqual([true, false]);
    form.setPoints("10");
    form.check();
    expect([form.tip, form.buttonEnabled, form.settings]).toEqual([false, false, undefined]);
    form.choose(15);
    expect(form.settings).toEqual({ packetCount: 10, totalScore: 10, during: 15 });
  });
});

describe("the falling packets", () => {
  const area = { width: 400, height: 600, fallMs: 800 };

  it("are born every 200 ms until the rain ends, fall to the bottom and leave the list", () => {
    const time = new FakeTime();
    const packets = new FallingPackets({ ...area, spawnEndsAt: time.now() + 1000 }, time, () => 0.5);
    packets.frame();
    time.advance(SPAWN_MS * 2);
    packets.frame();
    expect(packets.packets.map((packet) => [packet.y, packet.x, packet.tilt])).toEqual([
      [300, 160, 1],
      [150, 160, 1],
      [0, 160, 1],
    ]);
    time.advance(5000);
    packets.frame();
    expect([packets.packets.length, packets.done]).toEqual([0, true]);
  });

  it("opens a grabbed packet on its answer where it is, once, and drops it 250 ms later", () => {
    const time = new FakeTime();
    const packets = new FallingPackets({ ...area, spawnEndsAt: time.now() + 1 }, time, () => 0);
    packets.frame();
    const answers: ((points: number) => void)[] = [];
    const id = packets.packets[0]!.id;
    packets.grab(id, (answer) => answers.push(answer));
    packets.grab(id, (answer) => answers.push(answer));
    time.advance(200);
    packets.frame();
    answers[0]!(5);
    time.advance(100);
    packets.frame();
    expect([answers.length, packets.packets[0]?.state, packets.packets[0]?.points, packets.packets[0]?.y, packets.packets[0]?.tilt]).toEqual([1, "opened", 5, 150, -45]);
    time.advance(OPENED_MS);
    packets.frame();
    expect(packets.packets).toEqual([]);
  });
});
