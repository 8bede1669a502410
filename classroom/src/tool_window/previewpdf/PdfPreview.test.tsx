// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { ClassroomContext, ClassroomProvider } from "@velto/layouts";
import { FakeTime, fakeScreenPorts, MemoryFileStore, type FakeDeviceFacts } from "@velto/testing";
import type { PdfPreviewActions } from "./pdfDealer";
import { PdfInfo } from "./pdfInfo";
import { showPdfPreview } from "./showPdfPreview";
import { translate } from "@velto/services";
import { screenWords } from "../../languages/screenWords";

// The views name their controls in English, as a device in English reads them.
translate.addWords(screenWords.en);

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** A window over a document of no pages on a screen of `device`, with actions that record their calls. */
function showPreview(enableMinimize: boolean, device: FakeDeviceFacts = {}) {
  const time = new FakeTime();
  const context = new ClassroomContext({ time, ...fakeScreenPorts(device) });
  const manager = new WindowManager(time);
  const files = new MemoryFileStore();
  const info = new PdfInfo({ files, realPath: (relative) => `/tmp/${relative}`, renderWidth: () => 400 }, undefined, "/tmp/doc.pdf", "Doc");
  runInAction(() => (info.pageCount = 0));
  const share = observable.box(false);
  const calls: string[] = [];
  const actions: PdfPreviewActions = {
    enableMinimize,
    onInsert: () => calls.push("onInsert"),
    onCameraZone: (show) => calls.push(`onCameraZone ${show}`),
    joinToWorkspace: () => calls.push("joinToWorkspace"),
    removeFromWorkSpace: () => calls.push("removeFromWorkSpace"),
  };
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ClassroomProvider context={context}>
        <UIRoot manager={manager} />
      </ClassroomProvider>,
    ),
  );
  let shown = true;
  act(() => {
    void showPdfPreview(manager, { info, actions, files, screenShared: () => share.get() }).closed.then(() => (shown = false));
  });
  return {
    calls,
    get shown() {
      return shown && host.querySelector('[data-window="pdf-preview"]') !== null;
    },
    get titleLine() {
      return host.querySelector('[data-part="pdf-title-line"]') !== null;
    },
    setShare: (on: boolean) => act(() => runInAction(() => share.set(on))),
    advance: async (ms: number) => act(() => time.advanceAsync(ms)),
    tapClose: () => act(() => (host.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click()),
  };
}

describe("the preview window when a screen share starts", () => {
  it.each([
    ["with a work-space entry", true, ["joinToWorkspace"]],
    ["without one", false, []],
  ])("%s: puts the entry away at once and closes 300 ms later, bringing the heads back", async (_case, enableMinimize, atOnce) => {
    const window = showPreview(enableMinimize);
    window.setShare(true);
    expect(window.calls).toEqual(atOnce);
    await window.advance(299);
    expect(window.shown).toBe(true);
    await window.advance(1);
    expect(window.shown).toBe(false);
    expect(window.calls).toEqual([...atOnce, "onCameraZone true"]);
  });

  it("ignores a share that ends, and forgets a pending close once the window went another way", async () => {
    const window = showPreview(true);
    window.setShare(true);
    window.setShare(false);
    await window.advance(100);
    window.tapClose();
    expect(window.shown).toBe(false);
    await window.advance(1000);
    window.setShare(true);
    await window.advance(1000);
    expect(window.calls).toEqual(["joinToWorkspace", "onCameraZone true", "removeFromWorkSpace"]);
  });
});

describe("the preview window's sizes on the screen's device", () => {
  it.each([
    ["a phone on its side is compact: no title line", { kind: "phone", size: { width: 844, height: 390 } }, false],
    ["a phone held upright keeps the title line", { kind: "phone", size: { width: 390, height: 844 } }, true],
    ["a pad on its side keeps the title line", { kind: "pad", size: { width: 1280, height: 800 } }, true],
  ] as const)("%s", (_case, device, titleLine) => {
    expect(showPreview(false, device).titleLine).toBe(titleLine);
  });
});
