import { PrepareInfo } from "@velto/records";
import { Event } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ShareBoardStore } from "./shareBoardStore";
import { PREVIEW_AREA } from "./sharePreview";
import { SharePreviewModel } from "./sharePreviewModel";

/** A share window's preview of a board picture and a screenshot, on a device without pictures to render. */
function preview(screenshot = "/storage/temp/shot.jpg") {
  const failures: string[] = [];
  const files = new MemoryFileStore();
  const store = new ShareBoardStore({
    share: { record: new PrepareInfo({ recordId: "r1", uploadDir: "/up/" }), boardImage: "/storage/temp/board.png", screenshot, backgroundColor: 0xff315a55 },
    offersHistory: true,
    files,
    externalStorageDir: async () => "/storage",
    saveZametBoard: () => {},
    upload: async () => undefined,
    signals: { addDealer: () => () => {}, sendMessage: () => true },
    events: new Event(),
    memberId: () => "t01",
    now: () => 0,
    clearUploadRecord: async () => {},
    close: () => {},
    shareDone: () => {},
    failed: (what) => void failures.push(what),
  });
  const model = new SharePreviewModel(store, { files, raster: undefined, pixelRatio: 2 });
  return { store, model, failures };
}

describe("the share window's preview", () => {
  it("lays the board picture out at its measured size, no wider than the preview, and the screenshot over the whole area", () => {
    const { store, model } = preview();
    expect([model.picture, model.area]).toEqual(["/storage/temp/board.png", undefined]);
    model.measured({ width: 1120, height: 630 });
    expect(model.look).toEqual({ picture: "/storage/temp/board.png", width: 560, height: 315, background: 0xff315a55 });
    store.captureWriteBoard();
    expect(model.look).toEqual({ picture: "/storage/temp/shot.jpg", ...PREVIEW_AREA, background: undefined });
  });

  it("shows no picture for a share without a screenshot", () => {
    const { store, model } = preview("");
    store.captureWriteBoard();
    expect(model.picture).toBeUndefined();
  });

  it("gives the store no picture where the device cannot render one, so the save is refused and said so", async () => {
    const { store, model, failures } = preview();
    model.measured({ width: 400, height: 300 });
    await store.save();
    expect(failures).toEqual(["save"]);
  });
});
