/**
 * A live class saves its whiteboard page as a prepared board and opens one: the teacher's page
 * becomes "info.pb" with its pictures in the upload folder; the file opened in another class lands
 * on that class's page and reaches the student through the class server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore, ServedFiles } from "@velto/testing";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { ImageCmd } from "../../cmd/imageCmd";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { PInfo } from "../../cmd/pinfo";
import { ClearCmd } from "../../cmd/removalCmds";
import { readRecordFile, recordText, writeRecordFile } from "../../cmd/recordFile";
import { LineCmd } from "../../cmd/strokeCmds";
import { eventually } from "./liveClientFixture";
import { joinMember, startLiveClass, type LiveClass, type LiveMember, type MemberSpec } from "./liveClassFixture";

const UPLOAD = "/sdcard/liveclass/upload/";
const PICTURE = "https://files.velto.test/pic/p.png";

let live: LiveClass;
let meetings = 0;
const members: LiveMember[] = [];

beforeAll(async () => {
  live = await startLiveClass({ powerFor: () => 7 });
});
afterAll(() => live.close());
afterEach(() => {
  for (const member of members.splice(0)) member.leave();
  vi.restoreAllMocks();
});

async function classWithWhiteboard(files = new MemoryFileStore(), uploads?: MemberSpec["uploads"]) {
  const meetingId = `exchange${++meetings}`;
  const served = new ServedFiles([[PICTURE, new Uint8Array([9, 8, 7])]]);
  const fetched = served.asked;
  const context: MemberSpec["context"] = { files, downloads: served.downloads(files), externalStorageDir: async () => "/sdcard" };
  const join = async (userId: string, role: MemberSpec["role"]) => {
    const member = joinMember(live, { meetingId, userId, name: userId, role, context, ...(uploads ? { uploads } : {}) });
    members.push(member);
    await eventually(() => member.isJoined, `${userId} joined`, 5000);
    return member;
  };
  const teacher = await join("t1", "speaker");
  const student = await join("s1", "listener");
  teacher.state.createLayer();
  await eventually(() => !!teacher.state.section?.layers[1], "the whiteboard layer's echo");
  teacher.state.showPage(1, 1);
  await eventually(() => !!teacher.whiteboardPage(1) && !!student.whiteboardPage(1), "the whiteboard on both boards");
  return { teacher, student, files, fetched };
}

function stroke(member: LiveMember, x: number): number {
  const id = member.state.genElementId();
  member.state.produceCmd(new LineCmd({ id, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 0, points: [x, 10, x + 20, 30] }));
  return id;
}

describe("the live board's prepared boards", () => {
  it("finish writes the shown page with its pictures into an emptied upload folder; success empties it", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const { teacher, files, fetched } = await classWithWhiteboard();
    stroke(teacher, 5);
    teacher.state.clearScreen(1);
    const kept = stroke(teacher, 50);
    const pictureId = teacher.state.genElementId();
    teacher.state.produceCmd(new ImageCmd({ id: pictureId, layer: 1, page: 1, path: PICTURE, offset: [10, 10], size: [40, 40] }));
    await eventually(() => (teacher.whiteboardPage(1)?.images.length ?? 0) === 1, "the picture on the page");
    await files.writeText(`${UPLOAD}stale.txt`, "from before");

    const saved = await teacher.state.finish();
    expect(saved).toMatchObject({ topic: "zametboard", path: UPLOAD, uploadDir: UPLOAD, pbFileName: "info.pb", picFileName: "info.png", refFiles: ["p.png"] });
    expect(await files.readBytes(`${UPLOAD}p.png`)).toEqual(new Uint8Array([9, 8, 7]));
    const bytes = await files.readBytes(`${UPLOAD}info.pb`);
    expect((await recordText(bytes))).toMatch(/"duration":0,.*"version":9\.0,.*"d":"1280\.0x720\.0","v":"1280\.0x720\.0","type":"prepareLesson"/);
    const record = await readRecordFile(bytes);
    const page = record.layers[1]![1]!;
    expect(page.filter((cmd) => cmd.cmdType === 8).map((cmd) => (cmd as LineCmd).id)).toEqual([kept]);
    expect(page.find((cmd): cmd is ImageCmd => cmd instanceof ImageCmd)?.path).toBe("p.png");

    // A second finish starts from an empty folder and provides the picture again.
    expect((await teacher.state.finish()).refFiles).toEqual(["p.png"]);
    expect(fetched.filter((url) => url === PICTURE)).toHaveLength(2);
    await teacher.state.saveZametBoardSuccess();
    expect(await files.list(UPLOAD)).toEqual([]);
  });

  it("the tool state's finish and clear reach the live board: the record in the upload folder, then an empty folder", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const { teacher, files } = await classWithWhiteboard();
    stroke(teacher, 5);
    const saved = await teacher.state.tool.recording.finishRecord();
    expect(saved).toMatchObject({ path: UPLOAD, pbFileName: "info.pb" });
    expect(await files.list(UPLOAD)).toContain("info.pb");
    await teacher.state.tool.recording.clearUploadRecord();
    expect(await files.list(UPLOAD)).toEqual([]);
  });

  it("a prepared board opened in a class lands on the teacher's page and reaches the student", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const first = await classWithWhiteboard();
    stroke(first.teacher, 5);
    stroke(first.teacher, 60);
    await first.teacher.state.finish();
    const pb = await first.files.readBytes(`${UPLOAD}info.pb`);

    const second = await classWithWhiteboard();
    await second.files.writeBytes("/sdcard/Download/pb/info.pb", pb);
    expect(await second.teacher.state.insertLocalPbFile({ "info.pb": "/sdcard/Download/pb/info.pb" })).toBe(true);
    await eventually(() => second.student.whiteboardPage(1)?.currentLineGroup?.size === 2, "both prepared strokes on the student's page", 5000);
    const ids = [...second.teacher.whiteboardPage(1)!.currentLineGroup!.keys()];
    expect(ids.every((id) => id > (second.teacher.users.me?.sStatus?.prefix ?? 0))).toBe(true);
  });
});

/** A prepared board of one picture named `name`, made in the eraser mode of the board it opens on. */
function preparedPicture(name: string, mode: number): Promise<Uint8Array> {
  const at = (cmd: CmdInfo, layer: number, page: number): CmdInfo => Object.assign(cmd, { layer, page, time: 0 });
  const info = PInfo.fromList(
    [
      at(new CreateLayerCmd({ layerType: 1, layerId: 1, offset: [0, 0], size: [1280, 720] }), 0, 0),
      at(new ClearCmd({ groupIndex: 0 }), 1, 1),
      at(new ImageCmd({ id: 3, path: name, offset: [10, 10], size: [40, 40] }), 1, 1),
    ],
    { isDraft: false },
  );
  info.duration = 0;
  return writeRecordFile(info, { objectEraserInUse: mode !== 0, enableObjectEraser: mode });
}

