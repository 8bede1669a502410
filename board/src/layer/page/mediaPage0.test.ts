import { describe, expect, it, vi } from "vitest";
import { log, ValueNotifier } from "@velto/services";
import { ElementKind } from "../../cmd/elementKind";
import { DeleteCmd } from "../../cmd/removalCmds";
import { LocalConverter } from "../../cmd/baseConverter";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { PlayAVCmd } from "../../cmd/mediaCmds";
import type { MediaPlayerController } from "../../player/mediaController";
import { FakeBoard } from "../boardFixture";
import type { MediaLayer } from "../mediaLayers";
import { Section } from "../section";
import type { MediaPage0, VideoPage0 } from "./kindPage0s";
import type { BasicPage0 } from "./basicPage0";
import { shortResolved, type BoardMedia } from "./mediaPlayerSync";

const codec = new LocalConverter();

/** A player that keeps its position where it was sought and says what was asked of it. */
class FakeController implements MediaPlayerController {
  initialized = false;
  position = 0;
  isPlaying = false;
  speed = 1;
  readonly calls: string[] = [];
  constructor(
    readonly file: string,
    private readonly opening: Promise<void> = Promise.resolve(),
    readonly duration = 60_000,
  ) {}
  async initialize(): Promise<void> {
    await this.opening;
    this.initialized = true;
  }
  async play(): Promise<void> {
    this.isPlaying = true;
    this.calls.push("play");
  }
  pause(): void {
    this.isPlaying = false;
    this.calls.push("pause");
  }
  seekTo(ms: number): void {
    this.position = ms;
    this.calls.push(`seek ${ms}`);
  }
  setPlaybackSpeed(speed: number): void {
    this.speed = speed;
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  dispose(): void {
    this.calls.push("dispose");
  }
}

class FakeMedia implements BoardMedia {
  currentTime = 0;
  playing = true;
  speed: ValueNotifier<number> | undefined;
  readonly opened: FakeController[] = [];
  readonly toasts: string[] = [];
  /** What the next players wait for before they can play. */
  opening: Promise<void> = Promise.resolve();
  open(file: string): MediaPlayerController {
    const controller = new FakeController(file, this.opening);
    this.opened.push(controller);
    return controller;
  }
  toast(key: string): void {
    this.toasts.push(key);
  }
}

function mediaWindow(layerType = 2, speed?: number) {
  const board = new FakeBoard({ kind: speed === undefined ? "local" : "player" });
  const media = new FakeMedia();
  if (speed !== undefined) media.speed = new ValueNotifier(speed);
  board.mediaPlayback = media;
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 5, zIndex: 2, offset: [0, 0], size: [480, 270], value1: "lesson.mp4" }))! as MediaLayer;
  const page = layer.pages[0] as MediaPage0;
  const apply = (time: number, ...items: unknown[]) => page.processCmd(codec.convertToCmd([[5, 0, time], ...items])!);
  return { board, media, section, layer, page, apply };
}

