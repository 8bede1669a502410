import { joinUnder, log } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cutDraftText, cutTime } from "./draftCut";
import { DraftPlayer } from "./draftPlayer";
import { draftListsOf, draftText, FakeMedia, lessonCmds, playerWorld, RECORD_DIR, strokeIds } from "./replayFixture";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const DRAFT = joinUnder(RECORD_DIR, "info.plist.draft");
const MP3 = joinUnder(RECORD_DIR, "zamet.mp3");

/** A draft line: [[layer, page, time], code, id, status, ...rest]. */
const line = (time: number, code: number, id: number, status: number, ...rest: unknown[]): unknown[] => [[1, 1, time], code, id, status, ...rest];
const timesOf = (text: string): number[] => keptLists(text).map((list) => (list[0] as number[])[2]!);
const keptLists = (text: string): unknown[][] =>
  text
    .split("\n")
    .slice(1)
    .filter((row) => row !== "")
    .map((row) => JSON.parse(row.replace(/,$/, "")) as unknown[]);

describe("the cut time", () => {
  it.each([
    [10_000, 10_008],
    [1, 36],
    [36, 36],
    [37, 72],
    [0, 1],
    [-50, 1],
  ])("%s ms cuts at %s ms", (t, c) => expect(cutTime(t)).toBe(c));
});

describe("cutting a draft's text", () => {
  const pen = (time: number): unknown[] => [[1, 1, time], 8, time, 0, [10.5, 20.0], 4, [230, 40, 40], 1];

  it.each([
    ["keeps every command up to the cut time, in order", [0, 1, 500, 10_008, 10_009, 12_000], 10_008, [0, 1, 500, 10_008]],
    ["keeps only the commands stamped 0 or 1 at a cut of 0", [0, 1, 2, 40], 1, [0, 1]],
    ["keeps a single command (the only one before the cut)", [5, 900], 36, [5]],
    ["keeps nothing when every command is later", [100, 200], 36, []],
  ])("%s", (_name, times, c, kept) => {
    const { text } = cutDraftText(draftText(times.map(pen)), c);
    expect(timesOf(text)).toEqual(kept);
  });

  it("leaves the kept lines exactly as written and ends in the open-list form", () => {
    const row = (time: number): string => `\n[[1,1,${time}],8,${time},0,[10.5,20.0],4,[230,40,40],1],`;
    const { text } = cutDraftText(`[\n${row(0)}${row(10)}${row(99)}`, 36);
    expect(text).toBe(`[\n${row(0)}${row(10)}`);
  });

  it("finishes an edit and an object erase still in progress at the cut, and leaves finished ones", () => {
    const lists = [
      line(9000, 68, 7, 1, 2, []),
      line(9500, 68, 7, 1, 2, []),
      line(9600, 66, 3, 1, [1.5, 2.0], 10, []),
      line(9700, 66, 3, 0, [1.5, 2.0], 10, []),
      line(9800, 66, 4, 1, [5.0, 6.0], 10, []),
      line(11_000, 68, 7, 0, 2, []),
    ];
    const kept = keptLists(cutDraftText(draftText(lists), cutTime(10_000)).text);
    expect(kept.map((list) => [list[1], list[2], list[3]])).toEqual([
      [68, 7, 1],
      [68, 7, 0],
      [66, 3, 1],
      [66, 3, 0],
      [66, 4, 0],
    ]);
    expect(kept[4]![4]).toEqual([5, 6]);
  });
});

async function draftWorld(cmdTimes: readonly number[], mp3Bytes?: number) {
  const world = await playerWorld();
  await world.files.writeText(DRAFT, draftText(draftListsOf(lessonCmds(cmdTimes))));
  if (mp3Bytes !== undefined) await world.files.writeBytes(MP3, new Uint8Array(mp3Bytes));
  const onClose = vi.fn();
  const player = new DraftPlayer({ ...world.options, onClose });
  return { ...world, player, onClose };
}

