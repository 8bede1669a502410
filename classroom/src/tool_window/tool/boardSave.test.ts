import { PrepareInfo } from "@velto/records";
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoardSave, DESELECT_WAIT_MS, HIDE_TOOLS_WAIT_MS, SCREENSHOT_ANSWER_WAIT_MS, shareBackgroundColor, type BoardShare, type BoardSavePorts } from "./boardSave";

interface Setup {
  readonly board?: "prepare" | "live";
  readonly canShare?: boolean;
  readonly whiteboardInFront?: boolean;
  readonly finishFails?: boolean;
  readonly boardImage?: string;
  /** null: the device gives no picture; "never": the host never answers. */
  readonly shot?: string | null | Error | "never";
  readonly screenGone?: boolean;
}

/** The save on a board that answers as told; `steps` lists what it did, with the fake clock's time. */
function boardSave({ board = "live", canShare = false, whiteboardInFront = true, finishFails = false, boardImage = "/tmp/board.png", shot = "/tmp/shot.jpg", screenGone = false }: Setup) {
  const time = new FakeTime();
  const start = time.now();
  const at = () => time.now() - start;
  const steps: string[] = [];
  const shares: BoardShare[] = [];
  const record = new PrepareInfo({ recordId: "p1" });
  const ports: BoardSavePorts = {
    tool: {
      currentLitLayer: whiteboardInFront,
      inactiveElements: () => steps.push(`deselect@${at()}`),
      finishRecord: async () => {
        steps.push(`finish@${at()}`);
        if (finishFails) throw new Error("no space left");
        return record;
      },
      saveZametBoardImage: async () => boardImage,
    },
    board,
    canShareBoardToHistory: canShare,
    time,
    backgroundColor: () => 0xff112233,
    hideTools: () => {
      steps.push(`hide@${at()}`);
      return () => steps.push(`show@${at()}`);
    },
    screenshot: async () => {
      steps.push(`shot@${at()}`);
      if (shot instanceof Error) throw shot;
      if (shot === "never") return new Promise<never>(() => {});
      return shot ?? undefined;
    },
    screenUp: () => !screenGone,
    openShare: (share) => {
      steps.push(`share@${at()}`);
      shares.push(share);
    },
    saveFailed: () => steps.push("saveFailed"),
  };
  const run = async (waitedMs = DESELECT_WAIT_MS + HIDE_TOOLS_WAIT_MS) => {
    const done = new BoardSave(ports).run();
    await time.advanceAsync(waitedMs);
    await done;
  };
  return { run, steps, shares, record };
}

afterEach(() => vi.restoreAllMocks());

const D = DESELECT_WAIT_MS;
const H = D + HIDE_TOOLS_WAIT_MS;

describe("saving the current blackboard", () => {
  it.each([
    ["a preparation: no screenshot even where sharing is allowed", { board: "prepare", canShare: true }, [`deselect@0`, `finish@${D}`, `share@${D}`], ""],
    ["a live class without sharing: no screenshot, the tools stay", { canShare: false }, [`deselect@0`, `finish@${D}`, `share@${D}`], ""],
    ["a live class with sharing: the tools hidden 800 ms before the shot, back after the window", { canShare: true }, [`deselect@0`, `finish@${D}`, `hide@${D}`, `shot@${H}`, `share@${H}`, `show@${H}`], "/tmp/shot.jpg"],
    ["no whiteboard in front: nothing to deselect, no wait", { whiteboardInFront: false }, ["finish@0", "share@0"], ""],
    ["the device gives no screenshot: the window opens without one", { canShare: true, shot: null }, [`deselect@0`, `finish@${D}`, `hide@${D}`, `shot@${H}`, `share@${H}`, `show@${H}`], ""],
    ["the screenshot fails: the window opens without one, the tools come back", { canShare: true, shot: new Error("denied") }, [`deselect@0`, `finish@${D}`, `hide@${D}`, `shot@${H}`, `share@${H}`, `show@${H}`], ""],
  ] as const)("%s", async (_name, setup: Setup, steps, screenshot) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const save = boardSave(setup);
    await save.run();
    expect(save.steps).toEqual(steps);
    expect(save.shares).toEqual([{ record: save.record, boardImage: "/tmp/board.png", screenshot, backgroundColor: 0xff112233 }]);
  });

  it("the screen gone by the screenshot: no window, and the tools come back all the same", async () => {
    const save = boardSave({ canShare: true, screenGone: true });
    await save.run();
    expect(save.shares).toEqual([]);
    expect(save.steps.at(-1)).toBe(`show@${H}`);
  });

  it("a host that never answers the screenshot: the tools come back after the bounded wait, the window opens without one, one warning", async () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const save = boardSave({ canShare: true, shot: "never" });
    await save.run(H + SCREENSHOT_ANSWER_WAIT_MS);
    const answered = H + SCREENSHOT_ANSWER_WAIT_MS;
    expect(save.steps).toEqual([`deselect@0`, `finish@${D}`, `hide@${D}`, `shot@${H}`, `share@${answered}`, `show@${answered}`]);
    expect(save.shares.map((share) => share.screenshot)).toEqual([""]);
    expect(warn.mock.calls).toEqual([[`ZametBoardSave: the host gave no screenshot within ${SCREENSHOT_ANSWER_WAIT_MS} ms; the share goes on without one`]]);
  });

  it("a board that cannot be finished opens nothing and says so", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const save = boardSave({ canShare: true, finishFails: true });
    await save.run();
    expect(save.steps).toEqual([`deselect@0`, `finish@${D}`, "saveFailed"]);
    expect(save.shares).toEqual([]);
  });
});

describe("the share's background colour", () => {
  const green = { color: { argb: 0xff00ff00 } };
  it.each([
    ["the background's colour", { bgAddr: "assets/paper_line.png", color: green }, 0xff00ff00],
    ["the blackboard paper with its border: its green", { bgAddr: "assets/paper_bg_blackboard.png", borderAddr: "assets/border_bg_blackboard.png", color: green }, 0xff315a55],
    ["the blackboard paper with another border: the colour", { bgAddr: "assets/paper_bg_blackboard.png", borderAddr: "assets/border_line.png", color: green }, 0xff00ff00],
    ["a background without a colour: none", { bgAddr: "assets/paper_line.png" }, undefined],
    ["no background: none", undefined, undefined],
  ] as const)("%s", (_name, background, expected) => {
    expect(shareBackgroundColor(background)).toBe(expected);
  });
});
