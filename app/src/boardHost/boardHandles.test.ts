import { describe, expect, it } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { BoardHandles, NoBoardError, type BoardOnScreen } from "./boardHandles";

function board() {
  const tools: ArgMap[] = [];
  const sent: unknown[][] = [];
  const onScreen: BoardOnScreen = {
    dealTool: (command) => {
      tools.push(command);
      return Promise.resolve(`done ${String(command.name)}`);
    },
    sendMessage: (...args) => sent.push(args),
  };
  return { onScreen, tools, sent };
}

describe("BoardHandles", () => {
  it("keeps the prohibited words sent while no board is shown, and ignores every other tool", async () => {
    const handles = new BoardHandles();
    await expect(handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["a"] })).resolves.toBeNull();
    await expect(handles.dealTool({ name: "prohibitedWords", prohibitedWords: ["b", "c"] })).resolves.toBeNull();
    await expect(handles.dealTool({ name: "startRecord" })).resolves.toBeNull();
    expect(handles.pendingProhibitedWords).toEqual(["b", "c"]);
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
  ])("sends %s to the board's dealer", (_name, args, call) => {
    const handles = new BoardHandles();
    const { onScreen, sent } = board();
    handles.attach(onScreen);
    handles.dealControl(args);
    expect(sent).toEqual([call]);
  });

  it("sends a test signal as type 2", () => {
    const handles = new BoardHandles();
    const { onScreen, sent } = board();
    handles.attach(onScreen);
    handles.dealTest({ message: [5, "q"] });
    expect(sent).toEqual([[2, [5, "q"]]]);
  });

  it.each<[string, () => void]>([
    ["a control without a board", () => new BoardHandles().dealControl({ message: [24] })],
    ["a test without a board", () => new BoardHandles().dealTest({ message: [1] })],
  ])("fails %s", (_name, call) => {
    expect(call).toThrow(NoBoardError);
  });

  it("fails a control whose message is no list", () => {
    const handles = new BoardHandles();
    handles.attach(board().onScreen);
    expect(() => handles.dealControl({ message: "24" })).toThrow(TypeError);
  });
});
