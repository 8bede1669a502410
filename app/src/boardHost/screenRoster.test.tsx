// @vitest-environment happy-dom
/**
 * Two classes one after the other on the same board host page, each a live screen of the app shell
 * with the classroom's roster, over the loopback class server: what one class's roster started goes
 * with its screen and never reaches the next class.
 */
import { BoardContext, MeetingConfig, type MeetingConfigService } from "@velto/board";
import { ClassRoster } from "@velto/classroom";
import { log, realTime, RespData } from "@velto/services";
import { LoopbackClassServer, type MemberAddress } from "@velto/testing/node";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { liveSessionFactories } from "./liveBoardPorts";
import { boardHostHarness, loopbackLivePorts } from "./testBoardHost";
import { loadShellScreens, renderShell } from "./testShell";
import { ZametRecorder } from "./zametRecorder";

beforeAll(loadShellScreens);

const TEACHER: ArgMap = { loginName: "t01", userName: "Teacher", userType: "speaker", recorderType: 1, dimension: "1280x720" };
/** Two seats on stage, so that a carousel over six students keeps four waiting for their turn. */
const SEATS = 2;

let root: Root | undefined;
let server: LoopbackClassServer | undefined;
afterEach(async () => {
  act(() => root?.unmount());
  root = undefined;
  BoardContext.current?.dispose();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

/** The app shell over the in-memory host, whose live boards join the class `meeting()` names. */
function pageOfClasses(classServer: LoopbackClassServer, meeting: () => string) {
  const harness = boardHostHarness();
  const address = (): MemberAddress => ({ meetingId: meeting(), userId: "t01", userType: "speaker" });
  const query = () => `${classServer.query(address())}&onlineMode=${SEATS}`;
  harness.answer("zametMethod.getMeetingQuery", () => `wss://127.0.0.1:${classServer.boardPort}${query()}`);
  const config: MeetingConfigService = {
    balanceClient: { currentHost: "127.0.0.1" },
    getMeetingConfig: async () => {
      const answer = new RespData<MeetingConfig>(0);
      answer.obj = MeetingConfig.fromMap({ ...classServer.meetingConfig(address()), query: query() });
      return answer;
    },
  };
  const live = { ...loopbackLivePorts({ zametBalance: config, accessoryBalance: config }), newRoster: () => new ClassRoster({ time: realTime, random: () => 0 }) };
  const ports = { ...harness.ports, time: realTime, newRoster: live.newRoster, sessionFactories: liveSessionFactories(live) };
  const shell = renderShell(harness, ports);
  root = shell.root;
  /** The roster of the live screen showing now. */
  const roster = (): ClassRoster => {
    const board = harness.module.board.current;
    if (!(board instanceof ZametRecorder) || !(board.roster instanceof ClassRoster)) throw new Error("no live screen with the classroom's roster");
    return board.roster;
  };
  return { call: shell.call, roster };
}

describe("the classroom's roster of a live screen", () => {
  it("takes a carousel left running in one class down with its screen: the next class hears none of its grants", async () => {
    for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    const classServer = await LoopbackClassServer.start();
    server = classServer;
    let meetingId = "m1";
    const page = pageOfClasses(classServer, () => meetingId);
    const grantsIn = (meeting: string) => classServer.framesOf(meeting, "t01").filter((frame) => /^c\[[34],/.test(frame));

    await page.call("recorder", TEACHER);
    await until(() => expect(classServer.member("m1", "t01")?.socket("board")).toBeDefined());
    classServer.addStandIns("m1", 6, "a");
    const first = page.roster();
    await until(() => expect(first.listenerGroup.users.filter((member) => member.isOnline)).toHaveLength(6));
    first.setLunboInterval(1);
    first.lunbo(true);
    // The carousel's start fills the two seats with the first students of the list.
    await until(() => expect(grantsIn("m1")).toHaveLength(SEATS));
    expect(grantsIn("m1").every((frame) => /^c\[3,"a\d",4,1\]$/.test(frame))).toBe(true);
    await page.call("clear", {});

    meetingId = "m2";
    await page.call("recorder", TEACHER);
    await until(() => expect(classServer.member("m2", "t01")?.socket("board")).toBeDefined());
    const second = page.roster();
    // Two of the first carousel's periods: a carousel still running would have pulled "a3" into this class.
    await new Promise((resolve) => setTimeout(resolve, 2_200));
    expect(grantsIn("m2")).toEqual([]);
    expect([second === first, first.carousel.on, second.carousel.on]).toEqual([false, false, false]);
  }, 20_000);
});
