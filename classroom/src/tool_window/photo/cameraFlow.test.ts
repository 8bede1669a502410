import { describe, expect, it } from "vitest";
import { BOARD_ORIGINS, ClassControl, ControlRegistry, SignalOrigin } from "@velto/layouts";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { CameraFlow, PAUSE_SETTLE_MS, PREVIEW_RESUME_TIMEOUT_MS } from "./cameraFlow";

interface Setup {
  readonly live?: boolean;
  readonly headView?: boolean;
  readonly inUse?: boolean;
  readonly closedInAuxiliary?: boolean;
}

/** A flow on a registry whose code 3000 has the screen's own handler, recording every step. */
function flowOf({ live = true, headView = true, inUse = true, closedInAuxiliary = false }: Setup = {}) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const steps: string[] = [];
  registry.register({ code: ClassControl.hostCommand, origins: BOARD_ORIGINS }, (list) => void steps.push(`screen ${JSON.stringify(list)}`));
  const flow = new CameraFlow({
    isLiveClass: () => live,
    report: (report) => void steps.push(`report ${report}`),
    liveHeadView: () => headView,
    cameraInUse: () => inUse,
    previewClosedInAuxiliary: () => closedInAuxiliary,
    pausePreview: async () => void steps.push("pause"),
    resumePreview: async () => void steps.push("resume"),
    watchHostCommands: (watcher) => registry.watch(ClassControl.hostCommand, { origin: SignalOrigin.host }, watcher),
    stopLocalPreview: () => void steps.push("stop local preview"),
    time,
  });
  /** The host's camera: settles when `answer` is called. */
  let answer: (value: unknown) => void = () => undefined;
  const take = () => {
    steps.push("camera");
    return new Promise<unknown>((resolve) => (answer = resolve));
  };
  const host = (list: unknown[]) => registry.dispatch({ origin: SignalOrigin.host }, list);
  return { time, registry, flow, steps, take, answer: (value: unknown) => answer(value), host };
}

describe("the camera around the class's video preview", () => {
  it("pauses a running preview, waits, opens the camera and resumes once on the host's [3000, 21]", async () => {
    const f = flowOf();
    const done = f.flow.takePhoto(f.take, false);
    await flushMicrotasks();
    expect(f.steps).toEqual(["report photosReport", "pause"]);
    await f.time.advanceAsync(PAUSE_SETTLE_MS);
    expect(f.steps.at(-1)).toBe("camera");
    expect(f.flow.previewPaused).toBe(true);
    f.host([3000, 21]);
    await flushMicrotasks();
    expect(f.flow.previewPaused).toBe(false);
    // The screen's own handler of 3000 still hears the host; the photo's result resumes nothing more.
    f.answer([{ image: "/p.png", width: 1, height: 1 }]);
    await done;
    f.host([3000, 21]);
    expect(f.steps).toEqual(["report photosReport", "pause", "camera", "resume", "screen [3000,21]", "screen [3000,21]"]);
  });

  it.each<[string, unknown]>([
    ["a cancelled camera", null],
    ["a photo", [{ image: "/p.png", width: 4, height: 3 }]],
  ])("gives the preview back when the camera answers with %s", async (_name, result) => {
    const f = flowOf();
    const done = f.flow.takePhoto(f.take, true);
    await f.time.advanceAsync(PAUSE_SETTLE_MS);
    f.answer(result);
    await done;
    expect(f.steps.filter((step) => step === "resume")).toHaveLength(1);
    expect(f.flow.previewPaused).toBe(false);
    // Nothing is watched or timed afterwards.
    expect(f.time.pendingCount).toBe(0);
  });

  it("gives the preview back after the time-out when the camera never answers and no notice comes", async () => {
    const f = flowOf();
    void f.flow.takePhoto(f.take, false);
    await f.time.advanceAsync(PAUSE_SETTLE_MS);
    await f.time.advanceAsync(PREVIEW_RESUME_TIMEOUT_MS - 1);
    expect(f.steps).not.toContain("resume");
    await f.time.advanceAsync(1);
    expect(f.steps.at(-1)).toBe("resume");
  });

  it("opens the camera at once when the preview is not in use, and still resumes after it", async () => {
    const f = flowOf({ inUse: false });
    const done = f.flow.takePhoto(f.take, false);
    await flushMicrotasks();
    expect(f.steps).toEqual(["report photosReport", "camera"]);
    f.answer([]);
    await done;
    expect(f.steps.at(-1)).toBe("resume");
  });

  it("holds nothing when another device films for the member", async () => {
    const f = flowOf({ closedInAuxiliary: true });
    const done = f.flow.takePhoto(f.take, false);
    await f.time.advanceAsync(PAUSE_SETTLE_MS);
    expect(f.flow.previewPaused).toBe(false);
    f.answer([]);
    await done;
    expect(f.steps).toEqual(["report photosReport", "pause", "camera"]);
  });

  it("outside a live class with head videos stops the local preview and neither reports nor pauses", async () => {
    const f = flowOf({ live: false, headView: false });
    const done = f.flow.takePhoto(f.take, false);
    f.answer([]);
    await done;
    expect(f.steps).toEqual(["stop local preview", "camera"]);
  });

  it("leaves nothing watched or timed when the screen goes mid-camera", async () => {
    const f = flowOf();
    void f.flow.takePhoto(f.take, false);
    await f.time.advanceAsync(PAUSE_SETTLE_MS);
    f.flow.dispose();
    f.host([3000, 21]);
    await f.time.advanceAsync(PREVIEW_RESUME_TIMEOUT_MS);
    expect(f.steps).not.toContain("resume");
    expect(f.time.pendingCount).toBe(0);
  });
});
