import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { HojVoiceRecorder, type VoicePiece } from "./hojVoiceRecorder";

spyOnLog();

/** An MP3 plug-in that records 2 bytes a millisecond into the files it was given. */
function fakeDevice(upload = true) {
  const time = new FakeTime();
  const files = new Set<string>();
  const calls: string[] = [];
  let current: string | undefined;
  const uploaded: number[] = [];
  const ports = {
    time,
    temporaryDir: async () => "/tmp",
    files: {
      exists: async (path: string) => files.has(path),
      delete: async (path: string) => void files.delete(path),
      mkdirs: async () => {},
      writeBytes: async (path: string) => void files.add(path),
    },
    mp3: {
      init: async (path: string) => (calls.push(`init ${path}`), files.add(path), (current = path), 0),
      start: async () => (calls.push("start"), 0),
      stop: async () => (calls.push("stop"), 0),
      read: async (path: string, ms: number, offset: number) => {
        calls.push(`read ${path === current ? "current" : "old"} ${ms} from ${offset}`);
        return { end: offset + ms * 2, bytes: new Uint8Array(ms * 2) };
      },
    },
    uploadPiece: upload ? async (bytes: Uint8Array) => (uploaded.push(bytes.length), `https://oss.velto.test/${uploaded.length}.mp3`) : undefined,
  };
  const pieces: VoicePiece[] = [];
  return { recorder: new HojVoiceRecorder(ports, (piece) => pieces.push(piece)), time, files, calls, pieces, uploaded };
}

describe("hoj voice recording", () => {
  it("uploads what each piece length recorded and tells the page, then stops and removes the file", async () => {
    const { recorder, time, files, calls, pieces, uploaded } = fakeDevice();
    await recorder.request({ tag: 1, cuttingTime: 1000, id: "r1" });
    await time.advanceAsync(2000);
    await recorder.request({ tag: 0, cuttingTime: 0, id: "r1" });
    expect(calls).toEqual([`init /tmp/veltoTempMp3/${calls[0]!.match(/(\d+)\.mp3$/)![1]}.mp3`, "start", "read current 1000 from 0", "read current 1000 from 2000", "stop"]);
    expect(uploaded).toEqual([2000, 2000]);
    expect(pieces).toEqual([
      { id: "r1", url: "https://oss.velto.test/1.mp3", type: "mp3" },
      { id: "r1", url: "https://oss.velto.test/2.mp3", type: "mp3" },
    ]);
    expect([recorder.recording.value, files.size]).toEqual([false, 0]);
  });

  it("shows its mark from the start until the stop", async () => {
    const { recorder, time } = fakeDevice();
    const marks: boolean[] = [];
    recorder.recording.addListener(() => marks.push(recorder.recording.value));
    await recorder.request({ tag: 1, cuttingTime: 1000, id: "r1" });
    await time.advanceAsync(1000);
    await recorder.request({ tag: 0, cuttingTime: 0, id: "r1" });
    expect(marks).toEqual([true, false]);
  });

  it.each([
    [1, 1000],
    [999, 1000],
    [1000, 1000],
    [2500, 2500],
  ])("cuts a piece length asked as %i ms into pieces of %i ms, with a warn line below the shortest", async (asked, every) => {
    const { recorder, time, calls } = fakeDevice();
    await recorder.request({ tag: 1, cuttingTime: asked, id: "r1" });
    await time.advanceAsync(5000);
    await recorder.request({ tag: 0, cuttingTime: 0, id: "r1" });
    expect(calls.filter((call) => call.startsWith("read"))).toHaveLength(Math.floor(5000 / every));
    expect(vi.mocked(log.warn).mock.calls.some(([line]) => String(line).includes("below 1000 ms"))).toBe(asked < 1000);
  });

  it("a second start begins a new file; its pieces come from it alone and the stop removes only it", async () => {
    const { recorder, time, files, calls } = fakeDevice();
    await recorder.request({ tag: 1, cuttingTime: 1000, id: "r1" });
    await time.advanceAsync(1000);
    await time.advanceAsync(5);
    await recorder.request({ tag: 1, cuttingTime: 1500, id: "r2" });
    await time.advanceAsync(1500);
    await recorder.request({ tag: 0, cuttingTime: 0, id: "r2" });
    expect(calls.filter((call) => call.startsWith("read"))).toEqual(["read current 1000 from 0", "read current 1500 from 0"]);
    expect(files.size).toBe(1);
  });

  it("reports a piece without an address outside a live class, and a stop while idle does nothing", async () => {
    const { recorder, time, calls, pieces } = fakeDevice(false);
    await recorder.request({ tag: 0, cuttingTime: 0, id: "r1" });
    expect(calls).toEqual([]);
    await recorder.request({ tag: 1, cuttingTime: 1000, id: "r1" });
    await time.advanceAsync(1000);
    await recorder.request({ tag: 2, cuttingTime: 0, id: "r1" });
    expect(pieces).toEqual([{ id: "r1", url: null, type: "mp3" }]);
  });
});