describe("a prepared board's pictures from the device", () => {
  it.each<[string, string, string[], string | undefined]>([
    ["go into the picture cache under their name", "p.png", [], "p.png"],
    ["take the first free numbered name beside cached ones", "p.png", ["p.png", "0-p.png"], "1-p.png"],
    ["named outside the cache are not copied", "../p.png", [], undefined],
  ])("%s, and the board opens", async (_name, name, cached, copiedAs) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { teacher, files, fetched } = await classWithWhiteboard();
    await files.writeBytes("/sdcard/Download/pb/info.pb", await preparedPicture(name, teacher.state.tool.litMode));
    await files.writeBytes("/sdcard/Pictures/p.png", new Uint8Array([4, 5, 6]));
    for (const file of cached) await files.writeBytes(`/sdcard/velto/imagecache/${file}`, new Uint8Array([0]));

    expect(await teacher.state.insertLocalPbFile({ "info.pb": "/sdcard/Download/pb/info.pb", [name]: "/sdcard/Pictures/p.png" })).toBe(true);
    const cache = (await files.exists("/sdcard/velto/imagecache")) ? (await files.list("/sdcard/velto/imagecache")).sort() : [];
    expect(cache).toEqual([...cached, ...(copiedAs ? [copiedAs] : [])].sort());
    if (copiedAs) expect(await files.readBytes(`/sdcard/velto/imagecache/${copiedAs}`)).toEqual(new Uint8Array([4, 5, 6]));
    for (const file of cached) expect(await files.readBytes(`/sdcard/velto/imagecache/${file}`)).toEqual(new Uint8Array([0]));
    expect(errors.mock.calls.some(([line]) => String(line).includes("not copied into the picture cache"))).toBe(copiedAs === undefined);
    expect(fetched).toEqual([]);
  });
});

