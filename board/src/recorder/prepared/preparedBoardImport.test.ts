/**
 * Opening a prepared board on a local recording: what fits, what is converted, what was erased in
 * the file and stays out, the questions asked, and where the pictures come from.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, translate } from "@velto/services";
import { FaultyFileStore, MemoryFileStore, ServedFiles, type FileFault } from "@velto/testing";
import { readDraftCmds } from "../local/recordFinish";
import { IDCmd } from "../../cmd/cmdInfo";
import type { BoardPrompt } from "../../context/boardPorts";
import { ImageCmd } from "../../cmd/imageCmd";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { PInfo } from "../../cmd/pinfo";
import { writeRecordFile } from "../../cmd/recordFile";
import { ClearCmd } from "../../cmd/removalCmds";
import { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import { ToolDashedLineCmd, ToolLineCmd } from "../../cmd/toolLineCmds";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { LITPage } from "../../layer/page/litPage";
import { registerTeachingTools } from "../../line/tool/registerTools";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { LocalState } from "../local/localState";
import { PrepareRecorderState } from "../local/prepareRecorderState";
import { recordingOptions, RecordingWindows, testBoardContext } from "../testSession";

const PB = "/sdcard/Download/pb/info.pb";

/** A window manager whose prompts answer from a list, keeping what they asked. */
class PromptingWindows extends RecordingWindows {
  readonly asked: BoardPrompt[] = [];
  constructor(readonly answers: (string | undefined)[]) {
    super();
  }
  prompt(prompt: BoardPrompt): Promise<string | undefined> {
    this.asked.push(prompt);
    return Promise.resolve(this.answers.shift());
  }
}

registerTeachingTools();