describe("the draft player", () => {
  it("drops a line nested thousands deep and replays every other one", async () => {
    const world = await playerWorld();
    const [first, ...rest] = draftListsOf(lessonCmds([0, 2000]));
    const deepLine = `\n[[1,1,1000],4242,${"[".repeat(5000)}1${"]".repeat(5000)}],`;
    await world.files.writeText(DRAFT, draftText([first!]) + deepLine + draftText(rest).slice(2));
    const player = new DraftPlayer({ ...world.options, onClose: vi.fn() });
    expect(await player.load()).toBe(true);
    await player.controller!.seekTo(2000, false);
    expect(strokeIds(player.section)).toEqual([100, 101]);
  });

  it.each([
    ["lines none of which is a command", "[\n{oops,\n[[1,1,5],\n", "unreadable"],
    ["only its opening", "[\n", "empty"],
  ])("a draft of %s shows no board: %s", async (_name, text, phase) => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const world = await playerWorld();
    await world.files.writeText(DRAFT, text);
    await world.files.writeBytes(MP3, new Uint8Array(72 * 10));
    const player = new DraftPlayer({ ...world.options, onClose: vi.fn() });
    expect(await player.load()).toBe(false);
    expect([player.phase, player.section]).toEqual([phase, undefined]);
  });

  it("replays the draft with the sound track's length, or to its last command without one, and says the sound is missing", async () => {
    const withTrack = await draftWorld([0, 2000], 72 * 100);
    expect(await withTrack.player.load()).toBe(true);
    expect(withTrack.player.trackMissing).toBe(false);
    expect(withTrack.player.controller!.duration).toBe(3600);
    await withTrack.player.controller!.seekTo(2000, false);
    expect(strokeIds(withTrack.player.section)).toEqual([100, 101]);

    const without = await draftWorld([0, 2000]);
    expect(await without.player.load()).toBe(true);
    expect(without.player.controller!.duration).toBe(2000);
    expect(without.player.trackMissing).toBe(true);
  });

  it.each(["draft.swap", "draft"])("replays a record directory's draft from its %s/ with the sound beside it", async (folder) => {
    const world = await playerWorld();
    await world.files.writeText(joinUnder(RECORD_DIR, folder, "info.plist.draft"), draftText(draftListsOf(lessonCmds([0, 2000]))));
    await world.files.writeBytes(joinUnder(RECORD_DIR, folder, "zamet.mp3"), new Uint8Array(72 * 100));
    if (folder === "draft") await world.files.writeText(joinUnder(RECORD_DIR, "draft.swap", "other.jpg"), "");
    const opened: string[] = [];
    const hostFileName = vi.fn(async (name: string) => name);
    const mediaPlayer = ({ path }: { path: string }) => {
      opened.push(path);
      return new FakeMedia(() => world.time.monotonicNow());
    };
    const player = new DraftPlayer({ ...world.options, onClose: vi.fn(), hostFileName, mediaPlayer });
    expect(await player.load()).toBe(true);
    // The draft's own files are the device's: its sound track is the one beside the draft, the host is not asked.
    expect(opened).toEqual([joinUnder(RECORD_DIR, folder, "zamet.mp3")]);
    expect(hostFileName).not.toHaveBeenCalled();
    expect(player.controller!.duration).toBe(3600);
    await player.controller!.seekTo(2000, false);
    expect(strokeIds(player.section)).toEqual([100, 101]);
  });

  it("cuts draft and sound track at the rounded time, then notices [2003, c] and [2002] in that order", async () => {
    const { player, files, dealer, onClose } = await draftWorld([0, 1000, 10_008, 10_009], 72 * 400);
    await player.load();
    expect(await player.cut(10_000)).toBe(true);
    // The preview closed with the cut; its close button is pressed again before the host takes it away.
    await player.closePreview();
    const kept = keptLists(await files.readText(DRAFT));
    expect(kept.map((list) => (list[0] as number[])[2])).toEqual([0, 0, 0, 1000, 10_008]);
    expect((await files.stat(MP3))!.size).toBe(Math.ceil(10_008 / 36) * 72);
    expect(dealer.dealt.map((notice) => notice.list)).toEqual([[2003, 10_008], [2002]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await player.cut(5000)).toBe(false);
  });

  it("leaves the draft and the sound track as they were when the draft cannot be rewritten", async () => {
    const { player, files, dealer } = await draftWorld([0, 1000, 5000], 72 * 200);
    await player.load();
    const before = await files.readText(DRAFT);
    vi.spyOn(files, "rename").mockRejectedValueOnce(new Error("disk full"));
    expect(await player.cut(2000)).toBe(false);
    expect(await files.readText(DRAFT)).toBe(before);
    expect((await files.stat(MP3))!.size).toBe(72 * 200);
    expect(await files.exists(joinUnder(RECORD_DIR, "info.plist.draft.cut"))).toBe(false);
    expect(dealer.dealt).toEqual([]);
    expect(await player.cut(2000)).toBe(true);
  });

  it("at the end of the preview keeps the draft's last frame; playing again starts from its first", async () => {
    const { player, time } = await draftWorld([0, 500], 72 * 30);
    await player.load();
    expect(strokeIds(player.section)).toEqual([100]);
    await player.controller!.play();
    await time.advanceAsync(1100);
    await player.onReplayEnd();
    expect([strokeIds(player.section), player.playing]).toEqual([[100, 101], false]);
    await player.controller!.seekTo(0, true);
    expect(strokeIds(player.section)).toEqual([100]);
    await time.advanceAsync(600);
    expect(strokeIds(player.section)).toEqual([100, 101]);
  });
});