describe("documents the live board opens from the device", () => {
  const STORED = "https://store.velto.test/doc";
  const CONVERTED = `https://www.velto.com/ppt/getPdf?furl=${encodeURIComponent(STORED)}`;
  type Open = (state: LiveMember["state"]) => void;

  it.each<[string, Open, string, number, number, unknown]>([
    ["a PDF", (state) => state.openPDF("/sdcard/Documents/doc.pdf", "Doc"), "/sdcard/Documents/doc.pdf", 10, 2, STORED],
    ["a PDF with its page count", (state) => state.openPDF("/sdcard/Documents/doc.pdf", "Doc", { totalPages: 3 }), "/sdcard/Documents/doc.pdf", 100, 2, [STORED, 3]],
    ["a PDF given as a file: address", (state) => state.openPDF("file:///sdcard/Documents/doc.pdf", "Doc"), "/sdcard/Documents/doc.pdf", 10, 2, STORED],
    ["a Word document, shown as the converter's PDF of its copy", (state) => state.openWORD("/sdcard/Documents/a.docx", "Doc"), "/sdcard/Documents/a.docx", 11, 1, CONVERTED],
    ["a Word document with its page count", (state) => state.openWORD("/sdcard/Documents/a.docx", "Doc", { totalPages: 3 }), "/sdcard/Documents/a.docx", 110, 1, [CONVERTED, 3]],
    ["an Excel document", (state) => state.openExcel("/sdcard/Documents/a.xlsx", "Doc"), "/sdcard/Documents/a.xlsx", 12, 1, CONVERTED],
    ["a slide deck", (state) => state.openPPT("/sdcard/Documents/a.pptx", "Doc", false, 5), "/sdcard/Documents/a.pptx", 5, 2, STORED],
  ])("%s is uploaded first and opens by its stored copy for everyone", async (_name, open, path, layerType, kind, value) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const saved: { path: string | undefined; kind: string }[] = [];
    const uploads = { saveFile: async (token: { accessKeyId: string }, upload: { localPath?: string }) => (saved.push({ path: upload.localPath, kind: token.accessKeyId }), STORED) };
    // The device holds the document.
    const files = new MemoryFileStore();
    await files.writeBytes(path, new Uint8Array([1]));
    const { teacher, student } = await classWithWhiteboard(files, uploads);
    open(teacher.state);
    const opened = (member: LiveMember) => member.state.section?.layers.filter((layer) => layer?.layerType === layerType).map((layer) => layer!.value) ?? [];
    await eventually(() => opened(student).length === 1, "the document window on the student's board", 5000);
    expect([opened(student), opened(teacher)]).toEqual([[value], [value]]);
    expect(saved).toEqual([{ path, kind: `loopback-${kind}` }]);
  });

  it("opens no window when the upload fails", async () => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const uploads = { saveFile: async () => undefined };
    const files = new MemoryFileStore();
    await files.writeBytes("/sdcard/Documents/doc.pdf", new Uint8Array([1]));
    const { teacher, student } = await classWithWhiteboard(files, uploads);
    teacher.state.openPDF("/sdcard/Documents/doc.pdf", "Doc");
    await eventually(() => errors.mock.calls.some(([line]) => String(line).includes("could not be uploaded; no window opens")), "the failure reported");
    const windows = (member: LiveMember) => member.state.section?.layers.filter((layer) => layer?.layerType === 10).length;
    expect([windows(teacher), windows(student)]).toEqual([0, 0]);
  });
});
