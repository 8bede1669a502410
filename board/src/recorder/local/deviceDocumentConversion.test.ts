/**
 * A Word or Excel file of the device on a local recording, through the conversion's own ports: the
 * board service's upload credentials for the host's signed query, a private upload into the object
 * store, the address signed for reading that the converter is handed, and the converter's PDF
 * stored in the working folder. Each way it can fail opens no window, takes the busy indicator down
 * and says why in one line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadService, FileSaver, httpsOnly, log, RespData, StsTokenInfo, type PutTransport, type ZametServiceImpl } from "@velto/services";
import { FakeTime, LoopbackConverter, LoopbackObjectStore, MemoryFileStore, ServedFiles, onePagePdf } from "@velto/testing";
import { conversionPorts } from "../../controller/conversionPorts";
import { dealControllerTool } from "../../controller/dealTool";
import { audioLesson, draftLists, LESSON_WORK } from "./audioLessonFixture";

const STORAGE = {
  provider: "OSS",
  bucket: "docs",
  host: "docs.oss.test",
  uploadPath: "conversions/teacher01",
  accessKeyId: "key",
  accessKeySecret: "secret",
  stsToken: "sts",
} as const;
const DEVICE_WORD = "/sdcard/Documents/report.docx";
const DEVICE_EXCEL = "/sdcard/Documents/marks.xlsx";
const CONVERTED = onePagePdf("Converted document");

/** The object store's PUTs, the file read from the board's files. */
function storePuts(store: LoopbackObjectStore, files: MemoryFileStore): PutTransport {
  return {
    async put({ url, headers, body }) {
      const bytes = "bytes" in body ? body.bytes : await files.readBytes(body.file);
      return { status: store.put({ url, headers, bytes }) };
    },
  };
}

/** The board service's answer to "sdk_ext/getUploadToken": the code, and the credentials with 0. */
function tokenService(code: number, credentials: Record<string, unknown>): Pick<ZametServiceImpl, "getUploadToken" | "downloadTempFile"> & { queries: string[] } {
  const queries: string[] = [];
  return {
    queries,
    getUploadToken: async (query) => {
      queries.push(query.query);
      const answer = new RespData<StsTokenInfo>(code);
      if (code === 0) answer.obj = StsTokenInfo.fromJson(credentials);
      return answer;
    },
    downloadTempFile: async () => new RespData(1),
  };
}

interface Services {
  /** The service's code for the credentials; 0 hands them out. */
  readonly tokenCode?: number;
  /** The credentials handed out; the store's own unless given. */
  readonly credentials?: Record<string, unknown>;
  /** What the converter's host answers instead of the converter's PDF. */
  readonly converterAnswer?: { status: number; body: Uint8Array };
}

const errors: string[] = [];

