/**
 * The camera recorder against the fake camera: segment files and their list, the recorded time
 * across pauses and stops, merging, cutting, and camera failures that are reported, not thrown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FakeCamera, fakeVideoLength, FakeTime, MemoryFileStore, writeFakeVideo } from "@velto/testing";
import { MediaRecorder } from "./mediaRecorder";
import { Mp4MediaRecorder } from "./mp4MediaRecorder";

const DIR = "/rec/lesson/draft.swap";
const VIDEO = `${DIR}/zamet.mp4`;
const MEDIAS = `${DIR}/medias`;
const LIST = `${MEDIAS}/duration`;

async function camera(sdk = 30) {
  const files = new MemoryFileStore();
  const time = new FakeTime();
  const fake = new FakeCamera(files, time);
  fake.sdk = sdk;
  const recorder = new Mp4MediaRecorder(fake, files, time);
  const failures: string[] = [];
  recorder.setExceptionListener((reason) => failures.push(reason));
  return { files, time, fake, recorder, failures };
}

type Camera = Awaited<ReturnType<typeof camera>>;

/** Records `ms` and ends the stretch with `end`. */
async function stretch({ recorder, time }: Camera, ms: number, end: "pause" | "stop"): Promise<number> {
  await recorder.start();
  time.advance(ms);
  return recorder[end]();
}

const listText = async (files: MemoryFileStore): Promise<unknown> => ((await files.exists(LIST)) ? JSON.parse(await files.readText(LIST)) : undefined);

afterEach(() => vi.restoreAllMocks());

describe("segments of a video lesson", () => {
  it("the first stretch of a new lesson goes into the video file; repair then changes nothing", async () => {
    const cam = await camera();
    const errors = vi.spyOn(log, "error");
    expect(await cam.recorder.init(VIDEO)).toBe(0);
    expect(await stretch(cam, 1500, "stop")).toBe(1500);
    expect(await fakeVideoLength(cam.files, VIDEO)).toBe(1500);
    expect(await cam.files.exists(MEDIAS)).toBe(false);
    await cam.recorder.repair();
    expect(errors).toHaveBeenCalledWith("_durationFile is not exist.");
    expect(cam.fake.merges).toEqual([]);
  });

  it("start, stop, start, stop lists one segment, which repair merges into the video file", async () => {
    const cam = await camera();
    await cam.recorder.init(VIDEO);
    await stretch(cam, 1000, "stop");
    expect(await stretch(cam, 700, "stop")).toBe(1700);
    expect(await listText(cam.files)).toEqual([{ name: "1.mp4" }]);
    expect(await fakeVideoLength(cam.files, `${MEDIAS}/1.mp4`)).toBe(700);

    await cam.recorder.repair();
    expect(cam.fake.merges).toEqual([{ videos: [VIDEO, `${MEDIAS}/1.mp4`], output: `${MEDIAS}/temp.mp4` }]);
    expect(await fakeVideoLength(cam.files, VIDEO)).toBe(1700);
    expect(await cam.files.exists(MEDIAS)).toBe(false);
  });

  it.each([
    // sdk, files after start-pause-start-pause
    [30, [VIDEO]],
    [23, [VIDEO, `${MEDIAS}/1.mp4`]],
  ])("at SDK level %i, two paused stretches count their sum once", async (sdk, recorded) => {
    const cam = await camera(sdk);
    await cam.recorder.init(VIDEO);
    expect(await stretch(cam, 400, "pause")).toBe(400);
    cam.time.advance(1000);
    expect(await stretch(cam, 600, "pause")).toBe(1000);
    await cam.recorder.stop();
    const lengths = await Promise.all(recorded.map((path) => fakeVideoLength(cam.files, path)));
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(1000);
    expect(await cam.recorder.getDuration("/anything/else.mp4")).toBe(1000);
  });

  it("a resumed draft counts every file, records into the next segment, and repair merges all in order", async () => {
    const cam = await camera();
    await writeFakeVideo(cam.files, VIDEO, 5000);
    await writeFakeVideo(cam.files, `${MEDIAS}/1.mp4`, 2000);
    await writeFakeVideo(cam.files, `${MEDIAS}/2.mp4`, 3000);
    await cam.files.writeText(LIST, '[{"name":"1.mp4"},{"name":"2.mp4"}]');
    expect(await cam.recorder.init(VIDEO)).toBe(10000);
    expect(await stretch(cam, 500, "stop")).toBe(10500);
    expect(cam.recorder.currentSegment).toBe("3.mp4");
    await cam.recorder.repair();
    expect(cam.fake.merges[0]!.videos).toEqual([VIDEO, `${MEDIAS}/1.mp4`, `${MEDIAS}/2.mp4`, `${MEDIAS}/3.mp4`]);
    expect(await fakeVideoLength(cam.files, VIDEO)).toBe(10500);
  });

  it("a list entry that names a path outside the medias folder is left out", async () => {
    const cam = await camera();
    vi.spyOn(log, "warn").mockImplementation(() => {});
    await writeFakeVideo(cam.files, VIDEO, 1000);
    await writeFakeVideo(cam.files, "/rec/lesson/other.mp4", 9000);
    await cam.files.writeText(LIST, '[{"name":"../../other.mp4"}]');
    expect(await cam.recorder.init(VIDEO)).toBe(1000);
  });

  it("stop without a running segment answers the recorded time and touches no file", async () => {
    const cam = await camera();
    await writeFakeVideo(cam.files, VIDEO, 800);
    await cam.recorder.init(VIDEO);
    expect(await cam.recorder.stop()).toBe(800);
    expect(await cam.files.list(DIR)).toEqual(["zamet.mp4"]);
  });

  it("a duration file that is not JSON fails init; one that is no list fails start only", async () => {
    const cam = await camera();
    await writeFakeVideo(cam.files, VIDEO, 800);
    await cam.files.writeText(LIST, "{oops");
    await expect(cam.recorder.init(VIDEO)).rejects.toThrow(SyntaxError);
    await cam.files.writeText(LIST, '{"name":"1.mp4"}');
    expect(await cam.recorder.init(VIDEO)).toBe(800);
    await expect(cam.recorder.start()).rejects.toThrow(/no list of segments/);
    expect(cam.failures).toEqual([]);
  });
});

