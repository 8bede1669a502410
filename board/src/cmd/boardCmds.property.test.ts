import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LiveConverter, LocalConverter, type BaseConverter } from "./baseConverter";
import { isCmd, type CmdInfo } from "./cmdInfo";
import { fix2 } from "./fix2";
import { AiCreateLayerCmd, BackgroundCmd, colorPairOfRgb, CreateLayerCmd, ScrollPos, SetSizeCmd, ShowPageCmd, SwitchPage, SyncPageCmd } from "./layerCmds";
import { H5Action, H5ClearAction, H5Open, HojMeetingIdCmd, InsertPPT, Interaction, NoticePPT, OpenDocControlCmd, OpenDocument, PPTAction } from "./documentCmds";
import { BrowserAudioCmd, BrowserModeCmd, FileCanvasFitCmd, FileCanvasInfoCmd, FileCanvasInfoDetail, PdfVisiblePagesCmd } from "./documentViewCmds";
import { MediaCmd, MediaVolumeCmd, PlayAVCmd, ScreenMirrorInfo, ShowVideoStream, VideoCmd } from "./mediaCmds";
import { ScaleWindowCmd, SplitWindowCmd } from "./windowCmds";
import { SmallBoardPageBatchOperation, SmallBoardPageDetail, SmallBoardPageSwitchCmd, SmallboardAnnoCmd, SubmitPageCmd } from "./smallBoardCmds";
import { AiGenerateStateCmd, AiTagInfosCmd, AiWindowRegenerateCmd, AiWindowRetractCmd, SmartDrawStartCmd } from "./aiCmds";
import { KeyFrame } from "./keyFrame";
import { encodeRecordCmd, PInfo } from "./pinfo";

// Generated commands hold what their list form carries, as a reader gives it back: numbers that fix2
// leaves unchanged and no item that is written only in another item's company.

const u = undefined;
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const int = fc.integer({ min: -100_000, max: 100_000 });
const small = fc.integer({ min: 0, max: 1000 });
const id = fc.integer({ min: -1, max: 2 ** 40 });
const coord = fc.integer({ min: -1e7, max: 1e7 }).map((n) => n / 100).filter((x) => fix2(x) === x && !Object.is(x, -0));
const pair = fc.tuple(coord, coord);
const json = fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as unknown);
const jsonList = fc.array(json, { maxLength: 4 });
/** Texts with neither a scheme nor a path in them: file names a member may send. */
const plainTexts = (value: unknown): unknown => {
  if (typeof value === "string") return value.replace(/[^\w ]/g, "_");
  if (Array.isArray(value)) return value.map(plainTexts);
  if (value !== null && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainTexts(item)]));
  return value;
};
const peerJson = json.map(plainTexts);
const text = fc.string({ maxLength: 12 });
const address = text.map((name) => `https://cdn.example/${encodeURIComponent(name)}`);
const set = <T extends CmdInfo>(cmd: T, fields: Partial<T>): T => Object.assign(cmd, fields);

const createLayer = (make: (init: ConstructorParameters<typeof CreateLayerCmd>[0]) => CreateLayerCmd) =>
  fc
    .record({
      layerType: small,
      layerId: small,
      zIndex: opt(int),
      title: opt(text),
      window: opt(fc.record({ offset: pair, size: pair, value1: opt(peerJson.filter((v) => v !== null)) })),
    })
    .map(({ window, ...f }) => make({ ...f, ...window }));

const background = fc.oneof(
  fc.constant(null).map(() => new BackgroundCmd()),
  fc.record({ bgType: opt(int), bgAddr: opt(text) }).map((f) => new BackgroundCmd(f)),
  fc
    .record({ bgType: opt(int), bgAddr: opt(text), borderType: opt(int), borderAddr: opt(text), rgb: fc.integer({ min: 0, max: 0xffffff }) })
    .map(({ rgb, ...f }) => new BackgroundCmd({ ...f, color: colorPairOfRgb(rgb) })),
);

const openDocument = fc
  .record({ document: json, docKind: opt(int), totalPages: fc.integer({ min: 0, max: 500 }), docPage: fc.integer({ min: -1, max: 500 }) })
  .map(({ docPage, ...f }) => set(new OpenDocument(f), { docPage }));

const slides = (make: () => InsertPPT) =>
  fc.record({ id, document: json, docPage: opt(int), action: opt(int) }).map((f) => set(make(), f));

const detail = fc
  .record({ x: coord, y: coord, size: opt(pair), pageNo: opt(int) })
  .map(({ size, ...f }) => new FileCanvasInfoDetail({ ...f, width: size?.[0], height: size?.[1] }));

const browserAddresses = fc.oneof(
  fc.constant({}),
  address.map((a) => ({ homeUrl: a, currentUrl: a })),
  fc.record({ homeUrl: address, currentUrl: address }),
);

const media = fc
  .record({ source: fc.oneof(address, fc.array(peerJson, { maxLength: 4 }), fc.constant(null)), playTime: int, playing: opt(fc.boolean()), text: opt(text) })
  .map(({ source, playTime, playing, text }) =>
    set(new MediaCmd(), {
      path: typeof source === "string" ? source : u,
      items: Array.isArray(source) ? source : u,
      playTime,
      playing,
      // A text is written after the play state, which must then be there.
      text: playing === u ? u : text,
    }),
  );

