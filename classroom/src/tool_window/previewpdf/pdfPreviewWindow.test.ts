import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FakeTime, flushMicrotasks, MemoryFileStore } from "@velto/testing";
import { PdfImageInfo, PdfInfo } from "./pdfInfo";
import { PdfPreviewWindow, SCREEN_SHARE_CLOSE_MS } from "./pdfPreviewWindow";
import { FakePdfRenderer } from "./pdfTestSupport";

/** A window over three prepared pages with no large picture, of which page 2 cannot be drawn. */
async function previewWindow() {
  const time = new FakeTime();
  const renderer = new FakePdfRenderer(() => [1, 2, 3].map(() => ({ width: 800, height: 600 })));
  renderer.failingPages.add(2);
  const info = new PdfInfo({ files: new MemoryFileStore(), realPath: (relative) => `/tmp/${relative}`, renderWidth: () => 1000 }, undefined, "/tmp/a.pdf", "A");
  runInAction(() => (info.pdfParsePath = "doc_d/"));
  info.setPdfDocument(await renderer.open("/tmp/a.pdf"));
  for (let page = 1; page <= 3; page++) info.addImage(new PdfImageInfo({ width: 800, height: 600, image: "", imageThumb: "", page }));
  const shared = observable.box(false);
  const left: string[] = [];
  const model = new PdfPreviewWindow(info, time, { screenShared: () => shared.get(), putAway: () => void left.push("put away"), close: () => void left.push("closed") });
  const share = (on: boolean) => runInAction(() => shared.set(on));
  return { time, renderer, info, model, share, left };
}

describe("a preview window's own state", () => {
  it("renders the selected page's missing large picture, and marks the page whose rendering gave none", async () => {
    const { info, model, renderer } = await previewWindow();
    await flushMicrotasks();
    expect([renderer.renders.length, info.entryOf(1)?.image !== "", model.failedPage]).toEqual([1, true, undefined]);
    info.setSelect(2);
    await flushMicrotasks();
    expect(model.failedPage).toBe(2);
    info.setSelect(3);
    expect(model.failedPage).toBeUndefined();
    await flushMicrotasks();
    expect([renderer.renders.length, model.failedPage]).toEqual([2, undefined]);
    model.dispose();
  });

  it("puts the entry away at once when a share starts and closes once, 300 ms after the newest start", async () => {
    const { time, model, share, left } = await previewWindow();
    share(true);
    time.advance(SCREEN_SHARE_CLOSE_MS - 100);
    share(false);
    share(true);
    time.advance(SCREEN_SHARE_CLOSE_MS - 1);
    expect(left).toEqual(["put away", "put away"]);
    time.advance(1);
    expect(left).toEqual(["put away", "put away", "closed"]);
    model.dispose();
  });

  it("leaves nothing running and hears no share once its window went", async () => {
    const { time, model, share, left } = await previewWindow();
    share(true);
    model.dispose();
    time.advance(SCREEN_SHARE_CLOSE_MS * 2);
    share(false);
    share(true);
    expect([left, time.pendingCount]).toEqual([["put away"], 0]);
  });

  it("shows the held shift button until the pointer lets go", async () => {
    const { model } = await previewWindow();
    model.hold(-1);
    expect(model.heldShift).toBe(-1);
    model.release();
    expect(model.heldShift).toBeUndefined();
    model.dispose();
  });
});