describe("a media window's play time", () => {
  it.each<[string, unknown[], number, number]>([
    ["playing: the board time less the start", [38, 4000, true], 12_500, 6500],
    ["paused: the command's position whatever the clock", [38, 4000, false], 12_500, 4000],
    ["bound and playing from 4 s", [37, "a.mp4", 4000, true], 10_000, 4000],
    ["bound and paused at 0", [37, "a.mp4", 0, false], 99_000, 0],
  ])("%s", (_case, items, clock, playTime) => {
    const { media, page, apply } = mediaWindow();
    apply(10_000, ...items);
    media.currentTime = clock;
    expect(page.playTime).toBe(playTime);
    expect(page.sync.mediaUpdate).toBe(true);
  });

  it.each<[string, PlayAVCmd]>([
    ["a play from 4 s", new PlayAVCmd({ layer: 5, playTime: 4000, playing: true })],
    ["a pause at 4 s", new PlayAVCmd({ layer: 5, playTime: 4000, playing: false })],
  ])("%s made on this board, which carries no time, counts from the clock's now", (_case, cmd) => {
    const { media, page } = mediaWindow();
    media.currentTime = 600_000;
    page.processCmd(cmd);
    expect(page.playTime).toBe(4000);
    media.currentTime += 1500;
    expect(page.playTime).toBe(cmd.playing ? 5500 : 4000);
  });

  it.each([
    ["a command of this board", false, false, "innerCmd=false fromFile=false"],
    ["a command restored from the draft", true, true, "innerCmd=true fromFile=true"],
  ])("a play command's diagnostic line names %s", (_case, innerCmd, fromFile, flags) => {
    const infos = vi.spyOn(log, "info");
    const { media, page } = mediaWindow();
    media.currentTime = 12_500;
    page.processCmd(Object.assign(new PlayAVCmd({ layer: 5, time: 10_000, playTime: 4000, playing: true }), { innerCmd, fromFile }));
    const line = infos.mock.calls.map(([text]) => String(text)).find((text) => text.startsWith("[MediaSync] cmd38_received"));
    infos.mockRestore();
    expect(line).toMatch(new RegExp(`^\\[MediaSync\\] cmd38_received \\| mode=replay layer=5 cmdTime=10000 playTimeCmd=4000 playing=true deltaTime=6000 currentTime=12500 logicalPlayTime=6500 ${flags} wallMs=\\d+$`));
  });

  it.each([
    [1050, false],
    [950, false],
    [1051, true],
    [949, true],
  ])("replaying to %s with the clock at 1000 re-seeks: %s", (t, resync) => {
    const { media, page } = mediaWindow();
    media.currentTime = 1000;
    page.sync.mediaUpdate = false;
    page.play(t);
    expect(page.sync.mediaUpdate).toBe(resync);
  });

  it.each<[number, unknown, [number, string]]>([
    [20, [3, "s1_video1", "https://cdn.test/v.mp4"], [3, "s1_video1"]],
    [2, [3, "s1_video1", "https://cdn.test/v.mp4"], [0, ""]],
  ])("layer type %s with a list source binds the window to %j", (layerType, source, bound) => {
    const { layer, page, apply } = mediaWindow(layerType);
    apply(100, 37, source, 0, false);
    expect([layer.boundOwnerId, layer.boundKey]).toEqual(bound);
    expect(page.sync.source).toEqual(source);
  });
});

describe("a resolved media address in the log", () => {
  const long = `https://cdn.test/${"a".repeat(104)}`;
  it.each([
    ["a short address as it is", "https://cdn.test/a.mp4", "https://cdn.test/a.mp4"],
    ["120 characters as they are", long.slice(0, 120), long.slice(0, 120)],
    ["121 characters cut to 120 and three dots", long, `${long.slice(0, 120)}...`],
    ["a signed address without its query", "https://cdn.test/a.mp4?Expires=1&Signature=abc", "https://cdn.test/a.mp4"],
  ])("shows %s", (_case, file, shown) => {
    expect(long).toHaveLength(121);
    expect(shortResolved(file)).toBe(shown);
  });
});

