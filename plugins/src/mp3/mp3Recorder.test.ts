import { describe, expect, it, vi } from "vitest";
import { HostBridge, log } from "@velto/services";
import { FakeTime, flushMicrotasks, memoryTransportPair, MemoryFileStore, pluginTestHost, SILENT_FRAME } from "@velto/testing";
import { Mp3MediaRecorder } from "./mp3MediaRecorder";
import { Mp3Recorder } from "./mp3Recorder";

const PATH = "/records/r1/draft.swap/zamet.mp3";

function connected() {
  const files = new MemoryFileStore();
  const host = pluginTestHost(files);
  const recorder = new Mp3Recorder({ files, bridge: host.moduleBridge });
  return { ...host, files, recorder };
}

/** A recorder over a file of `length` bytes whose byte i is i mod 251, so misplaced reads show. */
async function withFile(length: number) {
  const files = new MemoryFileStore();
  await files.writeBytes(PATH, Uint8Array.from({ length }, (_, i) => i % 251));
  const recorder = new Mp3Recorder({ files, bridge: new HostBridge(memoryTransportPair().module) });
  return { files, recorder };
}

describe("recording against the simulated plug-in", () => {
  it("3600 ms of recording make 7200 bytes that last 3600 ms, read back frame by frame", async () => {
    const { recorder, fakes, time, files } = connected();
    const media = new Mp3MediaRecorder(recorder);
    await expect(media.init(PATH)).resolves.toBe(0);
    await expect(media.start()).resolves.toBe(0);
    await time.advanceAsync(3600);
    await expect(media.pause()).resolves.toBe(3600);
    await fakes.mp3.whenWritten();

    expect((await files.stat(PATH))?.size).toBe(7200);
    await expect(media.getDuration(PATH)).resolves.toBe(3600);
    const first = await recorder.read(PATH, 100, 0);
    expect(first.end).toBe(144);
    expect(first.bytes).toEqual(new Uint8Array([...SILENT_FRAME, ...SILENT_FRAME]));
    const next = await recorder.read(PATH, 100, first.end);
    expect(next.end).toBe(288);
  });

  it("a resumed recording continues the file and reports the time already in it", async () => {
    const { recorder, fakes, time } = connected();
    await recorder.init(PATH);
    await recorder.start();
    await time.advanceAsync(360);
    await recorder.stop();
    await expect(recorder.init(PATH)).resolves.toBe(360);
    await expect(recorder.start()).resolves.toBe(360);
    await time.advanceAsync(72);
    await expect(recorder.stop()).resolves.toBe(432);
    await fakes.mp3.whenWritten();
    await expect(recorder.getDuration(PATH)).resolves.toBe(432);
  });

  it.each<[string, (r: Mp3Recorder) => Promise<unknown>, string, string | undefined]>([
    ["init", (r) => r.init("/d/zamet.mp3"), "init", '"/d/zamet.mp3"'],
    ["getFreeSpace", (r) => r.getFreeSpace(), "getFreeSpace", undefined],
    ["repair", (r) => r.repair(), "repair", undefined],
    ["subscribeVolume", async (r) => r.subscribeVolume(() => {}), "subscribeVolume", undefined],
    ["unsubscribeVolume", async (r) => r.unsubscribeVolume(), "unsubscribeVolume", undefined],
  ])("%s sends its method and argument", async (_name, run, method, argsText) => {
    const { recorder, wireCalls } = connected();
    await run(recorder);
    await flushMicrotasks();
    expect(wireCalls()).toEqual([{ channel: "mp3_recorder", method, argsText }]);
  });

  it("logs the initialisation and each answer of start, pause and stop", async () => {
    const { recorder, time } = connected();
    const info = vi.spyOn(log, "info");
    await recorder.init(PATH);
    await recorder.start();
    await time.advanceAsync(72);
    await recorder.pause();
    await recorder.stop();
    expect(info.mock.calls.map(([line]) => line)).toEqual(["Mp3Recorder init", "Mp3Recorder: start return 0", "Mp3Recorder: pause return 72", "stop return 72"]);
    info.mockRestore();
  });
});

