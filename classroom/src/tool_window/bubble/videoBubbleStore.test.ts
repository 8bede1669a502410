import { describe, expect, it } from "vitest";
import { FakeTime, flushMicrotasks, MemoryFileStore } from "@velto/testing";
import { LIMIT_MS, VideoBubbleStore, type TakeCamera } from "./videoBubbleStore";

const TEMP = "/tmp/app";

/** A store on a camera that notes its calls and answers the time recorded at stop. */
function camera(options: { failInit?: boolean; keepsNoFile?: boolean } = {}) {
  const time = new FakeTime();
  const files = new MemoryFileStore();
  const calls: string[] = [];
  const taken: [string, number | undefined][] = [];
  let cameraFailures = 0;
  let front = false;
  let startedAt = 0;
  let path = "";
  const device: TakeCamera = {
    init: async (file, id, orientation) => {
      calls.push(`init ${file} ${id} ${orientation}`);
      if (options.failInit) throw new Error("not implemented");
      path = file;
      front = id === 1;
    },
    start: async () => {
      calls.push("start");
      startedAt = time.now();
    },
    stop: async () => {
      calls.push("stop");
      if (options.keepsNoFile) return -1;
      await files.writeText(path, "video");
      return time.now() - startedAt;
    },
    isFrontCamera: async () => front,
    switchCamera: async (id) => {
      calls.push(`switch ${id}`);
      front = id === 1;
    },
    dispose: async () => void calls.push("dispose"),
  };
  const store = new VideoBubbleStore({ files, temporaryDir: async () => TEMP, camera: device, time, pad: true, finished: (file, duration) => void taken.push([file, duration]), cameraFailed: () => void cameraFailures++ });
  return { store, time, files, calls, taken, cameraFailures: () => cameraFailures };
}

describe("the video bubble recorder", () => {
  it("opens the back lens for a file named by the time, records and hands the take on", async () => {
    const { store, time, calls, taken } = camera();
    const openedAt = time.now();
    await store.setup();
    expect([store.ready, store.recordingTime]).toEqual([true, "00:00"]);
    await store.start();
    time.advance(2000);
    expect(store.recordingTime).toBe("00:02");
    await store.stop();
    expect(calls).toEqual([`init ${TEMP}/veltoTempMp4/${openedAt}.mp4 2 landscapeRight`, "start", "stop"]);
    expect(taken).toEqual([[`${TEMP}/veltoTempMp4/${openedAt}.mp4`, 2000]]);
  });

  it("ends a take by itself once the minute is up", async () => {
    const { store, time, taken } = camera();
    await store.setup();
    await store.start();
    // A tick counts past the minute, the next one stops.
    time.advance(LIMIT_MS + 128);
    await flushMicrotasks();
    expect(store.recording).toBe(false);
    expect(taken[0]![1]).toBeGreaterThanOrEqual(LIMIT_MS);
  });

  it("opens the front lens again for a fresh file before a take, and switches only before one", async () => {
    const { store, time, calls } = camera();
    await store.setup();
    await store.switchCamera();
    expect(store.cameraId).toBe(1);
    time.advance(10);
    await store.start();
    expect(calls.slice(1)).toEqual(["switch 1", "dispose", `init ${TEMP}/veltoTempMp4/${time.now()}.mp4 1 landscapeRight`, "start"]);
    await store.switchCamera();
    expect(calls.at(-1)).toBe("start");
  });

  it("starts nothing before the camera is open, and says so when it cannot open", async () => {
    const { store, calls, cameraFailures } = camera({ failInit: true });
    await store.start();
    expect(calls).toEqual([]);
    await store.setup();
    expect([store.failed, store.ready, cameraFailures()]).toEqual([true, false, 1]);
  });

  it("releases a camera that opened after its recorder went", async () => {
    const { store, calls } = camera();
    const opening = store.setup();
    store.dispose();
    await opening;
    await flushMicrotasks();
    expect([store.ready, calls.filter((call) => call === "dispose").length, calls.at(-1)]).toEqual([false, 2, "dispose"]);
  });

  it("says nothing of a camera that failed after its recorder went", async () => {
    const { store, cameraFailures } = camera({ failInit: true });
    const opening = store.setup();
    store.dispose();
    await opening;
    expect(cameraFailures()).toBe(0);
  });

  it("deletes the file of a cancelled take and hands nothing on", async () => {
    const { store, time, files, taken } = camera();
    await store.setup();
    await store.start();
    time.advance(1000);
    await store.cancel();
    expect(taken).toEqual([]);
    expect(await files.list(`${TEMP}/veltoTempMp4`)).toEqual([]);
  });

  it("passes on a take the camera kept no file of, as -1", async () => {
    const { store, taken } = camera({ keepsNoFile: true });
    await store.setup();
    await store.start();
    await store.stop();
    expect(taken[0]![1]).toBe(-1);
  });
});
