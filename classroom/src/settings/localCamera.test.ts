import { describe, expect, it } from "vitest";
import { LocalCamera, type RecordingCamera } from "./localCamera";

/** A video recording's camera and controls that log each call in order; `fail` makes the switch throw. */
function recording({ front = true, recording: isRecording = false, fail = false, hasCamera = true } = {}) {
  const calls: string[] = [];
  const state = { isRecording, front };
  const camera: RecordingCamera = {
    cameraId: front ? 1 : 2,
    isFrontCamera: async () => (calls.push("isFrontCamera"), state.front),
    stop: async () => (calls.push("recorder stop"), 0),
    switchCamera: async (id) => {
      calls.push(`switchCamera ${id}`);
      if (fail) throw new Error("camera busy");
      state.front = id === 1;
    },
  };
  const local = new LocalCamera({
    camera: () => (hasCamera ? camera : undefined),
    recording: {
      get isRecording() {
        return state.isRecording;
      },
      pause: async () => {
        calls.push("pause recording");
        state.isRecording = false;
      },
      resume: async () => {
        calls.push("resume recording");
        state.isRecording = true;
      },
    },
    busy: { show: (id) => void calls.push(`busy ${id}`), hide: (id) => void calls.push(`busy ${id} closed`) },
  });
  return { local, calls, state };
}

describe("switching a local video recording's camera", () => {
  it.each([
    ["not recording: the recorder switches under the busy window", { recording: false }, ["busy 1000", "isFrontCamera", "switchCamera 2", "busy 1000 closed"], true],
    ["recording: paused and its segment ended before the switch", { recording: true }, ["busy 1000", "isFrontCamera", "pause recording", "recorder stop", "switchCamera 2", "busy 1000 closed"], true],
  ])("%s", async (_case, setup, calls, switched) => {
    const { local, calls: seen } = recording(setup);
    expect(local.cameraId).toBe(1);
    await local.setCameraId(2);
    expect(seen).toEqual(calls);
    expect(local.cameraId).toBe(switched ? 2 : 1);
    expect(local.cameraSwitchedWhileRecording).toBe(setup.recording);
  });

  it("turns to the camera the recorder says is not in use, whatever the choice", async () => {
    const { local, calls } = recording({ front: false });
    expect(local.cameraId).toBe(2);
    await local.setCameraId(1);
    expect(calls).toContain("switchCamera 1");
    expect(local.cameraId).toBe(1);
  });

  it("does nothing for the camera in use, without a video recorder, or while a switch runs", async () => {
    const same = recording();
    await same.local.setCameraId(1);
    expect(same.calls).toEqual([]);
    const sound = recording({ hasCamera: false });
    expect(sound.local.available).toBe(false);
    await sound.local.setCameraId(2);
    expect(sound.calls).toEqual([]);
    const twice = recording();
    await Promise.all([twice.local.setCameraId(2), twice.local.setCameraId(2)]);
    expect(twice.calls.filter((call) => call.startsWith("switchCamera"))).toEqual(["switchCamera 2"]);
  });

  it("a failed switch keeps the camera and closes the busy window; the recording still resumes with the panel", async () => {
    const { local, calls, state } = recording({ recording: true, fail: true });
    await local.setCameraId(2);
    expect(local.cameraId).toBe(1);
    expect(calls.at(-1)).toBe("busy 1000 closed");
    await local.resumeVideoMiniLesson();
    expect(state.isRecording).toBe(true);
  });
});

describe("closing the panel", () => {
  it("resumes only a recording that a switch paused, once", async () => {
    const switched = recording({ recording: true });
    await switched.local.setCameraId(2);
    await switched.local.resumeVideoMiniLesson();
    await switched.local.resumeVideoMiniLesson();
    expect(switched.calls.filter((call) => call === "resume recording")).toHaveLength(1);
    expect(switched.local.cameraSwitchedWhileRecording).toBe(false);
    const paused = recording({ recording: false });
    await paused.local.setCameraId(2);
    await paused.local.resumeVideoMiniLesson();
    expect(paused.calls).not.toContain("resume recording");
  });
});