describe("a media window's player", () => {
  it("sets up once for an address and brings it into step at each update: seek, then play", async () => {
    const { media, page, apply } = mediaWindow();
    apply(10_000, 37, "a.mp4", 4000, true);
    media.currentTime = 12_500;
    await page.doPlay();
    apply(13_000, 38, 1000, true);
    await page.doPlay();
    expect(media.opened.map((controller) => controller.file)).toEqual(["a.mp4"]);
    expect(media.opened[0]!.calls).toEqual(["volume 1", "seek 6500", "play", "seek 500", "play"]);
    // Nothing new: the next update leaves the player alone.
    await page.doPlay();
    expect(media.opened[0]!.calls).toHaveLength(5);
  });

  it("while the board stands, an update seeks and pauses, and the next one seeks again", async () => {
    const { media, page, apply } = mediaWindow();
    media.playing = false;
    apply(1000, 37, "a.mp4", 0, true);
    media.currentTime = 3000;
    await page.doPlay();
    media.currentTime = 3200;
    await page.doPlay();
    expect(media.opened[0]!.calls.filter((call) => call !== "volume 1")).toEqual(["seek 2000", "pause", "seek 2200", "pause"]);
  });

  it("a new address disposes the old player before the new one plays", async () => {
    const { media, page, apply } = mediaWindow();
    apply(0, 37, "a.mp4", 0, true);
    await page.doPlay();
    apply(10, 37, "b.mp4", 0, true);
    await page.doPlay();
    expect(media.opened.map((controller) => [controller.file, controller.calls.at(-1)])).toEqual([
      ["a.mp4", "dispose"],
      ["b.mp4", "play"],
    ]);
  });

  it("an address that resolves to nothing shows the toast once and sets up no player", async () => {
    const errors = vi.spyOn(log, "error");
    const { board, media, page, apply } = mediaWindow();
    board.resolve = async () => "";
    apply(0, 37, "gone.mp4", 0, true);
    await page.doPlay();
    await page.doPlay();
    expect([media.opened.length, media.toasts]).toEqual([0, ["get_media_addr_failed"]]);
    expect(errors).toHaveBeenCalledWith("MediaPage0 resolveFileName empty");
    errors.mockRestore();
  });

  it("a window closed while its file resolves opens no player; closed while the player opens, disposes it", async () => {
    const resolving = mediaWindow();
    resolving.apply(0, 37, "a.mp4", 0, true);
    const first = resolving.page.doPlay();
    resolving.section.closeLayer(new DeleteCmd({ id: 5, kind: ElementKind.window }));
    await first;
    expect(resolving.media.opened).toEqual([]);

    const opening = mediaWindow();
    let opened!: () => void;
    opening.media.opening = new Promise((resolve) => (opened = resolve));
    opening.apply(0, 37, "a.mp4", 0, true);
    const second = opening.page.doPlay();
    await Promise.resolve();
    await Promise.resolve();
    opening.section.closeLayer(new DeleteCmd({ id: 5, kind: ElementKind.window }));
    opened();
    await second;
    expect(opening.media.opened[0]!.calls).toContain("dispose");
    expect(opening.media.opened[0]!.calls).not.toContain("play");
  });

  it("a volume command before the player exists reaches it once set up", async () => {
    const infos = vi.spyOn(log, "info");
    const { media, page, apply } = mediaWindow();
    apply(0, 81, 150);
    apply(0, 37, "a.mp4", 0, false);
    await page.doPlay();
    apply(0, 81, 40);
    expect(media.opened[0]!.calls[0]).toMatch(/^volume /);
    expect(page.volume.value).toBe(20);
    expect(infos.mock.calls.map(([line]) => String(line)).filter((line) => line.includes("olume"))).toEqual([
      "MediaPage0 dealVolumeCmd: controller not ready, pending volume: 75",
      "MediaPage0 _applyPendingVolume: applying pending volume: 75",
      "MediaPage0 dealVolumeCmd: applied volume: 20 (controller ready)",
    ]);
    infos.mockRestore();
  });

  it.each<[string, unknown[], number]>([
    ["150", [150], 75],
    ["300, clamped to 200", [300], 100],
    ["a missing value", [], 50],
    ["a value that is no number", ["loud"], 50],
  ])("a volume command of %s sets the window's volume to %s", (_case, items, volume) => {
    const { page, apply } = mediaWindow();
    apply(0, 81, ...items);
    expect(page.volume.value).toBe(volume);
  });

  it("on a replay the player follows the board's speed, at set-up and at each change", async () => {
    const { media, page, apply } = mediaWindow(2, 1.5);
    apply(0, 37, "a.mp4", 0, true);
    await page.doPlay();
    expect(media.opened[0]!.speed).toBe(1.5);
    media.speed!.value = 0.75;
    expect(media.opened[0]!.speed).toBe(0.75);
  });
});

describe("a media window at the class's end", () => {
  it("pauses its playing media once the class is over; the flag turning back changes nothing", async () => {
    const { board, media, page, apply } = mediaWindow();
    apply(0, 37, "a.mp4", 0, true);
    await page.doPlay();
    const controller = media.opened[0]!;
    expect(controller.isPlaying).toBe(true);
    board.tool.classOverNotifier.value = true;
    expect(controller.isPlaying).toBe(false);
    board.tool.classOverNotifier.value = false;
    expect(controller.calls.filter((call) => call === "pause")).toHaveLength(1);
  });

  it("a window closed before the class ends no longer listens", async () => {
    const { board, media, page, apply } = mediaWindow();
    apply(0, 37, "a.mp4", 0, true);
    await page.doPlay();
    page.dispose();
    board.tool.classOverNotifier.value = true;
    expect(media.opened[0]!.calls).not.toContain("pause");
  });
});

