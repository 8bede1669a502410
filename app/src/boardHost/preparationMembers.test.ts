/**
 * A lesson preparation's members: the teacher preparing it is its own member, the status lists its
 * tool state makes up reach the screen's roster, and the board takes its draw right from them.
 */
import { BoardContext, UserManager } from "@velto/board";
import { log, realTime } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { boardHostHarness } from "./testBoardHost";

afterEach(() => {
  vi.restoreAllMocks();
  BoardContext.current?.dispose();
});

const ROOT = "/data/user/0/com.velto.app/files/zamet";
const TEACHER: ArgMap = { loginName: "t01", userName: "Tess", userType: "speaker", avatar: "https://pictures.example/t01.png" };

async function preparation(args: ArgMap) {
  for (const level of ["debug", "info"] as const) vi.spyOn(log, level).mockImplementation(() => {});
  const harness = boardHostHarness();
  const roster = new UserManager({ clock: realTime });
  const ready = vi.fn();
  Object.assign(roster, { ready });
  const board = harness.page({ ...args, rootDirName: ROOT, dirName: "prepare/p1" }, { newRoster: () => roster });
  board.start();
  expect(await board.session?.prepared).toBe(true);
  return { board, roster, ready };
}

describe("a lesson preparation's members", () => {
  it("are the teacher alone, online with the draw right once the made-up lists come, on the roster the board was made with", async () => {
    const { board, roster, ready } = await preparation({ ...TEACHER, recorderType: 4 });
    const session = board.session!;
    expect(board.roster).toBe(roster);
    expect([roster.me?.id, roster.me?.name, roster.me?.userType, roster.me?.avatar]).toEqual(["t01", "Tess", "speaker", "https://pictures.example/t01.png"]);
    // The board counts as the members' preparation board and told them it is ready, once.
    expect(roster.prepareState).toBeDefined();
    expect(ready).toHaveBeenCalledTimes(1);

    const prepare = board.controller.tool!.prepare!;
    prepare.mockCmd1004();
    prepare.mockCmd1005();
    expect([...roster.members.keys()]).toEqual(["t01"]);
    expect([roster.me?.isOnline, roster.me?.hasDraw, roster.me?.hasLogined]).toEqual([true, true, true]);
    expect(session.editable).toBe(true);

    // A list that takes the draw right away reaches the board too.
    roster.prepareState!.setEditable(false);
    expect(session.editable).toBe(false);

    board.tearDown();
    expect(roster.prepareState).toBeUndefined();
  });

  it("exist only where a class or a preparation has them: a local recording makes no roster", async () => {
    for (const level of ["debug", "info"] as const) vi.spyOn(log, level).mockImplementation(() => {});
    const harness = boardHostHarness();
    const newRoster = vi.fn(() => new UserManager({ clock: realTime }));
    const board = harness.page({ ...TEACHER, rootDirName: ROOT, dirName: "drafts/d1" }, { newRoster });
    board.start();
    expect([board.roster, newRoster.mock.calls.length]).toEqual([undefined, 0]);
    board.tearDown();
  });
});