beforeEach(() => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const at = (cmd: CmdInfo, layer: number, page: number): CmdInfo => {
  cmd.layer = layer;
  cmd.page = page;
  cmd.time = 0;
  return cmd;
};
const pen = (id: number, x = 10) => at(new LineCmd({ id, state: 0, width: 4, color: [0, 0, 255], points: [x, 20, x + 10, 30] }), 1, 1);

/** A prepared board of the given commands on its page 1, made with eraser mode `mode`. */
function preparedFile(cmds: CmdInfo[], mode: number): Promise<Uint8Array> {
  const info = PInfo.fromList(
    [at(new CreateLayerCmd({ layerType: 1, layerId: 1, offset: [0, 0], size: [968, 726] }), 0, 0), at(new ClearCmd({ groupIndex: 0 }), 1, 1), ...cmds],
    { isDraft: false },
  );
  info.duration = 0;
  return writeRecordFile(info, { objectEraserInUse: mode !== 0, enableObjectEraser: mode });
}

async function recording(litMode: number, answers: (string | undefined)[] = [], extra: Parameters<typeof testBoardContext>[0] = {}, files = new MemoryFileStore()) {
  const windows = new PromptingWindows(answers);
  const { context } = testBoardContext({ files, windows, ...extra });
  runInAction(() => (context.tool.litMode = litMode));
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  const page = () => session.section!.layers[1]!.pages[1] as LITPage;
  return { session, files, windows, page };
}

describe("opening a prepared board", () => {
  it("asks before converting an old board's record: eraser strokes become background-like pen strokes, dashed lines solid ones", async () => {
    const board = await recording(7, ["confirm"]);
    const dashed = at(new ToolDashedLineCmd({ id: 3, x0: 1, y0: 1, x1: 50, y1: 50, color: [9, 9, 9], width: 2, lineStyle: 2, zIndex: 5 }), 1, 1);
    await board.files.writeBytes(PB, await preparedFile([pen(1), at(new RubeCmd({ id: 2, state: 0, width: 12, points: [5, 5, 40, 40] }), 1, 1), dashed], 0));

    expect(await board.session.insertLocalPbFile({ "info.pb": PB })).toBe(true);
    expect(board.windows.asked.map((prompt) => prompt.message)).toEqual([translate.getTrans("open_pb_compatibly")]);
    const elements = [...board.page().elements.values()].map((element) => (element as { rawCmd?: CmdInfo }).rawCmd);
    expect(elements.map((cmd) => cmd?.tag).sort()).toEqual(["LineCmd", "LineCmd", "ToolLineCmd"]);
    const converted = elements.find((cmd): cmd is LineCmd => cmd instanceof LineCmd && cmd.width === 12)!;
    expect(converted.color).toEqual([0, 0, 0, 204]);
    const line = elements.find((cmd): cmd is ToolLineCmd => cmd instanceof ToolLineCmd)!;
    expect([line.cmdType, line.lineStyle, line.x1]).toEqual([103, 1, 50]);
    // New ids: none of the file's ids is taken over.
    expect([...board.page().elements.keys()].some((id) => [1, 2, 3].includes(id))).toBe(false);

    const cancelled = await recording(7, ["cancel"]);
    await cancelled.files.writeBytes(PB, await board.files.readBytes(PB));
    expect(await cancelled.session.insertLocalPbFile({ "info.pb": PB })).toBe(false);
    expect(cancelled.page().elements.size).toBe(0);
  });

  it.each<[string, number, number, number]>([
    // A stroke and a shape drawn, the page cleared, one more stroke drawn.
    ["the old board leaves out the erased stroke and keeps shapes", 0, 0, 2],
    ["a board erasing strokes and shapes keeps only what the file still shows", 5, 5, 1],
    ["a board erasing shapes only keeps the erased stroke", 4, 4, 2],
  ])("%s", async (_name, boardMode, fileMode, shown) => {
    const board = await recording(boardMode);
    const shape = at(new ToolLineCmd({ id: 2, x0: 0, y0: 0, x1: 9, y1: 9, color: [1, 1, 1], width: 2 }), 1, 1);
    await board.files.writeBytes(PB, await preparedFile([pen(1), shape, at(new ClearCmd({ groupIndex: 1 }), 1, 1), pen(4, 200)], fileMode));
    expect(await board.session.insertLocalPbFile({ "info.pb": PB })).toBe(true);
    expect(board.page().elements.size).toBe(shown);
  });

  it("a record made with the object eraser is refused on a board without it, with the tip", async () => {
    const board = await recording(0);
    await board.files.writeBytes(PB, await preparedFile([pen(1)], 6));
    expect(await board.session.insertLocalPbFile({ "info.pb": PB })).toBe(false);
    expect(board.windows.asked.map((prompt) => prompt.message)).toEqual([translate.getTrans("pb_info_not_support")]);
    expect(board.page().elements.size).toBe(0);
  });

  it.each<[string | undefined, number]>([
    ["replace", 1],
    ["openOnly", 2],
    [undefined, 1],
  ])("with content on the page, the answer %s leaves %i strokes", async (answer, strokes) => {
    const board = await recording(0, [answer]);
    board.session.produceCmd(new LineCmd({ id: board.session.genElementId(), layer: 1, page: 1, state: 0, width: 3, color: [1, 2, 3], points: [0, 0, 5, 5] }));
    await board.session.settled();
    await board.files.writeBytes(PB, await preparedFile([pen(1)], 0));
    expect(await board.session.insertLocalPbFile({ "info.pb": PB })).toBe(answer !== undefined);
    expect(board.windows.asked.map((prompt) => prompt.message)).toEqual([translate.getTrans("prepare_replace_tips")]);
    const choices = vi.mocked(log.info).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("insertPbFile "));
    expect(choices).toEqual(answer === undefined ? [] : [answer === "replace" ? "insertPbFile replace." : "insertPbFile open only."]);
    // A clear keeps the strokes it hides; the page shows its current stroke group.
    expect(board.page().currentLineGroup?.size).toBe(strokes);
  });

  it("places the pictures anew from the files the host names, copied into the recording", async () => {
    const board = await recording(0);
    await board.files.writeBytes("/sdcard/Pictures/a.jpg", new Uint8Array([1, 2, 3]));
    const picture = at(new ImageCmd({ id: 9, path: "a.jpg", offset: [30, 40], size: [100, 50], angle: 90 }), 1, 1);
    await board.files.writeBytes(PB, await preparedFile([picture], 0));
    expect(await board.session.insertLocalPbFile({ "info.pb": "/sdcard/Download/pb", "a.jpg": "/sdcard/Pictures/a.jpg" })).toBe(true);
    const [image] = board.page().images;
    expect(image).toMatchObject({ offset: { x: 30, y: 40 }, angle: 90 });
    expect(await board.files.readBytes(`/sdcard/velto/lesson1/draft.swap/${image!.id}.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("a preparation board names itself in the replace line of a board from the device, not of one from the server", async () => {
    const options = { ...recordingOptions(), getExtFileName: async () => "https://files.velto.test/pb/7/info.pb" };
    const files = new MemoryFileStore();
    const pb = await preparedFile([pen(1)], 0);
    const served = new ServedFiles([["https://files.velto.test/pb/7/info.pb", pb]]);
    const windows = new PromptingWindows(["replace", "replace"]);
    const { context } = testBoardContext({ files, windows, recorderType: 4, options, downloads: served.downloads(files) });
    const session = startBoardSession(new RecorderEntry({ mode: 4, rootDirName: "/sdcard/velto", dirName: "prep1" }), context, {});
    if (!(session instanceof PrepareRecorderState)) throw new Error("expected the preparation board");
    expect(await session.prepared).toBe(true);
    session.produceCmd(new LineCmd({ id: session.genElementId(), layer: 1, page: 1, state: 0, width: 3, color: [1, 2, 3], points: [0, 0, 5, 5] }));
    await session.settled();
    await files.writeBytes(PB, pb);

    expect(await session.insertLocalPbFile({ "info.pb": PB })).toBe(true);
    expect(await session.insertRemotePbFile(["lesson", 7])).toBe(true);
    const choices = vi.mocked(log.info).mock.calls.map(([line]) => String(line)).filter((line) => /insertPbFile (replace|open only)\.$/.test(line));
    expect(choices).toEqual(["prepareRecorder@insertPbFile replace.", "insertPbFile replace."]);
  });

  it("fetches a server board's pictures by the host's address once, and a second import reuses them", async () => {
    const asked: unknown[] = [];
    const options = {
      ...recordingOptions(),
      getExtFileName: async (name: unknown) => (asked.push(name), `https://files.velto.test/${(name as unknown[]).join("/")}`),
    };
    const files = new MemoryFileStore();
    const served = new ServedFiles([["https://files.velto.test/pb/7/a.jpg", new Uint8Array([7, 7])]]);
    const fetched = served.asked;
    const board = await recording(0, ["openOnly"], { options, downloads: served.downloads(files), externalStorageDir: async () => "/sdcard" }, files);
    served.table.set("https://files.velto.test/pb/7/info.pb", await preparedFile([at(new ImageCmd({ id: 9, path: "a.jpg", offset: [0, 0], size: [10, 10] }), 1, 1)], 0));

    const errors = vi.spyOn(log, "error");
    expect(await board.session.insertRemotePbFile(["lesson", 7])).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    expect(await board.session.insertRemotePbFile(["lesson", 7])).toBe(true);
    expect(asked).toEqual([["pb", 7, "info.pb"], ["pb", 7, "a.jpg"], ["pb", 7, "info.pb"], ["pb", 7, "a.jpg"]]);
    expect(fetched.filter((url) => url.endsWith("a.jpg"))).toHaveLength(1);
    expect(board.page().images).toHaveLength(2);
    expect(new Set(board.page().images.map((image) => image.id)).size).toBe(2);
  });
});

describe("a file store that fails or tears at each call of an import", () => {
  it.each<[FileFault]>([["fail"], ["tear"]])("keeps a whole draft holding everything the page shows (%s)", async (fault) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    for (let call = 1; ; call++) {
      const files = new FaultyFileStore();
      const board = await recording(0, [], {}, files);
      await files.writeBytes("/sdcard/Pictures/a.jpg", new Uint8Array([1, 2, 3]));
      const picture = at(new ImageCmd({ id: 9, path: "a.jpg", offset: [30, 40], size: [100, 50] }), 1, 1);
      await files.writeBytes(PB, await preparedFile([pen(1), picture, pen(2, 90)], 0));
      await board.session.writer.flush();
      files.breakAt(call, fault);
      await board.session.insertLocalPbFile({ "info.pb": PB, "a.jpg": "/sdcard/Pictures/a.jpg" }).catch(() => false);
      const broke = files.calls >= call;
      files.heal();
      await board.session.writer.flush();
      const drafted = new Set(readDraftCmds(await files.readText("/sdcard/velto/lesson1/draft.swap/info.plist.draft")).flatMap((cmd) => (cmd instanceof IDCmd ? [cmd.id] : [])));
      for (const id of board.page().elements.keys()) expect(drafted.has(id)).toBe(true);
      if (!broke) {
        expect(board.page().elements.size).toBe(3);
        break;
      }
      expect(call).toBeLessThan(80);
    }
  });
});
