import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { BoardHandles, NoBoardError, type BoardOnScreen } from "./boardHandles";

afterEach(() => vi.restoreAllMocks());

function board() {
  const tools: ArgMap[] = [];
  const sent: unknown[][] = [];
  const onScreen: BoardOnScreen = {
    dealTool: (command) => {
      tools.push(command);
      return Promise.resolve(`done ${String(command.name)}`);
    },
    sendMessage: (...args) => sent.push(args),
    showPdfUnparsedConfirm: () => Promise.resolve(true),
  };
  return { onScreen, tools, sent };
}

describe("BoardHandles", () => {
  it("keeps the prohibited words sent while no board is shown, and ignores every other tool with a warning", async () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const handles = new BoardHandles();
    await expect(handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["a"] })).resolves.toBeNull();
    await expect(handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["b", "c"] })).resolves.toBeNull();
    await expect(handles.dealTool({ name: "startRecord" })).resolves.toBeNull();
    expect(handles.pendingProhibitedWords).toEqual(["b", "c"]);
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual(["dealTool startRecord: no board on screen, answered null"]);
  });

  it.each<[string, ArgMap]>([
    ["words that are no list", { name: "prohibitedWords", prohibitedWords: "a" }],
    ["a list holding no texts", { name: "prohibitedWords", prohibitedWords: ["a", 3] }],
    ["a name that is no text", { name: 5 }],
  ])("refuses %s without a board, keeping the earlier words", async (_name, command) => {
    const handles = new BoardHandles();
    await handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["kept"] });
    await expect(handles.dealTool(command)).rejects.toThrow(TypeError);
    expect(handles.pendingProhibitedWords).toEqual(["kept"]);
  });

  it("hands tools to the board on screen, and forgets the board's words when it is torn down", async () => {
    const handles = new BoardHandles();
    const { onScreen, tools } = board();
    await handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["x"] });
    handles.attach(onScreen);
    await expect(handles.dealTool({ name: "touzi" })).resolves.toBe("done touzi");
    handles.tearDown(onScreen);
    expect([tools.map((tool) => tool.name), handles.current, handles.pendingProhibitedWords]).toEqual([["touzi"], undefined, undefined]);
    await handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["next"] });
    expect(handles.pendingProhibitedWords).toEqual(["next"]);
  });

  it("leaves a newer board in place when an older one is torn down", () => {
    const handles = new BoardHandles();
    const older = board().onScreen;
    const newer = board().onScreen;
    handles.attach(older);
    handles.attach(newer);
    handles.tearDown(older);
    expect(handles.current).toBe(newer);
  });

  it.each<[string, ArgMap, unknown[]]>([
    ["a control with the default send type", { message: [24] }, [1, [24], 1]],
    ["a control dealt on this device", { message: [2004, 1], sendType: 2 }, [1, [2004, 1], 2]],
  ])("sends %s to the board's dealer at once", (_name, args, call) => {
    const handles = new BoardHandles();
    const { onScreen, sent } = board();
    handles.attach(onScreen);
    void handles.dealControl(args);
    expect(sent).toEqual([call]);
  });

  it("sends a test signal as type 2", async () => {
    const handles = new BoardHandles();
    const { onScreen, sent } = board();
    handles.attach(onScreen);
    await handles.dealTest({ message: [5, "q"] });
    expect(sent).toEqual([[2, [5, "q"]]]);
  });

  it.each<[string, (handles: BoardHandles) => Promise<void>]>([
    ["a control without a board", (handles) => handles.dealControl({ message: [24] })],
    ["a test without a board", (handles) => handles.dealTest({ message: [1] })],
  ])("fails %s", async (_name, call) => {
    await expect(call(new BoardHandles())).rejects.toThrow(NoBoardError);
  });

  it("fails a control whose message is no list", async () => {
    const handles = new BoardHandles();
    handles.attach(board().onScreen);
    await expect(handles.dealControl({ message: "24" })).rejects.toThrow(TypeError);
  });
});

describe("BoardHandles while a board screen is coming", () => {
  /** Tools, controls and tests sent one after another before the board is there. */
  function sendMix(handles: BoardHandles) {
    return [
      handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["w"] }),
      handles.dealControl({ message: [24] }),
      handles.dealTool({ name: "touzi" }),
      handles.dealTest({ message: [5] }),
      handles.dealControl({ message: [2004, 1], sendType: 2 }),
    ];
  }

  it("hands what came meanwhile to the board once, in the order it came, and answers each", async () => {
    const handles = new BoardHandles();
    const { onScreen, tools, sent } = board();
    const order: string[] = [];
    const traced: BoardOnScreen = {
      dealTool: (command) => (order.push(`tool ${String(command.name)}`), onScreen.dealTool(command)),
      sendMessage: (type, message, sendType) => (order.push(`${type} ${String(message[0])}`), onScreen.sendMessage(type, message, sendType)),
      showPdfUnparsedConfirm: onScreen.showPdfUnparsedConfirm,
    };
    handles.expectBoard();
    const answers = sendMix(handles);
    expect(order).toEqual([]);
    handles.attach(traced);
    await expect(Promise.all(answers)).resolves.toEqual(["done prohibitedWords", undefined, "done touzi", undefined, undefined]);
    expect(order).toEqual(["tool prohibitedWords", "1 24", "tool touzi", "2 5", "1 2004"]);
    expect(sent).toEqual([[1, [24], 1], [2, [5], undefined], [1, [2004, 1], 2]]);
    // Nothing is held back for a later board.
    handles.attach(board().onScreen);
    expect(tools).toHaveLength(2);
  });

  it("handles what came meanwhile as without a board when the screen goes without one", async () => {
    const handles = new BoardHandles();
    handles.expectBoard();
    const [words, control, tool, test, localControl] = sendMix(handles);
    handles.withdrawBoard();
    await expect(words).resolves.toBeNull();
    await expect(control).rejects.toThrow(NoBoardError);
    await expect(tool).resolves.toBeNull();
    await expect(test).rejects.toThrow(NoBoardError);
    await expect(localControl).rejects.toThrow(NoBoardError);
    expect(handles.pendingProhibitedWords).toEqual(["w"]);
    // After that a command finds no board at once instead of waiting.
    await expect(handles.dealControl({ message: [1] })).rejects.toThrow(NoBoardError);
  });

  it("does not hold commands back from a board already on screen", () => {
    const handles = new BoardHandles();
    const { onScreen, sent } = board();
    handles.attach(onScreen);
    handles.expectBoard();
    void handles.dealControl({ message: [24] });
    expect(sent).toEqual([[1, [24], 1]]);
    handles.tearDown(onScreen);
    return expect(handles.dealControl({ message: [24] })).rejects.toThrow(NoBoardError);
  });

  it("refuses a malformed command at once, without holding it", async () => {
    const handles = new BoardHandles();
    handles.expectBoard();
    await expect(handles.dealControl({ message: "24" })).rejects.toThrow(TypeError);
    await expect(handles.dealTool({ name: 5 })).rejects.toThrow(TypeError);
  });
});
