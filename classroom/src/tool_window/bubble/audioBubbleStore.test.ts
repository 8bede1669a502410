import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FakeTime, flushMicrotasks, MemoryFileStore } from "@velto/testing";
import { AudioBubbleStore, MAX_TAKE_MS } from "./audioBubbleStore";

const TEMP = "/tmp/app";

/** A store on an MP3 recorder that writes a file at init and answers the elapsed time at stop. */
function recorder(options: { failStart?: boolean; noTemp?: boolean } = {}) {
  const time = new FakeTime();
  const files = new MemoryFileStore();
  const calls: string[] = [];
  let startedAt = 0;
  let failures = 0;
  /** The take players opened, by path, and whether each was let go. */
  const players: { path: string; released: boolean }[] = [];
  const store = new AudioBubbleStore({
    files,
    temporaryDir: async () => (options.noTemp ? undefined : TEMP),
    time,
    random: () => 0.5,
    startFailed: () => void failures++,
    media: {
      resolveFileName: async (name) => String(name),
      scheduler: time,
      openMedia: (path) => {
        const player = { path, released: false };
        players.push(player);
        return { initialize: async () => {}, initialized: true, play: async () => {}, pause: () => {}, seekTo: () => {}, position: 0, duration: 2500, isPlaying: false, setPlaybackSpeed: () => {}, dispose: () => void (player.released = true) };
      },
    },
    mp3: {
      init: async (path) => {
        calls.push(`init ${path}`);
        await files.writeText(path, "mp3");
        return 0;
      },
      start: async () => {
        calls.push("start");
        if (options.failStart) throw new Error("microphone busy");
        startedAt = time.now();
        return 0;
      },
      stop: async () => {
        calls.push("stop");
        return time.now() - startedAt;
      },
    },
  });
  return { store, time, files, calls, players, failures: () => failures };
}

const takeFolder = async (files: MemoryFileStore) => ((await files.exists(`${TEMP}/veltoTempMp3`)) ? await files.list(`${TEMP}/veltoTempMp3`) : []);

describe("the audio bubble recorder", () => {
  it("records a take into the temporary folder, named by its start, and hands on the recorder's length", async () => {
    const { store, time, calls } = recorder();
    const startedAt = time.now();
    await store.start();
    expect(calls).toEqual([`init ${TEMP}/veltoTempMp3/${startedAt}.mp3`, "start"]);
    expect([store.recording, store.remainedTime, store.waves.every((wave) => wave >= 4 && wave <= 19)]).toEqual([true, "03:00", true]);
    time.advance(2500);
    expect(store.remainedTime).toBe("02:58");
    await store.stop();
    expect(store.take).toEqual({ path: `${TEMP}/veltoTempMp3/${startedAt}.mp3`, duration: 2500 });
    expect([store.recording, store.waves]).toEqual([false, [4, 4, 4, 4, 4, 4, 4, 4, 4, 4]]);
  });

  it.each([
    [30_501, false, "00:31"],
    [30_500, true, "00:31"],
    [499, true, "00:00"],
    [500, true, "00:01"],
  ])("with %i ms left warns %s and reads %s", (left, warning, text) => {
    const { store } = recorder();
    runInAction(() => (store.remainedMs = left));
    expect([store.isWarning, store.remainedTime]).toEqual([warning, text]);
  });

  it("ends a take by itself on the first tick after the three minutes ran out", async () => {
    const { store, time } = recorder();
    await store.start();
    time.advance(MAX_TAKE_MS);
    expect(store.recording).toBe(true);
    // A tick counts the time down past 0, the next one stops.
    time.advance(128);
    await flushMicrotasks();
    expect(store.recording).toBe(false);
    expect(store.take?.duration).toBeGreaterThanOrEqual(MAX_TAKE_MS);
    expect(store.take?.duration).toBeLessThanOrEqual(MAX_TAKE_MS + 128);
  });

  it.each([
    ["the recorder refuses to start", { failStart: true }],
    ["the host names no temporary directory", { noTemp: true }],
  ])("says so and keeps no file when %s", async (_name, options) => {
    const { store, files, failures } = recorder(options);
    await store.start();
    expect([store.recording, store.starting, store.take, failures()]).toEqual([false, false, undefined, 1]);
    expect(await takeFolder(files)).toEqual([]);
  });

  it("deletes the take it records again, and its player, and the next take gets a new name", async () => {
    const { store, time, files, players } = recorder();
    await store.start();
    time.advance(1000);
    await store.stop();
    const first = store.take!.path;
    await flushMicrotasks();
    expect([store.takePlayback?.controller !== undefined, players]).toEqual([true, [{ path: first, released: false }]]);
    await store.reset();
    expect([store.take, store.takePlayback, await files.exists(first), players[0]!.released]).toEqual([undefined, undefined, false, true]);
    time.advance(5);
    await store.start();
    time.advance(1000);
    await store.stop();
    expect(store.take!.path).not.toBe(first);
  });

  it.each([
    ["while recording", false],
    ["after the take", true],
  ])("cancelled %s, stops the recorder and deletes the take", async (_name, stopFirst) => {
    const { store, time, files, calls } = recorder();
    await store.start();
    time.advance(1000);
    if (stopFirst) await store.stop();
    await store.cancel();
    expect(calls.filter((call) => call === "stop")).toHaveLength(1);
    expect(await takeFolder(files)).toEqual([]);
  });

  it.each([
    ["cancelled", (store: AudioBubbleStore) => void store.cancel()],
    ["disposed with its window", (store: AudioBubbleStore) => store.dispose()],
  ])("lets go of the finished take's player when %s", async (_name, end) => {
    const { store, time, players } = recorder();
    await store.start();
    time.advance(1000);
    await store.stop();
    await flushMicrotasks();
    end(store);
    await flushMicrotasks();
    expect([store.takePlayback, players.map((player) => player.released)]).toEqual([undefined, [true]]);
  });

  it("stops a running take when its window goes, without making it a take", async () => {
    const { store, time, calls } = recorder();
    await store.start();
    store.dispose();
    await flushMicrotasks();
    time.advance(MAX_TAKE_MS * 2);
    expect([store.recording, store.take, calls.at(-1)]).toEqual([false, undefined, "stop"]);
  });
});
