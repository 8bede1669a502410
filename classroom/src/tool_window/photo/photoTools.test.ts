import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { CameraFlow } from "./cameraFlow";
import { PictureDealer } from "./pictureDealer";
import { PhotoTools } from "./photoTools";

/** The tools of a live class or a local board, recording reports, dismissed badges and the native calls. */
function toolsOf(live: boolean) {
  const time = new FakeTime();
  const steps: string[] = [];
  const pictures = new PictureDealer({
    native: {
      openAlbum: async () => (steps.push("album"), []),
      openCamera: async () => (steps.push("camera"), []),
      screenShot: async (type) => (steps.push(`shot ${type}`), undefined),
      screenShotFreeArea: async () => (steps.push("area"), undefined),
    },
    board: () => undefined,
    live: () => undefined,
    showScreenShotTip: () => undefined,
    showAddedToBoard: () => undefined,
    refused: () => undefined,
    time,
  });
  const camera = new CameraFlow({
    isLiveClass: () => live,
    report: (report) => void steps.push(`report ${report}`),
    liveHeadView: () => false,
    cameraInUse: () => false,
    previewClosedInAuxiliary: () => false,
    pausePreview: async () => undefined,
    resumePreview: async () => undefined,
    watchHostCommands: () => () => undefined,
    time,
  });
  const tools = new PhotoTools(pictures, camera, { isLiveClass: () => live, report: (report) => void steps.push(`report ${report}`), dismissPromotion: (id) => void steps.push(`dismiss ${id}`) });
  return { tools, steps, time };
}

describe("the picture tools' actions", () => {
  it.each<[string, (tools: PhotoTools) => unknown, string[], string[]]>([
    ["the album", (t) => t.pickAlbum(), ["report picturesReport", "album"], ["album"]],
    ["the camera", (t) => t.takePhoto(), ["report photosReport", "camera"], ["camera"]],
    ["the screenshot", (t) => t.screenshot(), ["report screenShotReport", "area"], ["area"]],
    ["the board screenshot, which dismisses its badge", (t) => t.screenshotToBoard(), ["report screenShotBoardReport", "dismiss screen_shot_to_board", "area"], ["area"]],
  ])("%s reports itself in a live class only", async (_name, act, inClass, local) => {
    for (const [live, expected] of [[true, inClass], [false, local]] as const) {
      const f = toolsOf(live);
      await act(f.tools);
      expect(f.steps).toEqual(expected);
    }
  });

  it("reports the album screenshot at once and asks the host for it a moment later", () => {
    const f = toolsOf(true);
    f.tools.screenshotToAlbum();
    expect(f.steps).toEqual(["report screenShotAlbumReport"]);
    f.time.advance(500);
    expect(f.steps).toEqual(["report screenShotAlbumReport", "shot 4"]);
  });
});
