import { joinUnder, log, writeJson } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardPlayer } from "./boardPlayer";
import { MediaControlBar } from "./mediaControlBar";
import { NO_NEXT_TIME } from "../layer/playTime";
import { OffsetCmd } from "../cmd/editCmds";
import { ElementKind } from "../cmd/elementKind";
import { ZIndexCmd } from "../cmd/selectionCmds";
import { CreateLayerCmd } from "../cmd/layerCmds";
import { MediaCmd, MediaVolumeCmd, PlayAVCmd } from "../cmd/mediaCmds";
import { MediaPage0 } from "../layer/page/kindPage0s";
import { writeRecordFile } from "../cmd/recordFile";
import { FakeMedia, lessonCmds, playerWorld, RECORD_DIR, recordOf, strokeIds } from "./replayFixture";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const STROKE_TIMES = [0, 1000, 5000, 10_000, 20_000];

async function loadedPlayer(times = STROKE_TIMES, duration = 30_000, vt = 0, extra = {}) {
  const world = await playerWorld(recordOf(lessonCmds(times), duration, vt), extra);
  const player = new BoardPlayer(world.options);
  expect(await player.load()).toBe(true);
  return { ...world, player, controller: player.controller! };
}

/** Ids of the strokes stamped at or before `t`. */
const dueBy = (t: number, times = STROKE_TIMES): number[] => times.flatMap((time, i) => (time <= t ? [100 + i] : []));

describe("replaying a record", () => {
  it("shows the record's first frame before the first play: the commands stamped 0, nothing later", async () => {
    const { player, time } = await loadedPlayer();
    await time.advanceAsync(1000);
    expect(player.section!.layers[1]).toBeDefined();
    expect(strokeIds(player.section)).toEqual([100]);
    expect([player.currentTime, player.playing]).toEqual([0, false]);
  });

  it.each([0, 999, 1000, 7500, 20_000])("playing to %s ms shows the commands due by then", async (t) => {
    const { controller, player, time } = await loadedPlayer();
    await controller.play();
    await time.advanceAsync(t + 16);
    await controller.pause();
    await controller.settled();
    expect(strokeIds(player.section)).toEqual(dueBy(player.currentTime));
    expect(player.currentTime).toBeGreaterThanOrEqual(t);
  });

  it.each([
    ["forward", 10_000, 20_000],
    ["back", 20_000, 10_000],
    ["back to the start", 20_000, 0],
    ["back between two strokes", 10_000, 4999],
  ])("a seek %s gives the board a replay from the start gives", async (_name, from, to) => {
    const { controller, player } = await loadedPlayer();
    await controller.seekTo(from, false);
    await controller.seekTo(to, false);
    const fresh = await loadedPlayer();
    await fresh.controller.seekTo(to, false);
    expect(strokeIds(player.section)).toEqual(strokeIds(fresh.player.section));
    expect(strokeIds(player.section)).toEqual(dueBy(to));
    expect(player.currentTime).toBe(to);
  });

  it("keeps playing after a seek with play set, counting on from the new time", async () => {
    const { controller, player, time } = await loadedPlayer();
    await controller.play();
    await time.advanceAsync(500);
    await controller.seekTo(9000, true);
    await time.advanceAsync(1100);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBeGreaterThanOrEqual(10_000);
    expect(strokeIds(player.section)).toEqual(dueBy(10_000));
  });

  // The press lands while the board is still brought to the seek's target (a slow device's seek).
  it.each([
    ["a pause during a seek that plays on stands at the target", true, "pause", false, 9000],
    ["a play during a seek that stands plays on from the target", false, "play", true, 10_000],
  ] as const)("%s", async (_name, seekPlays, press, playing, at) => {
    const { controller, player, time } = await loadedPlayer();
    await controller.play();
    await time.advanceAsync(500);
    const seek = controller.seekTo(9000, seekPlays);
    await controller[press]();
    await seek;
    await time.advanceAsync(1100);
    await controller.settled();
    expect([player.playing, strokeIds(player.section)]).toEqual([playing, dueBy(at)]);
    expect(player.currentTime).toBeGreaterThanOrEqual(at);
    if (!playing) expect(player.currentTime).toBe(at);
  });

  it("at speed 2 replays 10 s of record in 5 s of real time", async () => {
    const { controller, player, time } = await loadedPlayer(STROKE_TIMES, 30_000, 0, { previewSpeed: 2 });
    expect(player.state.speedNotifier.value).toBe(2);
    await controller.play();
    await time.advanceAsync(4990);
    expect(player.currentTime).toBe(9980);
    expect(strokeIds(player.section)).toEqual(dueBy(9980));
    await time.advanceAsync(26);
    expect(strokeIds(player.section)).toEqual(dueBy(10_000));
  });

  it.each([0, -1, 2.5])("ignores a preview speed of %s", async (previewSpeed) => {
    const { player } = await loadedPlayer(STROKE_TIMES, 30_000, 0, { previewSpeed });
    expect([player.clock.speed, player.state.speedNotifier.value]).toEqual([1, 1]);
  });

  it("replays duration less vt, and runs no step once no command is left", async () => {
    const world = await playerWorld();
    const json = { ...recordOf(lessonCmds([3000, 3500]), 63_000).toJson(), vt: 3000 };
    await world.files.writeText(joinUnder(RECORD_DIR, "info.plist"), writeJson(json));
    const player = new BoardPlayer(world.options);
    await player.load();
    const { controller, time } = { controller: player.controller!, time: world.time };
    expect(controller.duration).toBe(60_000);
    const play = vi.spyOn(player.section!, "play");
    await controller.play();
    await time.advanceAsync(2000);
    const steps = play.mock.calls.length;
    expect(await play.mock.results.at(-1)!.value).toBe(NO_NEXT_TIME);
    await time.advanceAsync(5000);
    expect(play.mock.calls.length).toBe(steps);
  });

  it("stops its frames at the end, keeps the last frame with the bar standing at the end, and plays again from the start", async () => {
    // The last stroke comes at the very end, after the last frame before it.
    const { controller, player, time } = await loadedPlayer([0, 1000, 2000], 2000);
    const ended = vi.fn(() => void player.onReplayEnd());
    const bar = new MediaControlBar({
      checkPlay: (request) => request || controller.isPlaying,
      controller,
      notifier: controller.changed,
      scheduler: time,
      onTimeEnd: ended,
      atEnd: "hold",
    });
    bar.start();
    await bar.play();
    await time.advanceAsync(2500);
    await controller.settled();
    expect(ended).toHaveBeenCalledTimes(1);
    expect([player.playing, bar.position, bar.shownPosition, bar.playing]).toEqual([false, 2000, 2000, false]);
    expect(player.currentTime).toBeGreaterThanOrEqual(2000);
    expect(strokeIds(player.section)).toEqual([100, 101, 102]);
    expect(time.pendingCount).toBe(0);

    await bar.play();
    await controller.settled();
    expect([player.playing, strokeIds(player.section)]).toEqual([true, [100]]);
    await time.advanceAsync(1100);
    expect(strokeIds(player.section)).toEqual([100, 101]);
  });
});

