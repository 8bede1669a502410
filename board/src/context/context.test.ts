import { ValueNotifier } from "@velto/services";
import { describe, expect, it } from "vitest";
import { DrawMode } from "../cmd/drawMode";
import { testBoardContext } from "../recorder/testSession";
import { currentController, currentMenuStore } from "./boardContext";
import {
  BookLocalRecorderStore,
  createMenuStore,
  LiveMenuStore,
  PrepareMenuStore,
  RecordStore,
  type ToolStateRecorder,
} from "./menuStore";

describe("BoardContext", () => {
  it("is the current board's until it is disposed, and a fresh one has its own counter", () => {
    const first = testBoardContext().context;
    first.zIndexCounter.take();
    const second = testBoardContext().context;
    expect(currentMenuStore()).toBe(second.tool);
    expect(currentController()).toBe(second.controller);
    expect(second.zIndexCounter.value).toBe(1);
    first.dispose();
    expect(currentController()).toBe(second.controller);
    second.dispose();
    expect(currentController()).toBeUndefined();
  });

  it("has no tool state for a recorder type without a board", () => {
    const { context } = testBoardContext({ recorderType: 0 });
    expect(() => context.tool).toThrow("no tool state for recorder type 0");
    context.dispose();
  });
});

describe("MenuStore", () => {
  it.each([
    [1, LiveMenuStore],
    [2, RecordStore],
    [3, BookLocalRecorderStore],
    [4, PrepareMenuStore],
  ])("recorder type %i gets its tool state", (type, kind) => {
    expect(createMenuStore(type)).toBeInstanceOf(kind);
  });

  it.each([0, 5, -1])("recorder type %i gets none", (type) => {
    expect(createMenuStore(type)).toBeUndefined();
  });

  it("asks the session to rebuild for the new mode, then for the old one when it did not", () => {
    const tool = new RecordStore();
    const asked: number[] = [];
    const recorder: ToolStateRecorder = {
      usingTouchEraser: true,
      curAudioIndexNotifier: new ValueNotifier<number | undefined>(undefined),
      switchUpdate: (mode) => (asked.push(mode), mode === DrawMode.SELECT),
      openHOJH5: () => undefined,
    };
    tool.recorder = recorder;
    tool.drawMode = DrawMode.RUBE;
    tool.drawMode = DrawMode.SELECT;
    tool.drawMode = DrawMode.SELECT;
    expect(asked).toEqual([DrawMode.RUBE, DrawMode.LINE, DrawMode.SELECT]);
    expect(recorder.usingTouchEraser).toBe(false);
  });

  it("tells the book's bubble dealer of a changed mode before it changes", () => {
    const tool = new BookLocalRecorderStore();
    const told: [number, number][] = [];
    tool.bubbleDealer = { onDrawModeChanged: (mode) => told.push([mode, tool.drawMode]) };
    tool.drawMode = DrawMode.BUBBLE;
    tool.drawMode = DrawMode.BUBBLE;
    expect(told).toEqual([[DrawMode.BUBBLE, DrawMode.LINE]]);
  });

  it("follows the session's current audio window", () => {
    const tool = new RecordStore();
    const audio = new ValueNotifier<number | undefined>(undefined);
    tool.recorder = { usingTouchEraser: false, curAudioIndexNotifier: audio, switchUpdate: () => false, openHOJH5: () => undefined };
    audio.value = 4;
    expect(tool.curAudioIndex).toBe(4);
    tool.recorder = undefined;
    audio.value = 5;
    expect(tool.curAudioIndex).toBe(4);
  });

  it("is 4:3 only on a live board of exactly that ratio", () => {
    const live = new LiveMenuStore();
    const local = new RecordStore();
    live.boardRatio = local.boardRatio = 0.75;
    expect([live.is4x3, local.is4x3]).toEqual([true, false]);
    live.boardRatio = 720 / 1280;
    expect(live.is4x3).toBe(false);
  });
});