beforeEach(() => {
  errors.length = 0;
  for (const level of ["error", "warn"] as const) vi.spyOn(log, level).mockImplementation((line: unknown) => void errors.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

async function lessonWithServices({ tokenCode = 0, credentials = { ...STORAGE, expire: 0 }, converterAnswer }: Services = {}) {
  const files = new MemoryFileStore();
  const time = new FakeTime();
  const store = new LoopbackObjectStore(new Map([[STORAGE.host, STORAGE.bucket]]), [STORAGE]);
  const converter = new LoopbackConverter(store, CONVERTED);
  const service = tokenService(tokenCode, credentials);
  const pdf = conversionPorts({ saver: new FileSaver({ service, files, transport: storePuts(store, files), clock: time }), service, time });
  // The converter's host answers as scripted, or else the stand-in converter answers.
  const converterHost = new ServedFiles();
  const web = converterAnswer ? { get: async (url: string, signal: AbortSignal) => (converterHost.table.set(url, converterAnswer), converterHost.get(url, signal)) } : converter.transport(time, converterHost);
  const asked: string[] = [];
  const downloads = new DownloadService({ files, tempDir: "/cache", transport: httpsOnly({ get: (url, signal) => (asked.push(url), web.get(url, signal)) }) });
  const shownBusy = new Set<number>();
  const windows = { showToast: () => undefined, showBusy: (id: number) => void shownBusy.add(id), cancelBusy: (id: number) => void shownBusy.delete(id) };
  const opened = await audioLesson(files, { pdf, downloads, windows });
  await files.writeBytes(DEVICE_WORD, new TextEncoder().encode("a Word document"));
  await files.writeBytes(DEVICE_EXCEL, new TextEncoder().encode("an Excel workbook"));
  // Only what the conversion says counts: a fresh recording's own lines are no part of it.
  errors.length = 0;
  return { ...opened, store, service, asked, shownBusy, time };
}

type Lesson = Awaited<ReturnType<typeof lessonWithServices>>;

/** The layer types of the windows the draft opened besides the whiteboard. */
async function openedWindows(lesson: Lesson): Promise<unknown[]> {
  await lesson.session.settled();
  return (await draftLists(lesson.session, lesson.files)).filter((list) => list[1] === 34 && list[2] !== 1).map((list) => list[2]);
}

/** Waits until the conversion has ended: a window opened, or the busy indicator went without one. */
async function conversionEnded(lesson: Lesson): Promise<unknown[]> {
  await vi.waitFor(async () => {
    expect(lesson.shownBusy.size).toBe(0);
    await lesson.session.settled();
  });
  return openedWindows(lesson);
}

describe("a document of the device converted on a local recording", () => {
  it.each([
    ["a Word file the host inserts", { name: "insertWord", info: DEVICE_WORD, title: "Report", pages: 0 }, 11],
    ["an Excel file the host inserts", { name: "insertExcel", info: DEVICE_EXCEL, title: "Marks", pages: 0 }, 12],
  ])("opens %s as its converted PDF, kept in the working folder", async (_case, command, layerType) => {
    const lesson = await lessonWithServices();
    await dealControllerTool(lesson.controller, command);
    await vi.waitFor(async () => expect(await openedWindows(lesson)).toHaveLength(1));
    const id = lesson.session.lastElementId;
    expect(await openedWindows(lesson)).toEqual([layerType]);
    // The window's document is the stored file.
    expect(JSON.stringify(await draftLists(lesson.session, lesson.files))).toContain(`"${id}.pdf"`);
    expect(await lesson.files.readBytes(`${LESSON_WORK}${id}.pdf`)).toEqual(CONVERTED);
    // The credentials were asked with the query the host signed for the upload.
    expect(lesson.service.queries).toEqual(["sign=1"]);
    // The document went up readable through signed addresses only.
    const [key] = lesson.store.keys(STORAGE.bucket);
    expect(key).toMatch(/^conversions\/teacher01\/\d+\.(docx|xlsx)$/);
    expect(lesson.store.object(STORAGE.bucket, key!)!.headers.get("x-oss-object-acl")).toBe("private");
    // The converter was handed an address that reads the upload for 600 s, and no longer.
    const document = LoopbackConverter.documentOf(lesson.asked[0]!)!;
    expect(new URL(lesson.asked[0]!).host).toBe("www.velto.com");
    expect(lesson.store.get(document, lesson.time.now() + 599_000).status).toBe(200);
    expect(lesson.store.get(document, lesson.time.now() + 600_000).status).toBe(403);
    expect(lesson.shownBusy.size).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each<[string, Services, RegExp]>([
    ["the service hands out no credentials", { tokenCode: 5 }, /^convertToPdf: no upload credentials for \/sdcard\/Documents\/report\.docx$/],
    ["the credentials are the host's own", { credentials: { ...STORAGE, provider: "self", expire: 0 } }, /^convertToPdf: no upload credentials for /],
    ["the store refuses the upload", { credentials: { ...STORAGE, accessKeySecret: "stale", expire: 0 } }, /^convertToPdf: the upload of \/sdcard\/Documents\/report\.docx failed$/],
    ["the converter answers nothing", { converterAnswer: { status: 404, body: new Uint8Array() } }, /answered status 404$/],
    ["the converter answers an empty document", { converterAnswer: { status: 200, body: new Uint8Array() } }, /the conversion of \/sdcard\/Documents\/report\.docx gave an empty document$/],
  ])("opens no window when %s: the busy indicator goes and one line says why", async (_case, services, line) => {
    const lesson = await lessonWithServices(services);
    await dealControllerTool(lesson.controller, { name: "insertWord", info: DEVICE_WORD, title: "Report", pages: 0 });
    expect(await conversionEnded(lesson)).toEqual([]);
    expect(errors).toEqual([expect.anything()]);
    expect(errors[0]).toMatch(line);
    // Nothing of a failed conversion stays in the working folder.
    expect((await lesson.files.list(LESSON_WORK)).filter((name) => name.endsWith(".pdf"))).toEqual([]);
  });
});

describe("the host's converToPdf", () => {
  it("answers the converter's address of the uploaded copy, which the converter reads", async () => {
    const lesson = await lessonWithServices();
    const answer = await dealControllerTool(lesson.controller, { name: "converToPdf", query: "op=1&sign=host", path: DEVICE_WORD });
    expect(typeof answer).toBe("string");
    expect(lesson.service.queries).toEqual(["op=1&sign=host"]);
    const document = LoopbackConverter.documentOf(answer as string)!;
    expect(new LoopbackConverter(lesson.store, CONVERTED).convert(document, lesson.time.now())).toEqual({ status: 200, bytes: CONVERTED });
    expect(lesson.store.get(document, lesson.time.now()).bytes).toEqual(new TextEncoder().encode("a Word document"));
  });

  it.each<[string, Services]>([
    ["no credentials", { tokenCode: 5 }],
    ["a refused upload", { credentials: { ...STORAGE, accessKeySecret: "stale", expire: 0 } }],
  ])("answers null after %s, with one line", async (_case, services) => {
    const lesson = await lessonWithServices(services);
    expect(await dealControllerTool(lesson.controller, { name: "converToPdf", query: "op=1", path: DEVICE_WORD })).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
