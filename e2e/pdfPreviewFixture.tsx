/**
 * The PDF preview window mounted into the page for the browser tests: a real record of a 24-page
 * document over a memory file store, its first pages prepared through a fake renderer that paints
 * small JPEGs on a canvas, and actions that only record their calls. Large pictures asked for once
 * the window is up wait until the test lets them through, so the ring can be seen.
 */
import { observable, runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { ThemeState, UIRoot, VeltoApp, VeltoColor, VeltoUpgradeColor, WindowManager } from "../kit/src/index";
import { realTime, translate } from "../services/src/index";
import { mergeClassroomWords } from "../classroom/src/languages/classroomWords";
import type { PdfPreviewActions } from "../classroom/src/tool_window/previewpdf/pdfDealer";
import { PdfInfo } from "../classroom/src/tool_window/previewpdf/pdfInfo";
import type { PdfRenderDocument, PdfRenderPage } from "../board/src/ui/container/document/pdfJpegRenderer";
import { showPdfPreview } from "../classroom/src/tool_window/previewpdf/showPdfPreview";
import { MemoryFileStore } from "../testing/src/memoryFileStore";
import { FakeScreenNative } from "../testing/src/screenPorts";
import { ClassroomContext } from "../layouts/src/context/classroomContext";
import { ClassroomProvider } from "../layouts/src/context/ClassroomProvider";
import { platformDevice } from "../app/src/boardHost/screenPlatform";

export const PAGE_COUNT = 24;
/** Pages prepared before the window opens; the rest stay unprepared. */
export const PREPARED_PAGES = 20;
/** A page whose large picture cannot be rendered once the window is up. */
export const BROKEN_PAGE = 9;
const TEMP_ROOT = "/tmp";
/** A4 in points. */
const PAGE_SIZE = { width: 595, height: 842 };

export interface PdfPreviewCall {
  readonly name: string;
  readonly at: number;
}

/** What the test reads and drives through `window.pdfPreview`. */
export interface PdfPreviewHandle {
  /** The actions the window called, in order: "onInsert 3,5", "onCameraZone true", "joinToWorkspace", ... */
  readonly calls: PdfPreviewCall[];
  /** Pages whose large picture was asked for after the window opened. */
  readonly bigRenders: number[];
  readonly shown: boolean;
  /** Shows the window on the record (the same record each time). */
  open(enableMinimize: boolean): void;
  /** Lets the large pictures waiting so far be written. */
  releaseBigRenders(): void;
  setScreenShare(on: boolean): void;
  setLightTheme(): void;
  checkedPages(): number[];
}

declare global {
  interface Window {
    pdfPreview?: PdfPreviewHandle;
  }
}

/** A JPEG of the page's colour with its number, as a renderer would give it. */
async function paintPage(page: number, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = `hsl(${(page * 47) % 360} 60% 70%)`;
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#222";
  context.font = `${Math.round(height / 4)}px sans-serif`;
  context.fillText(String(page), width / 4, height / 2);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

class FakeDocument implements PdfRenderDocument {
  readonly pageCount = PAGE_COUNT;
  /** Set once the window is up: later renderings wait for the test. */
  holdRenders = false;
  private openings = 0;
  private waiting: (() => void)[] = [];

  constructor(private readonly renders: number[]) {}

  async openPage(pageNo: number): Promise<PdfRenderPage> {
    const id = `p${pageNo}-${++this.openings}`;
    return {
      id,
      ...PAGE_SIZE,
      renderJpeg: async (width, height) => {
        if (this.holdRenders) {
          this.renders.push(pageNo);
          await new Promise<void>((resolve) => this.waiting.push(resolve));
          if (pageNo === BROKEN_PAGE) throw new Error(`page ${pageNo} is damaged`);
        }
        return paintPage(pageNo, width, height);
      },
      close: () => undefined,
    };
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  async close(): Promise<void> {}
}

export async function mountPdfPreview(): Promise<void> {
  mergeClassroomWords(translate, "en");
  const files = new MemoryFileStore();
  const manager = new WindowManager();
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  const calls: PdfPreviewCall[] = [];
  const bigRenders: number[] = [];
  const screenShare = observable.box(false);
  const record = (name: string) => calls.push({ name, at: performance.now() });

  const info = new PdfInfo({ files, realPath: (relative) => `${TEMP_ROOT}/${relative}`, renderWidth: () => 400 }, "https://files.example/doc.pdf", "/tmp/doc.pdf", "Fractions worksheet");
  info.unique = "pdfPreview_0_Fractions worksheet";
  info.pdfParsePath = "veltoTempDownload/doc.pdf_d/";
  const document = new FakeDocument(bigRenders);
  info.setPdfDocument(document);
  runInAction(() => (info.pageCount = document.pageCount));
  for (let page = 1; page <= PREPARED_PAGES; page++) await info.getPage(page);
  info.showFirstPages(15);
  document.holdRenders = true;

  const host = window.document.createElement("div");
  host.style.cssText = "position: fixed; inset: 0; z-index: 100000";
  window.document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={theme}>
      {/* The page's own device, whose window the test turns. */}
      <ClassroomProvider context={new ClassroomContext({ time: realTime, device: platformDevice(), native: new FakeScreenNative() })}>
        <UIRoot manager={manager} />
      </ClassroomProvider>
    </VeltoApp>,
  );

  let shown = false;
  window.pdfPreview = {
    calls,
    bigRenders,
    get shown() {
      return shown;
    },
    open: (enableMinimize) => {
      const actions: PdfPreviewActions = {
        enableMinimize,
        onInsert: (shownInfo) => record(`onInsert ${shownInfo.checkedPages.join(",")}`),
        onCameraZone: (show) => record(`onCameraZone ${show}`),
        joinToWorkspace: () => record("joinToWorkspace"),
        removeFromWorkSpace: () => record("removeFromWorkSpace"),
      };
      shown = true;
      void showPdfPreview(manager, { info, actions, files, screenShared: () => screenShare.get() }).closed.then(() => (shown = false));
    },
    releaseBigRenders: () => document.release(),
    setScreenShare: (on) => {
      record(`screenShare ${on}`);
      runInAction(() => screenShare.set(on));
    },
    setLightTheme: () => theme.updateLightDarkMode(0),
    checkedPages: () => [...info.checkedPages],
  };
}