describe("reports from the MP3 plug-in", () => {
  it("volumes reach the handler, also after unsubscribing, until the handler is disposed", async () => {
    const { recorder, fakes } = connected();
    await recorder.init(PATH);
    const handler = vi.fn();
    const dispose = recorder.subscribeVolume(handler);
    await fakes.mp3.reportVolume({ readable: 1, volume: 30 });
    recorder.unsubscribeVolume();
    await fakes.mp3.reportVolume({ volume: 10 });
    dispose();
    await fakes.mp3.reportVolume({ volume: 20 });
    expect(handler.mock.calls).toEqual([[{ readable: 1, volume: 30 }], [{ volume: 10 }]]);
  });

  it("an error report is logged and handed to the error handler", async () => {
    const { recorder, fakes } = connected();
    await recorder.init(PATH);
    const handler = vi.fn();
    recorder.setErrorHandler(handler);
    const info = vi.spyOn(log, "info");
    await fakes.mp3.reportError(3, "mic busy");
    expect(info).toHaveBeenCalledWith("mp3recorder:errorReport {errorCode: 3, errorMsg: mic busy}");
    expect(handler).toHaveBeenCalledWith({ errorCode: 3, errorMsg: "mic busy" });
    info.mockRestore();
  });

  it("other methods are answered with null and ignored", async () => {
    const { recorder, hostBridge } = connected();
    await recorder.init(PATH);
    await expect(hostBridge.invoke("mp3_recorder", "somethingNew", {})).resolves.toBeNull();
  });

  it("getFreeSpace needs an integer answer", async () => {
    const time = new FakeTime();
    const pair = memoryTransportPair();
    new HostBridge(pair.host, { time }).setHandler("mp3_recorder", () => "lots");
    const recorder = new Mp3Recorder({ files: new MemoryFileStore(), bridge: new HostBridge(pair.module, { time }) });
    await expect(recorder.getFreeSpace()).rejects.toMatchObject({ code: "bad_answer" });
  });
});

describe("frame arithmetic on the recorded file", () => {
  it.each([
    [7200, 3600],
    [7271, 3600],
    [72, 36],
    [71, 0],
    [0, 0],
  ])("a file of %i bytes lasts %i ms", async (length, ms) => {
    const { recorder } = await withFile(length);
    await expect(recorder.getDuration(PATH)).resolves.toBe(ms);
  });

  it("a missing file lasts 0 ms and is logged as an error", async () => {
    const { recorder } = await withFile(0);
    const error = vi.spyOn(log, "error");
    await expect(recorder.getDuration("/records/none.mp3")).resolves.toBe(0);
    expect(error).toHaveBeenCalledWith("mp3 not exist");
    error.mockRestore();
  });

  it.each([
    // length, ms, offset, end
    [7200, 100, 0, 144],
    [7200, 36, 72, 144],
    [7200, 35, 0, 0],
    [1000, 100_000, 0, 936],
    [1000, 100, 936, 936],
    [1000, 100, 864, 936],
  ])("a read on %i bytes of %i ms from %i ends at %i", async (length, ms, offset, end) => {
    const { recorder, files } = await withFile(length);
    const result = await recorder.read(PATH, ms, offset);
    expect(result.end).toBe(end);
    expect(result.bytes).toEqual(await files.readBytes(PATH, offset, end));
  });

  it.each([
    ["an offset past the last whole frame", 1000, 100, 1008],
    ["a negative duration", 7200, -1, 0],
    ["a negative offset", 7200, 36, -72],
    ["a fractional offset", 7200, 36, 1.5],
  ])("a read with %s fails", async (_name, length, ms, offset) => {
    const { recorder } = await withFile(length);
    await expect(recorder.read(PATH, ms, offset)).rejects.toBeInstanceOf(RangeError);
  });

  it("a read of a missing file fails", async () => {
    const { recorder } = await withFile(0);
    await expect(recorder.read("/records/none.mp3", 36, 0)).rejects.toMatchObject({ kind: "notFound" });
  });

  it.each([
    // ms, length after the cut (null: deleted), logged
    [100, 216, true],
    [1, 72, true],
    [3599, 7200, false],
    [3600, 7200, false],
    [5000, 7200, false],
    [0, null, false],
  ])("a cut to %i ms of 7200 bytes leaves %s bytes", async (ms, after, logged) => {
    const { recorder, files } = await withFile(7200);
    const info = vi.spyOn(log, "info");
    await recorder.cut1(PATH, ms);
    expect((await files.stat(PATH))?.size ?? null).toBe(after);
    expect(info.mock.calls).toEqual(logged ? [[`cut mp3 ${ms}`]] : []);
    info.mockRestore();
  });

  it("a cut keeps the bytes before the cut unchanged", async () => {
    const { recorder, files } = await withFile(7200);
    const before = await files.readBytes(PATH, 0, 216);
    await recorder.cut1(PATH, 100);
    expect(await files.readBytes(PATH)).toEqual(before);
  });

  it.each([
    ["a negative duration", PATH, -36],
    ["a missing file", "/records/none.mp3", 36],
  ])("a cut with %s fails and changes nothing", async (_name, path, ms) => {
    const { recorder, files } = await withFile(7200);
    await expect(recorder.cut1(path, ms)).rejects.toBeDefined();
    expect((await files.stat(PATH))?.size).toBe(7200);
  });
});
