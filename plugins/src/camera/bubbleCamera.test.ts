import { describe, expect, it } from "vitest";
import { MemoryFileStore, pluginTestHost } from "@velto/testing";
import { BubbleCamera, CAMERA_CHANNEL, NO_TAKE } from "./bubbleCamera";

/** A camera over the test pipe whose host answers each method as `answers` says (a function may throw). */
function cameraAnswering(answers: Record<string, () => unknown>) {
  const host = pluginTestHost(new MemoryFileStore());
  const calls: [string, unknown][] = [];
  host.hostBridge.setHandler(CAMERA_CHANNEL, (call) => {
    calls.push([call.method, call.arguments]);
    const answer = answers[call.method];
    return answer ? answer() : null;
  });
  return { camera: new BubbleCamera(host.moduleBridge), calls };
}

describe("the host's camera recorder", () => {
  it("names the file, the lens, the orientation and a medium resolution, and answers the take's length", async () => {
    const { camera, calls } = cameraAnswering({ stop: () => 4200, isFrontCamera: () => true });
    await camera.init("/tmp/veltoTempMp4/1.mp4", 2, "portraitUp");
    await camera.start();
    await expect(camera.isFrontCamera()).resolves.toBe(true);
    await camera.switchCamera(1);
    await expect(camera.stop()).resolves.toBe(4200);
    await camera.dispose();
    expect(calls).toEqual([
      ["init", { path: "/tmp/veltoTempMp4/1.mp4", cameraId: 2, orientation: "portraitUp", resolutionPreset: "medium" }],
      ["start", null],
      ["isFrontCamera", null],
      ["switchCamera", { cameraId: 1 }],
      ["stop", null],
      ["dispose", null],
    ]);
  });

  it("passes on a take the camera kept no file of", async () => {
    const { camera } = cameraAnswering({ stop: () => NO_TAKE });
    await expect(camera.stop()).resolves.toBe(NO_TAKE);
  });

  it.each([
    ["a stop answered with a text", { stop: () => "4200" }, (camera: BubbleCamera) => camera.stop()],
    ["a lens answered with none", { isFrontCamera: () => null }, (camera: BubbleCamera) => camera.isFrontCamera()],
  ])("fails on %s", async (_name, answers, call) => {
    const { camera } = cameraAnswering(answers);
    await expect(call(camera)).rejects.toThrow();
  });
});