describe("camera failures", () => {
  it("a failed start is reported and counts no time", async () => {
    const cam = await camera();
    vi.spyOn(log, "error").mockImplementation(() => {});
    await cam.recorder.init(VIDEO);
    cam.fake.failNext("startVideoRecording", "cameraBusy", "in use");
    expect(await cam.recorder.start()).toBe(0);
    cam.time.advance(900);
    expect(await cam.recorder.pause()).toBe(0);
    expect(cam.failures).toEqual(["CameraException(cameraBusy, in use)"]);
    expect(await cam.files.exists(VIDEO)).toBe(false);
  });

  it("a stop that gets no file back answers -1", async () => {
    const cam = await camera();
    await cam.recorder.init(VIDEO);
    await cam.recorder.start();
    cam.fake.stopKeepsNoFile = true;
    expect(await cam.recorder.stop()).toBe(-1);
  });

  it.each([
    ["initialize", true],
    ["lockCaptureOrientation", false],
  ])("a camera error in %s is reported; init fails: %s", async (operation, fails) => {
    const cam = await camera();
    vi.spyOn(log, "error").mockImplementation(() => {});
    cam.fake.failNext(operation);
    const init = cam.recorder.init(VIDEO);
    if (fails) await expect(init).rejects.toMatchObject({ code: "cameraFailure" });
    else expect(await init).toBe(0);
    expect(cam.failures).toHaveLength(1);
  });

  it("a merge that writes nothing fails repair and leaves every file in place", async () => {
    const cam = await camera();
    await cam.recorder.init(VIDEO);
    await stretch(cam, 100, "stop");
    await stretch(cam, 100, "stop");
    cam.fake.mergeVideos = async () => 1;
    await expect(cam.recorder.repair()).rejects.toThrow(/wrote no/);
    expect(await fakeVideoLength(cam.files, VIDEO)).toBe(100);
    expect(await listText(cam.files)).toEqual([{ name: "1.mp4" }]);
    expect(await cam.files.exists(`${MEDIAS}/1.mp4`)).toBe(true);
  });
});

describe("cutting a video file", () => {
  it.each([
    [0, undefined],
    [4000, 4000],
  ])("a cut to %i ms leaves %s", async (ms, left) => {
    const cam = await camera();
    await writeFakeVideo(cam.files, VIDEO, 9000);
    await Mp4MediaRecorder.cutMedia(cam.fake, cam.files, VIDEO, ms);
    expect((await cam.files.exists(VIDEO)) ? await fakeVideoLength(cam.files, VIDEO) : undefined).toBe(left);
  });
});

it("the facade needs a recorder in its slot", async () => {
  const facade = new MediaRecorder();
  expect(() => facade.start()).toThrow(/no media recorder/);
  const cam = await camera();
  facade.fill(cam.recorder);
  expect(await facade.init(VIDEO)).toBe(0);
  facade.dispose();
  expect(facade.isFilled).toBe(false);
  expect(() => facade.stop()).toThrow(/no media recorder/);
});
