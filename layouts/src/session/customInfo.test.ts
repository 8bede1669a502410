import { CustomInfo } from "@velto/records";
import { log, logText } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SignalOrigin } from "../signal/controlRegistry";
import { classSession, type SessionFixtureOptions } from "./classSessionFixture";
import { CUSTOM_INFO_DELAY_MS } from "./classSignalDealer";
import { readCustomMemberInfo } from "./customInfoReader";

afterEach(() => vi.restoreAllMocks());

const warnLines = () => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  const spy = vi.spyOn(log, "warn").mockImplementation(() => {});
  return () => spy.mock.calls.map(([line]) => logText(line as Parameters<typeof logText>[0]));
};

describe("reading the host's custom member info", () => {
  it.each<[string, CustomInfo, Record<string, unknown>, number]>([
    [
      "a whole answer",
      new CustomInfo("https://cdn.test/a.svg", { en: "Score", zh: "分数" }, { s1: 3, s2: 0, s3: -2 }),
      { iconUrl: "https://cdn.test/a.svg", displayNames: new Map([["en", "Score"], ["zh", "分数"]]), customData: new Map([["s1", 3], ["s2", 0], ["s3", -2]]) },
      0,
    ],
    ["nothing given", new CustomInfo(), {}, 0],
    ["an empty icon and empty names, which give nothing", new CustomInfo("", {}, {}), { customData: new Map() }, 0],
    [
      "values that are no integers, and names that are no texts, dropped one by one",
      new CustomInfo(undefined, { en: "Score", de: 5, ja: "" }, { s1: 1.5, s2: "3", s3: null, s4: 4 }),
      { displayNames: new Map([["en", "Score"]]), customData: new Map([["s4", 4]]) },
      1,
    ],
  ])("%s", (_name, answer, read, warnings) => {
    const warned = warnLines();
    expect(readCustomMemberInfo(answer)).toEqual(read);
    expect(warned()).toHaveLength(warnings);
  });

  it("names the dropped entries in its one line, a few of them", () => {
    const warned = warnLines();
    readCustomMemberInfo(new CustomInfo(undefined, undefined, Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`s${i}`, "x"]))));
    expect(warned()).toEqual(["ClassInfo getCustomInfo: dropped 8 entries of the host's answer that were not of their kind: customData.s0, customData.s1, customData.s2, customData.s3, customData.s4, ..."]);
  });
});

/** A class session whose host answers the custom info with `answer`; the asks are kept by meeting id. */
function sessionWithHost(answer: () => Promise<CustomInfo>, setup: SessionFixtureOptions & { live?: boolean; wide?: boolean } = {}) {
  const session = classSession(setup);
  const asked: string[] = [];
  const board = session.classInfo.board!;
  session.classInfo.attach({
    ...board,
    live: setup.live === false ? undefined : board.live,
    getCustomInfo: (meetingId) => {
      asked.push(meetingId);
      return answer();
    },
  });
  session.classInfo.init({ dimension: setup.wide === false ? "968x726" : "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: "public", recordScreen: false });
  return { ...session, asked };
}

const customSlotOn = [1003, "s", 600, null, 1, "", 0, 1_000, ...Array<null>(12).fill(null), 1];

describe("the class session's custom member info", () => {
  it("gives the roster's members their values and tells the member list", async () => {
    warnLines();
    const { classInfo, users, asked } = sessionWithHost(async () => new CustomInfo("https://cdn.test/a.svg", { en: "Score" }, { s2: 7, nobody: 1 }));
    const told = vi.fn();
    users.addListener(told);
    classInfo.getCustomInfo();
    await flushMicrotasks();
    expect(asked).toEqual(["m1"]);
    expect(users.getUserById("s2")?.customSortKey).toBe(7);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<CustomInfo>, string[]]>([
    ["an answer that failed", () => Promise.reject(new TypeError("getCustomInfo: the host answered no JSON text")), ["ClassInfo getCustomInfo: the host's answer was not usable: getCustomInfo: the host answered no JSON text"]],
    [
      "a host hook that throws at once",
      () => {
        throw new Error("no host");
      },
      ["ClassInfo getCustomInfo: the host's answer was not usable: no host"],
    ],
  ])("leaves the roster as it was after %s, with a warn line", async (_name, answer, lines) => {
    const warned = warnLines();
    const { classInfo, users } = sessionWithHost(answer);
    const told = vi.fn();
    users.addListener(told);
    classInfo.getCustomInfo();
    await flushMicrotasks();
    expect(told).not.toHaveBeenCalled();
    expect(warned()).toEqual(lines);
  });

  it("asks nothing off a live board, and takes no answer that comes after the board went", async () => {
    warnLines();
    const offLive = sessionWithHost(async () => new CustomInfo(undefined, undefined, { s2: 1 }), { live: false });
    offLive.classInfo.getCustomInfo();
    expect(offLive.asked).toEqual([]);

    let answer: (info: CustomInfo) => void = () => {};
    const late = sessionWithHost(() => new Promise((resolve) => (answer = resolve)));
    late.classInfo.getCustomInfo();
    late.classInfo.attach(undefined);
    answer(new CustomInfo(undefined, undefined, { s2: 1 }));
    await flushMicrotasks();
    expect(late.users.getUserById("s2")?.customSortKey).toBe(0);
  });

  it.each<[string, SessionFixtureOptions & { wide?: boolean }, number]>([
    ["a teacher on a 16:9 board", {}, 1],
    ["an assistant on a 16:9 board", { role: "assistant" }, 1],
    ["a student", { role: "listener" }, 0],
    ["a teacher on a 4:3 board", { wide: false }, 0],
  ])("class info that turns the custom slot on: %s is asked %i times, 6 s later, once for lists that come meanwhile", async (_name, setup, asks) => {
    warnLines();
    const { dealer, time, asked } = sessionWithHost(async () => new CustomInfo(), setup);
    await dealer.dealControl(customSlotOn, { origin: SignalOrigin.boardSocket });
    time.advance(CUSTOM_INFO_DELAY_MS - 1);
    await dealer.dealControl(customSlotOn, { origin: SignalOrigin.boardSocket });
    expect(asked).toEqual([]);
    time.advance(1);
    expect(asked).toHaveLength(asks);
    time.advance(CUSTOM_INFO_DELAY_MS);
    expect(asked).toHaveLength(asks);
  });

  it("asks nothing once the screen's dealer is disposed", async () => {
    warnLines();
    const { dealer, time, asked } = sessionWithHost(async () => new CustomInfo());
    await dealer.dealControl(customSlotOn, { origin: SignalOrigin.boardSocket });
    dealer.dispose();
    time.advance(CUSTOM_INFO_DELAY_MS);
    expect(asked).toEqual([]);
  });
});