const embedded = fc
  .record({ layer: small, page: small, pageNo: opt(small) })
  .map(({ layer, page, pageNo }) => set(new ShowPageCmd({ layer, pageNo }), { page }));

/** Commands whose own fields take the head's layer and page. */
const placeFields = (cmd: CmdInfo, onRecord: boolean) => {
  const fields = cmd as CmdInfo & { layerNo?: number; pageNo?: number };
  if ("layerNo" in fields) fields.layerNo = onRecord ? u : cmd.layer;
  if ("pageNo" in fields && !(cmd instanceof ShowPageCmd) && !(cmd instanceof SubmitPageCmd)) fields.pageNo = onRecord ? u : cmd.page;
};
const HEAD_PLACED = new Set([
  "OpenDocControlCmd",
  "FileCanvasInfoCmd",
  "FileCanvasFitCmd",
  "BrowserModeCmd",
  "BrowserAudioCmd",
  "SmartDrawStartCmd",
  "AiGenerateStateCmd",
  "AiWindowRetractCmd",
  "AiWindowRegenerateCmd",
]);

const commands: Record<string, fc.Arbitrary<CmdInfo>> = {
  CreateLayerCmd: createLayer((init) => new CreateLayerCmd(init)),
  AiCreateLayerCmd: createLayer((init) => new AiCreateLayerCmd(init)),
  BackgroundCmd: background,
  SetSizeCmd: pair.map((size) => new SetSizeCmd({ size })),
  ScrollPos: coord.map((scrollY) => new ScrollPos({ scrollY })),
  SwitchPage: int.map((pageNo) => set(new SwitchPage(), { pageNo })),
  ShowPageCmd: fc.record({ pageNo: opt(small), windowId: opt(int) }).map((f) => new ShowPageCmd(f)),
  SyncPageCmd: fc.record({ pageNo: opt(small), windowId: opt(int) }).map((f) => new SyncPageCmd(f)),
  OpenDocument: openDocument,
  InsertPPT: slides(() => new InsertPPT()),
  NoticePPT: slides(() => new NoticePPT()),
  PPTAction: fc.record({ id, docPage: opt(int), action: opt(int) }).map((f) => new PPTAction(f)),
  Interaction: fc.boolean().map((interactive) => new Interaction({ interactive })),
  H5Open: fc.oneof(opt(text).map((url) => set(new H5Open(), { url })), jsonList.map((items) => set(new H5Open(), { items }))),
  H5ClearAction: fc.record({ actionPage: opt(int), actionType: opt(int), actionId: opt(text) }).map((f) => new H5ClearAction(f)),
  H5Action: fc.record({ actionPage: opt(int), actionType: opt(int), actionId: opt(text), actionValue: json }).map((f) => new H5Action(f)),
  HojMeetingIdCmd: text.map((meetingId) => set(new HojMeetingIdCmd(), { meetingId })),
  OpenDocControlCmd: opt(int).map((control) => new OpenDocControlCmd({ control })),
  FileCanvasInfoCmd: fc.record({ details: fc.array(detail, { maxLength: 3 }), pdfPageNo: opt(int) }).map((f) => new FileCanvasInfoCmd(f)),
  FileCanvasFitCmd: int.map((autoFit) => new FileCanvasFitCmd({ autoFit })),
  PdfVisiblePagesCmd: fc.array(int, { maxLength: 5 }).map((pages) => new PdfVisiblePagesCmd({ pages: pages.sort((a, b) => a - b) })),
  BrowserModeCmd: fc.record({ enabled: fc.boolean(), urls: browserAddresses }).map(({ enabled, urls }) => new BrowserModeCmd({ enabled, ...urls })),
  BrowserAudioCmd: fc.boolean().map((enabled) => set(new BrowserAudioCmd(), { enabled })),
  MediaCmd: media,
  PlayAVCmd: fc.record({ playTime: int, playing: fc.boolean() }).map((f) => new PlayAVCmd(f)),
  MediaVolumeCmd: fc.integer({ min: 0, max: 200 }).map((volume) => new MediaVolumeCmd({ volume })),
  VideoCmd: fc.record({ id, path: text, offset: pair, size: pair, value: opt(int) }).map((f) => set(new VideoCmd(), f)),
  ShowVideoStream: fc.record({ mirror: opt(fc.constantFrom(0, 1)), streamId: opt(text) }).map((f) => new ShowVideoStream(f)),
  ScreenMirrorInfo: fc.constant(null).map(() => new ScreenMirrorInfo()),
  SplitWindowCmd: opt(int).map((mode) => new SplitWindowCmd({ mode })),
  ScaleWindowCmd: fc.record({ windowId: opt(int), offset: opt(pair), size: opt(pair) }).map((f) => new ScaleWindowCmd(f)),
  SubmitPageCmd: opt(int).map((pageNo) => new SubmitPageCmd({ pageNo })),
  SmallboardAnnoCmd: fc.record({ pageNo: opt(int), mark: opt(fc.integer({ min: 0, max: 3 })) }).map((f) => new SmallboardAnnoCmd(f)),
  SmallBoardPageSwitchCmd: fc
    .record({ op: opt(int), curPageNumber: opt(int), curViewPageType: opt(int), totalPageNumber: opt(int) })
    .map((f) => set(new SmallBoardPageSwitchCmd(), f)),
  SmallBoardPageBatchOperation: fc
    .record({ pageNos: opt(fc.array(int, { maxLength: 5 })), mark: opt(fc.integer({ min: 0, max: 3 })) })
    .map((f) => set(new SmallBoardPageBatchOperation(), f)),
  SmallBoardPageDetail: fc.record({ pageNo: opt(int), action: opt(int) }).map((f) => new SmallBoardPageDetail(f)),
  SmartDrawStartCmd: opt(int).map((strokeId) => new SmartDrawStartCmd({ strokeId })),
  AiTagInfosCmd: fc.array(jsonList, { maxLength: 4 }).map((aiTags) => new AiTagInfosCmd({ aiTags })),
  AiGenerateStateCmd: jsonList.map((images) => new AiGenerateStateCmd({ images })),
  AiWindowRetractCmd: opt(int).map((retract) => new AiWindowRetractCmd({ retract })),
  AiWindowRegenerateCmd: fc.constant(null).map(() => new AiWindowRegenerateCmd()),
  KeyFrame: fc.record({ frameFlag: fc.boolean(), commands: fc.array(embedded, { maxLength: 3 }) }).map((f) => new KeyFrame(f)),
};