describe("loading and closing", () => {
  it.each([
    ["no record file", undefined],
    ["a record without layers", "layers"],
  ])("with %s the board stays empty and closing still sends [2002]", async (_name, kind) => {
    const world = await playerWorld();
    if (kind) await world.files.writeText(joinUnder(RECORD_DIR, "info.plist"), JSON.stringify({ duration: 10, layers: [] }));
    const onClose = vi.fn();
    const player = new BoardPlayer({ ...world.options, onClose });
    expect(await player.load()).toBe(false);
    expect([player.phase, player.section, player.controller]).toEqual(["empty", undefined, undefined]);
    // A second tap on close, as the first is under way and once it is done, closes nothing more.
    await Promise.all([player.close(), player.close()]);
    await player.close();
    expect(world.dealer.dealt).toEqual([{ type: 1, list: [2002] }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["is not a JSON object", () => "[1, 2]"],
    ["is cut off in the middle", () => JSON.stringify(recordOf(lessonCmds([0, 1000]), 2000).toJson()).slice(0, 120)],
    ["lost its beginning: commands, but no window is ever created", () => JSON.stringify(recordOf(lessonCmds([0, 1000]).slice(1), 2000).toJson())],
  ])("a record that %s is unreadable: logged, no board, closing still works", async (_name, text) => {
    const world = await playerWorld();
    await world.files.writeText(joinUnder(RECORD_DIR, "info.plist"), text());
    const player = new BoardPlayer(world.options);
    expect(await player.load()).toBe(false);
    expect([player.phase, player.section, player.controller]).toEqual(["unreadable", undefined, undefined]);
    expect(log.error).toHaveBeenCalled();
    await player.close();
    expect(world.dealer.dealt).toEqual([{ type: 1, list: [2002] }]);
  });

  it("resolves the record's own files inside its directory only, and numbers elements from 1", async () => {
    const { player } = await loadedPlayer([1000]);
    expect(await player.state.resolveFileName("3.jpg")).toBe(`${RECORD_DIR}3.jpg`);
    expect(await player.state.resolveFileName("../other/info.plist")).toBe("");
    expect([player.state.genElementId(), player.state.genElementId()]).toEqual([1, 2]);
    expect(player.state.editAble).toBe(false);
  });
});

describe("the record's files named by the host", () => {
  /** A host that keeps its records in another folder and names them by the directory it opened the player on. */
  const HOST_DIR = "/sdcard/host-copies/lesson-1/";
  const failures: string[] = [];
  const onLoadFailed = (phase: string) => void failures.push(phase);
  beforeEach(() => void failures.splice(0));
  async function hostedPlayer(answer: (asked: string) => string, onLoadFailed?: (phase: "empty" | "unreadable") => void) {
    const info = recordOf(lessonCmds(STROKE_TIMES), 30_000);
    info.addMedia("zamet.mp3");
    const opened: string[] = [];
    const world = await playerWorld(undefined, {
      mediaPlayer: ({ path }) => {
        opened.push(path);
        return new FakeMedia(() => world.time.monotonicNow());
      },
    });
    await world.files.writeBytes(joinUnder(HOST_DIR, "info.plist"), await writeRecordFile(info));
    await world.files.writeBytes(joinUnder(HOST_DIR, "zamet.mp3"), new Uint8Array(720));
    const asked: string[] = [];
    const hostFileName = vi.fn(async (name: string) => {
      asked.push(name);
      return answer(name);
    });
    const player = new BoardPlayer({ ...world.options, hostFileName, ...(onLoadFailed ? { onLoadFailed } : {}) });
    const read = [vi.spyOn(world.files, "readBytes"), vi.spyOn(world.files, "exists")];
    const pathsRead = () => read.flatMap((spy) => spy.mock.calls.map(([path]) => path));
    return { player, asked, opened, hostFileName, pathsRead };
  }

  it("asks for each file with the record directory in front and reads the file the host names", async () => {
    const { player, asked, opened } = await hostedPlayer((name) => name.replace(RECORD_DIR, HOST_DIR));
    expect(await player.load()).toBe(true);
    expect(asked).toEqual([`${RECORD_DIR}info.plist`, `${RECORD_DIR}zamet.mp3`]);
    expect(opened).toEqual([`${HOST_DIR}zamet.mp3`]);
    await player.controller!.seekTo(5000, false);
    expect(strokeIds(player.section)).toEqual(dueBy(5000));
  });

  it.each([
    ["answers nothing", () => "", "empty"],
    ["names a file that is not there", (name: string) => `${name}.missing`, "empty"],
    ["fails the call (an error, or no such method)", () => {
      throw new Error("notImplemented");
    }, "unreadable"],
  ])("when the host %s the board stays empty and the owner hears why", async (_case, answer, phase) => {
    const { player, pathsRead } = await hostedPlayer(answer, onLoadFailed);
    expect(await player.load()).toBe(false);
    expect([player.phase, failures]).toEqual([phase, [phase]]);
    // A host's files are never asked for a path it did not name.
    expect(pathsRead()).not.toContain("");
  });

  it("never asks for a name that climbs out of the record", async () => {
    const { player, hostFileName } = await hostedPlayer((name) => name);
    expect(await player.state.resolveFileName("../other/info.plist")).toBe("");
    expect(hostFileName).not.toHaveBeenCalled();
  });
});

describe("the record's media", () => {
  async function withMedia(mediaFile: boolean) {
    const info = recordOf(lessonCmds(STROKE_TIMES), 30_000);
    info.addMedia("zamet.mp3");
    let media: FakeMedia | undefined;
    const world = await playerWorld(info, {
      mediaPlayer: () => (media = new FakeMedia(() => world.time.monotonicNow())),
    });
    if (mediaFile) await world.files.writeBytes(joinUnder(RECORD_DIR, "zamet.mp3"), new Uint8Array(720));
    const player = new BoardPlayer(world.options);
    await player.load();
    await world.time.advanceAsync(0);
    return { ...world, player, controller: player.controller!, media };
  }

  it("plays, pauses, seeks and changes speed with the replay", async () => {
    const { controller, media, time, player } = await withMedia(true);
    await controller.play();
    await time.advanceAsync(1000);
    expect(media!.isPlaying).toBe(true);
    player.setSpeed(1.5);
    expect(media!.rate).toBe(1.5);
    await controller.pause();
    expect(media!.isPlaying).toBe(false);
    await controller.seekTo(12_000, false);
    expect(media!.position).toBe(12_000);
  });

  it("is moved to the clock's time when more than 50 ms off", async () => {
    const { controller, media, time } = await withMedia(true);
    await controller.play();
    await time.advanceAsync(500);
    media!.seeks.length = 0;
    media!.seekTo(media!.position + 40);
    await time.advanceAsync(32);
    expect(media!.seeks).toHaveLength(1);
    media!.seekTo(media!.position + 80);
    await time.advanceAsync(32);
    expect(media!.seeks).toHaveLength(3);
    expect(Math.abs(media!.position - controller.currentTime)).toBeLessThanOrEqual(16);
  });

  it.each([
    ["its file is there", true, false],
    ["its file is missing", false, true],
  ])("when %s, the player says whether the track is missing", async (_name, mediaFile, missing) => {
    const { player } = await withMedia(mediaFile);
    expect(player.trackMissing).toBe(missing);
  });

  it("is left out when its file is missing; the clock alone drives the replay", async () => {
    const { controller, media, time, player } = await withMedia(false);
    expect(media).toBeUndefined();
    await controller.play();
    await time.advanceAsync(1100);
    expect(strokeIds(player.section)).toEqual(dueBy(1000));
  });
});

describe("a media window of the record", () => {
  /** A video window bound at 2 s playing from 0, then at 6 s seeking to 3 s and playing on. */
  async function withWindow() {
    const create = new CreateLayerCmd({ layerType: 2, layerId: 5, zIndex: 2, offset: [100, 100], size: [480, 270], time: 0 });
    create.layer = 0;
    create.page = 0;
    const bind = new MediaCmd({ layer: 5, source: "clip.mp4", playing: true, time: 2000 });
    const seek = new PlayAVCmd({ layer: 5, playTime: 3000, playing: true, time: 6000 });
    const opened: { path: string; media: FakeMedia }[] = [];
    const world = await playerWorld(recordOf([...lessonCmds([0]), create, bind, seek], 30_000), {
      mediaPlayer: ({ path }) => {
        const media = new FakeMedia(() => world.time.monotonicNow());
        opened.push({ path, media });
        return media;
      },
    });
    const player = new BoardPlayer(world.options);
    await player.load();
    return { ...world, player, controller: player.controller!, opened };
  }

  it("plays its file at the recorded times, within a frame of the replay clock, and stands with a paused replay", async () => {
    const { controller, opened, time } = await withWindow();
    await controller.play();
    await time.advanceAsync(3000);
    expect(opened.map(({ path }) => path)).toEqual([`${RECORD_DIR}clip.mp4`]);
    const media = opened[0]!.media;
    expect(media.isPlaying).toBe(true);
    expect(Math.abs(media.position - (controller.currentTime - 2000))).toBeLessThanOrEqual(16);
    await time.advanceAsync(4000);
    expect(Math.abs(media.position - (controller.currentTime - 3000))).toBeLessThanOrEqual(16);
    await controller.pause();
    await controller.settled();
    await time.advanceAsync(0);
    expect(media.isPlaying).toBe(false);
    const stood = media.position;
    await time.advanceAsync(1000);
    expect(media.position).toBe(stood);
  });

  it("in a record long enough for saved states, stands, plays and sounds after each seek where the lesson had it", async () => {
    // A stroke every 4 ms (3,000 commands); the window plays from 2 s, is paused at 7 s at 5 s of its
    // file, turned down at 8 s and plays on at 9 s.
    const times = Array.from({ length: 3000 }, (_, i) => i * 4);
    const create = new CreateLayerCmd({ layerType: 2, layerId: 5, zIndex: 2, offset: [100, 100], size: [480, 270], time: 0 });
    [create.layer, create.page] = [0, 0];
    const window = [
      new MediaCmd({ layer: 5, source: "clip.mp4", playing: true, time: 2000 }),
      new PlayAVCmd({ layer: 5, playTime: 5000, playing: false, time: 7000 }),
      new MediaVolumeCmd({ layer: 5, volume: 40, time: 8000 }),
      new PlayAVCmd({ layer: 5, playTime: 5000, playing: true, time: 9000 }),
    ];
    const opened: FakeMedia[] = [];
    const world = await playerWorld(recordOf([...lessonCmds(times), create, ...window], 12_000), {
      mediaPlayer: () => {
        const media = new FakeMedia(() => world.time.monotonicNow());
        opened.push(media);
        return media;
      },
    });
    const player = new BoardPlayer(world.options);
    await player.load();
    const lesson = (t: number) => ({ position: t < 2000 ? 0 : t < 7000 ? t - 2000 : t < 9000 ? 5000 : t - 4000, volume: t < 8000 ? 50 : 20, playing: t < 7000 || t >= 9000 });
    for (const target of [11_000, 6000, 8500, 3000, 10_000, 7500, 4000]) {
      await player.controller!.seekTo(target, false);
      await world.time.advanceAsync(0);
      const page0 = player.section!.layers[5]!.pages[0] as MediaPage0;
      const { position, volume, playing } = lesson(target);
      expect([target, opened.at(-1)!.position, page0.volume.value, page0.sync.playing]).toEqual([target, position, volume, playing]);
    }
  });

  it("a seek back while standing puts the file where the board time puts it", async () => {
    const { controller, opened, time } = await withWindow();
    await controller.seekTo(7000, false);
    await time.advanceAsync(0);
    await controller.seekTo(2500, false);
    await time.advanceAsync(0);
    // The replay from the start opened the window anew, with a player of its own.
    const media = opened.at(-1)!.media;
    expect([media.position, media.isPlaying]).toEqual([500, false]);
  });
});

describe("a window opened during the record", () => {
  /** A video window opened at 6 s at (100, 100), moved at 8 s to (300, 200), beside strokes at `strokeTimes`. */
  async function withLateWindow(strokeTimes = [0, 1000]) {
    const create = new CreateLayerCmd({ layerType: 2, layerId: 5, zIndex: 2, offset: [100, 100], size: [480, 270], time: 6000 });
    const move = new OffsetCmd({ id: 5, kind: ElementKind.window, offset: [300, 200], time: 8000 });
    for (const cmd of [create, move]) [cmd.layer, cmd.page] = [0, 0];
    const world = await playerWorld(recordOf([...lessonCmds(strokeTimes), create, move], 12_000));
    const player = new BoardPlayer(world.options);
    expect(await player.load()).toBe(true);
    return { ...world, player, controller: player.controller! };
  }

  it.each([
    [3000, undefined],
    [7000, { x: 100, y: 100 }],
    [9000, { x: 300, y: 200 }],
  ])("after a seek back to %s ms is where the board had it then", async (target, offset) => {
    const { player, controller } = await withLateWindow();
    await controller.seekTo(11_000, false);
    const counted = player.section!.windowCount;
    await controller.seekTo(target, false);
    const section = player.section!;
    expect(section.layers[5]?.offset).toEqual(offset);
    expect(strokeIds(section)).toEqual([100, 101]);
    // Counted once however often the replay opens it.
    await controller.seekTo(11_000, false);
    expect(player.section!.windowCount).toBe(counted);
  });

  it("in a record long enough for saved states, seeks back and forth show what a replay from the start shows", async () => {
    // A stroke every 4 ms: 3,000 commands, past the count from which the replay saves states.
    const times = Array.from({ length: 3000 }, (_, i) => i * 4);
    const { player, controller } = await withLateWindow(times);
    const placeAt = (t: number) => (t < 6000 ? undefined : t < 8000 ? { x: 100, y: 100 } : { x: 300, y: 200 });
    for (const target of [11_000, 3000, 9000, 7000, 11_000, 5000, 6500, 2000, 8500]) {
      await controller.seekTo(target, false);
      const section = player.section!;
      expect([target, section.layers[5]?.offset]).toEqual([target, placeAt(target)]);
      expect(strokeIds(section)).toEqual(dueBy(target, times));
    }
  });

  it.each([
    [5000, { 2: 2, 3: 3 }],
    [7000, { 2: 4, 3: 3 }],
    [9000, { 2: 4, 3: -1 }],
  ])("two windows raised and minimised: after a seek back to %s ms they stack as the board had them then", async (target, stacking) => {
    // Window 2 opens at 2 s, window 3 at 4 s above it; 2 comes to the front at 6 s, 3 is minimised at 8 s.
    const opening = (layerId: number, time: number) => new CreateLayerCmd({ layerType: 2, layerId, zIndex: layerId, offset: [100, 100], size: [480, 270], time });
    const raise = new ZIndexCmd({ layerId: 2, layerZIndex: 4, time: 6000 });
    const minimise = new ZIndexCmd({ layerId: 3, layerZIndex: -1, time: 8000 });
    const cmds = [opening(2, 2000), opening(3, 4000), raise, minimise];
    for (const cmd of cmds) [cmd.layer, cmd.page] = [0, 0];
    const world = await playerWorld(recordOf([...lessonCmds([0]), ...cmds], 12_000));
    const player = new BoardPlayer(world.options);
    expect(await player.load()).toBe(true);
    await player.controller!.seekTo(11_000, false);
    await player.controller!.seekTo(target, false);
    const layers = player.section!.layers;
    expect({ 2: layers[2]?.zIndex, 3: layers[3]?.zIndex }).toEqual(stacking);
  });
});
