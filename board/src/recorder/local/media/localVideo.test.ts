/**
 * A local lesson recorded with the camera: the board clock follows the video recorder, saving
 * merges the segments, and the finished record plays the video with its preview size.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FakeCamera, fakeVideoLength, MemoryFileStore } from "@velto/testing";
import { gunzipSync, strFromU8 } from "fflate";
import { readRecordFile } from "../../../cmd/recordFile";
import { RecorderEntry, localSessionFactoryWith, startBoardSession } from "../../recorderEntry";
import { testBoardContext } from "../../testSession";
import { stroke } from "../audioLessonFixture";
import { LocalState } from "../localState";
import { videoFrom } from "./mediaSources";

const DIR = "/sdcard/velto/lesson2/";

async function videoLesson() {
  const files = new MemoryFileStore();
  const board = testBoardContext({ files });
  const camera = new FakeCamera(files, board.time);
  const factory = localSessionFactoryWith({ video: videoFrom(camera, files, board.time) });
  const entry = new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson2", recordType: 2 });
  const session = startBoardSession(entry, board.context, { LocalRecorder: factory });
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  await session.settled();
  const failures: string[] = [];
  session.addExceptionListener((reason) => failures.push(reason));
  return { ...board, files, camera, session, controller: board.context.controller, failures };
}

afterEach(() => vi.restoreAllMocks());

describe("recording a lesson with the camera", () => {
  it("stamps commands with the video's time, merges on save and finishes a record that plays the video", async () => {
    const { session, files, time, controller, camera } = await videoLesson();
    expect(session.mediaType).toBe(2);
    await controller.start();
    time.advance(1200);
    await controller.stop();
    await controller.start();
    time.advance(300);
    stroke(session, session.genElementId());
    expect(session.currentTime).toBe(1500);

    expect(await controller.save()).toMatchObject({ status: 0, duration: 1500, mediaType: "video" });
    expect(camera.merges).toHaveLength(1);
    expect(await fakeVideoLength(files, `${DIR}draft.swap/zamet.mp4`)).toBe(1500);
    expect(await fakeVideoLength(files, `${DIR}draft/zamet.mp4`)).toBe(1500);
    expect(await files.exists(`${DIR}draft.swap/medias`)).toBe(false);

    await controller.start();
    time.advance(500);
    expect(await controller.finish()).toMatchObject({ status: 1, duration: 2000, mediaType: "video" });
    const bytes = await files.readBytes(`${DIR}info.plist`);
    expect(JSON.parse(strFromU8(gunzipSync(bytes)))).toMatchObject({ audioPath: "zamet.mp4", v: "640.0x480.0", duration: 2000 });
    expect((await readRecordFile(bytes)).layers[0]![0]!.filter((cmd) => cmd.tag === "MediaCmd")).toMatchObject([{ path: "zamet.mp4" }]);
  });

  it("a camera that fails to start is reported and the clock stays", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { session, time, controller, camera, failures } = await videoLesson();
    camera.failNext("startVideoRecording", "cameraBusy", "in use");
    expect(await controller.start()).toBe(false);
    time.advance(700);
    expect(session.currentTime).toBe(0);
    expect(failures).toEqual(["CameraException(cameraBusy, in use)"]);
    expect(await controller.start()).toBe(true);
    time.advance(100);
    await controller.pause();
    expect(session.currentTime).toBe(100);
  });
});