const readBackAs: Record<string, string> = { AiCreateLayerCmd: "CreateLayerCmd" };
/** Codes a channel does not carry: legacy video elements are not for a live board, recognition is live only. */
const notOn: Record<string, ReadonlySet<string>> = { live: new Set(["VideoCmd"]), record: new Set(["SmartDrawStartCmd"]) };

const time = new FakeTime();
const LIVE_TIME = 4321;
const place = fc.record({ layer: fc.integer({ min: 1, max: 60 }), page: small, time: fc.integer({ min: 0, max: 2 ** 40 }) });
const whiteboard = () => new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726], time: 0 });

/** Writes a command as a record holds it (page 0 of its layer) and reads it back from the record. */
function throughRecord(cmd: CmdInfo): { text: string; read: CmdInfo | undefined; again: string } {
  const info = PInfo.fromList([whiteboard()]);
  info.addCmd(cmd);
  const back = PInfo.fromJson(JSON.parse(writeJson(info.toJson())));
  const read = back.layers[cmd.layer!]?.[0]?.[0];
  return { text: writeJson(encodeRecordCmd(cmd)), read, again: read ? writeJson(encodeRecordCmd(read)) : "" };
}

function throughChannel(converter: BaseConverter, cmd: CmdInfo) {
  const text = writeJson(converter.encodeCmd(cmd));
  const read = converter.convertToCmd(JSON.parse(text)) ?? u;
  return { text, read, again: read ? writeJson(converter.encodeCmd(read)) : "" };
}

const live = new LiveConverter({ clock: time, beginTime: () => time.now() - LIVE_TIME });
const draft = new LocalConverter();
const channels = [
  { name: "draft", roundTrip: (cmd: CmdInfo) => throughChannel(draft, cmd), where: (p: { layer: number; page: number; time: number }) => p },
  {
    name: "live",
    roundTrip: (cmd: CmdInfo) => throughChannel(live, cmd),
    where: (p: { layer: number; page: number }, cmd: CmdInfo) => {
      if (!isCmd(cmd, "KeyFrame")) return { ...p, time: LIVE_TIME };
      // Embedded commands arrive with the key frame and take its arrival time.
      for (const inner of cmd.commands) inner.time = LIVE_TIME;
      return { layer: 0, page: 0, time: u };
    },
  },
  { name: "record", roundTrip: throughRecord, where: (p: { layer: number; time: number }) => ({ layer: p.layer, page: 0, time: p.time }) },
];

let errors: MockInstance<typeof log.error>;
beforeEach(() => {
  errors = vi.spyOn(log, "error").mockImplementation(() => {});
  vi.spyOn(log, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(channels)("on the $name channel", ({ name: channel, roundTrip, where }) => {
  const names = Object.keys(commands).filter((name) => !notOn[channel]?.has(name));
  it.each(names)("a %s reads back equal and writes the same text again", (name) => {
    fc.assert(
      fc.property(commands[name]!, place, (cmd, at) => {
        Object.assign(cmd, where(at, cmd));
        if (HEAD_PLACED.has(cmd.tag)) placeFields(cmd, channel === "record");
        const { text, read, again } = roundTrip(cmd);
        expect(errors).not.toHaveBeenCalled();
        expect(read?.tag).toBe(readBackAs[name] ?? name);
        expect({ ...read }).toEqual({ ...cmd });
        expect(again).toBe(text);
      }),
      { numRuns: 40 },
    );
  });
});