describe("a video window's page", () => {
  it("takes the picture's shape from its size command", () => {
    const { page, apply } = mediaWindow(2);
    expect((page as VideoPage0).aspectRatio).toBeUndefined();
    apply(0, 52, [1920, 1080]);
    expect((page as VideoPage0).aspectRatio).toBeCloseTo(16 / 9, 9);
  });

  it.each([
    ["speaker", 2],
    ["listener", 0],
  ])("a %s's board keeps %s AI tags of the video", (userType, kept) => {
    const { board, page, apply } = mediaWindow(2);
    board.users.localUser = { id: "me", userType };
    apply(0, 62, [
      [1000, "a", "b", 1],
      [5000, "c", "d", 2],
    ]);
    expect((page as VideoPage0).tagInfos.map((tag) => tag.position)).toEqual(kept === 2 ? [1000, 5000] : []);
  });
});

describe("the board-wide media of layer 0", () => {
  function boardMedia() {
    const board = new FakeBoard({ kind: "local" });
    const media = new FakeMedia();
    board.mediaPlayback = media;
    const section = new Section(undefined, board);
    const page0 = section.layers[0]!.pages[0] as BasicPage0;
    const apply = (time: number, ...items: unknown[]) => page0.processCmd(codec.convertToCmd([[0, 0, time], ...items])!);
    return { board, media, page0, apply };
  }

  it("plays the bound file in step with the board clock and pauses it with a play command", async () => {
    const infos = vi.spyOn(log, "info");
    const debugs = vi.spyOn(log, "debug");
    const { media, page0, apply } = boardMedia();
    apply(1000, 37, "music.mp3", 0, true);
    media.currentTime = 3000;
    await page0.doPlay();
    expect(media.opened.map((player) => player.file)).toEqual(["music.mp3"]);
    const player = media.opened[0]!;
    expect(player.calls).toEqual(["seek 2000", "play"]);
    apply(4000, 38, 3000, false);
    await page0.doPlay();
    expect(player.calls.slice(2)).toEqual(["seek 3000", "pause"]);
    expect(media.opened).toHaveLength(1);
    const lines = [...infos.mock.calls, ...debugs.mock.calls].map(([line]) => (typeof line === "function" ? line() : String(line)));
    expect(lines).toContain("BasicPage0@doPlay: media_player set mediaUPdate to true after initlize");
    expect(lines).not.toContain("MediaPage0 set mediaUPdate to true after initlize");
    infos.mockRestore();
    debugs.mockRestore();
  });

  it("tries an address that resolved to nothing again with the next media command, not at every update", async () => {
    const errors = vi.spyOn(log, "error");
    const { board, media, page0, apply } = boardMedia();
    board.resolve = async () => "";
    apply(0, 37, "gone.mp3", 0, true);
    await page0.doPlay();
    await page0.doPlay();
    expect({ resolved: board.resolved, toasts: media.toasts }).toEqual({ resolved: ["gone.mp3"], toasts: ["get_media_addr_failed"] });
    expect(errors.mock.calls).toEqual([["media_player resolveFileName empty"]]);
    errors.mockRestore();
    board.resolve = async (ref) => String(ref);
    apply(500, 37, "gone.mp3", 0, true);
    await page0.doPlay();
    expect(media.opened.map((player) => player.file)).toEqual(["gone.mp3"]);
  });
});

describe("a live video that failed to load", () => {
  it("is marked for the retry button, and the retry opens it again", async () => {
    const { media, page, apply } = mediaWindow();
    media.opening = Promise.reject(new Error("no such file"));
    media.opening.catch(() => {});
    apply(0, 37, "a.mp4", 0, false);
    await expect(page.doPlay()).rejects.toThrow("no such file");
    expect(page.sync.loadFailed).toBe(true);
    media.opening = Promise.resolve();
    await page.retryMedia();
    expect({ failed: page.sync.loadFailed, opened: media.opened.length, ready: page.sync.controller?.initialized }).toEqual({ failed: false, opened: 2, ready: true });
  });
});
