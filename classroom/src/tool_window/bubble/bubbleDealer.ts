/**
 * The book board's bubble tool: the placing hint while the bubble is the tool, the pin and the
 * selector of bubble kinds at a tapped spot, and the recorder and editor windows that the kinds
 * open. Every bubble goes in through the book's tool state at the tapped spot.
 */
import { BubbleType, DrawMode, type BubblePlace, type BubbleSelector } from "@velto/board";
import { TRANSPARENT, type WindowManager } from "@velto/kit";
import { errorText, log, translate, type Cancel, type Dispose, type Scheduler } from "@velto/services";
import { WindowId } from "@velto/layouts";
import type { ReactNode } from "react";
import type { BubbleActions } from "./bubbleItems";
import { AUDIO_RECORDER_PLACE, LINK_EDITOR_PLACE, recorderPlace, selectorPlace, type ViewPoint, type ViewSize } from "./bubblePlace";
import { bubbleHintView, bubblePinView, bubbleSelectorView } from "./bubbleToolViews";

/** The selector goes by itself this long after it opened. */
export const SELECTOR_AUTO_CLOSE_MS = 3000;
/** The keyboard keeps this far below a recorder's or editor's caret. */
const CARET_CLEARANCE = 46;

/** The board view's box in the window root's coordinates. */
export interface BoardBox extends ViewSize {
  readonly left: number;
  readonly top: number;
}

/** A recorded take: its file and the length its recorder reported. */
export interface BubbleTake {
  readonly complete: (path: string, duration: number | undefined) => void;
}

/** A recorder's or editor's window: its view and what its model holds, let go when the window goes. */
export interface BubbleEditorWindow {
  readonly view: ReactNode;
  readonly dispose: Dispose;
}

/**
 * The windows of the kinds that record or edit first. Each closes its own window, on its cancel
 * and before it calls back with what it made; the video recorder, over the whole screen, is closed
 * through `close`.
 */
export interface BubbleEditors {
  audio(done: BubbleTake): BubbleEditorWindow;
  link(done: { readonly complete: (text: string) => void }): BubbleEditorWindow;
  /** None where the page has no camera recorder. */
  video?(done: BubbleTake & { readonly close: () => void }): BubbleEditorWindow;
}

/** The pickers of the kinds that come from the device or the host. */
export interface BubblePickers {
  takePhoto(): void;
  pickPhoto(): void;
  localFile(): void;
  cloudFile(): void;
}

/** The book's tool state, as far as the bubbles use it. */
export interface BubbleTool {
  readonly drawMode: number;
  readonly book:
    | {
        /** The tapped spot in the page's scrolled view, board units. */
        readonly bubbleViewOffset: BubblePlace["bubbleViewOffset"] | undefined;
        insertBubble(kind: number, content: { readonly info?: unknown; readonly duration?: number }): Promise<void>;
      }
    | undefined;
}

export interface BubbleDealerPorts {
  readonly windows: WindowManager;
  readonly tool: BubbleTool;
  readonly time: Scheduler;
  readonly pad: boolean;
  /** None before the board is on screen. */
  boardBox(): BoardBox | undefined;
  /** View units per board unit. */
  realScale(): number;
  /** Whether a recorded take's file is there to go into the book. */
  fileExists(path: string): Promise<boolean>;
  readonly editors: BubbleEditors;
  readonly pickers: BubblePickers;
}

export class BubbleDealer implements BubbleSelector {
  private autoClose: Cancel | undefined;
  /** The models of the recorder and editor windows up now. */
  private readonly editorsShown = new Set<BubbleEditorWindow>();

  constructor(private readonly ports: BubbleDealerPorts) {}

  /** Told before the tool state takes `mode`: entering the bubble tool asks where, leaving it closes what it showed. */
  onDrawModeChanged(mode: number): void {
    const old = this.ports.tool.drawMode;
    if (old !== DrawMode.BUBBLE && mode === DrawMode.BUBBLE) this.showBubbleToast();
    else if (old === DrawMode.BUBBLE && mode !== DrawMode.BUBBLE) {
      this.hideBubbleToast();
      this.ports.windows.hideWidget(WindowId.bubbleSelector);
    }
  }

  showBubbleToast(): void {
    const { windows } = this.ports;
    if (windows.isWidgetAlreadyShow(WindowId.bubbleHint)) return;
    void windows.showWidget(bubbleHintView(), {
      id: WindowId.bubbleHint, type: 0,
      positionable: false,
      barrierDismissible: false,
      placement: { left: 0, top: 0, right: 0 },
    });
  }

  hideBubbleToast(): void {
    this.ports.windows.hideWidget(WindowId.bubbleHint);
  }

  /** The pin on the tapped spot and the kinds beside it, for three seconds at most. */
  openBubbleSelector(place: BubblePlace): void {
    const { windows, time, pad } = this.ports;
    this.hideBubbleToast();
    const box = this.ports.boardBox();
    if (!box) {
      log.warn("BubbleDealer@openBubbleSelector: the board is not on screen");
      return;
    }
    const spot = this.viewSpot(place);
    const { pin, selector } = selectorPlace(spot, box, pad);
    void windows.showWidget(bubblePinView(), { id: WindowId.bubblePin, type: 0, positionable: false, barrierDismissible: false, placement: { left: box.left + pin.x, top: box.top + pin.y } });
    const closed = windows.showWidget(bubbleSelectorView(this.actions, pad), {
      id: WindowId.bubbleSelector,
      type: 1,
      position: { dx: box.left + selector.x, dy: box.top + selector.y },
      positionable: false,
      barrierDismissible: true,
      mask: TRANSPARENT,
    });
    void closed.then(() => windows.hideWidget(WindowId.bubblePin));
    this.autoClose?.();
    this.autoClose = time.setTimeout(() => {
      this.autoClose = undefined;
      windows.hideWidget(WindowId.bubbleSelector);
    }, SELECTOR_AUTO_CLOSE_MS);
  }

  /** The screen went: the selector's timer and the open recorders' and editors' models stop. */
  dispose(): void {
    this.autoClose?.();
    this.autoClose = undefined;
    for (const shown of [...this.editorsShown]) this.release(shown);
  }

  private readonly actions: BubbleActions = {
    recordAudio: () => this.openEditor(AUDIO_RECORDER_PLACE, () => this.ports.editors.audio({ complete: (path, duration) => void this.insertTake(BubbleType.audio, path, duration) })),
    editLink: () => this.openEditor(LINK_EDITOR_PLACE, () => this.ports.editors.link({ complete: (text) => this.insert(BubbleType.link, { info: text }) })),
    recordVideo: () => this.openVideoRecorder(),
    insertText: () => this.insert(BubbleType.text, {}),
    takePhoto: () => this.ports.pickers.takePhoto(),
    pickPhoto: () => this.ports.pickers.pickPhoto(),
    localFile: () => this.ports.pickers.localFile(),
    cloudFile: () => this.ports.pickers.cloudFile(),
  };

  private viewSpot(place: BubblePlace): ViewPoint {
    const scale = this.ports.realScale();
    return { x: place.bubbleViewOffset.x * scale, y: place.bubbleViewOffset.y * scale };
  }

  /** A recorder's or editor's window beside the tapped spot; it stays until its own cancel or completion. */
  private openEditor(size: ViewSize, open: () => BubbleEditorWindow): void {
    const { windows, pad, tool } = this.ports;
    const spot = tool.book?.bubbleViewOffset;
    const box = this.ports.boardBox();
    if (!spot || !box) {
      log.warn("BubbleDealer: no spot on the board for the bubble's window");
      return;
    }
    const at = recorderPlace(this.viewSpot({ bubbleOffset: spot, bubbleViewOffset: spot }), size, box, pad);
    const editor = open();
    this.hold(editor, windows.showWidget(editor.view, {
      type: 1,
      position: { dx: box.left + at.x, dy: box.top + at.y },
      cursorViewBottom: CARET_CLEARANCE,
      positionable: false,
      barrierDismissible: false,
      mask: TRANSPARENT,
    }));
  }

  /** The camera over the whole screen, above every other window, under its id: its cancel closes it, and so do the end of its take and a camera that fails. */
  private openVideoRecorder(): void {
    const { editors, windows } = this.ports;
    if (!editors.video) {
      log.warn("BubbleDealer: this page has no camera recorder, no video bubble");
      windows.showToast(translate.getTrans("bubble_no_camera"));
      return;
    }
    if (windows.isWidgetAlreadyShow(WindowId.bubbleVideoRecorder)) return;
    const recorder = editors.video({
      complete: (path, duration) => void this.insertTake(BubbleType.video, path, duration),
      close: () => windows.hideWidget(WindowId.bubbleVideoRecorder),
    });
    this.hold(recorder, windows.showWidget(recorder.view, { id: WindowId.bubbleVideoRecorder, type: 3, positionable: false, barrierDismissible: false, placement: { left: 0, top: 0, right: 0, bottom: 0 } }));
  }

  /** Keeps the window's model until the window goes, or the screen. */
  private hold(editor: BubbleEditorWindow, closed: Promise<unknown>): void {
    this.editorsShown.add(editor);
    void closed.then(() => this.release(editor));
  }

  private release(editor: BubbleEditorWindow): void {
    if (!this.editorsShown.delete(editor)) return;
    editor.dispose();
  }

  /** A recorded take goes in only when its file is there; a take the device lost is said so. */
  private async insertTake(kind: number, path: string, duration: number | undefined): Promise<void> {
    const there = await this.ports.fileExists(path).catch((error: unknown) => {
      log.error(`BubbleDealer: the take ${path} could not be checked: ${errorText(error)}`);
      return false;
    });
    if (!there || duration === -1) {
      log.error(`BubbleDealer: the take ${path} has no file, no bubble of kind ${kind} made`);
      this.ports.windows.showToast(translate.getTrans("bubble_take_missing"));
      return;
    }
    this.insert(kind, { info: path, ...(duration !== undefined ? { duration } : {}) });
  }

  private insert(kind: number, content: { readonly info?: unknown; readonly duration?: number }): void {
    const book = this.ports.tool.book;
    if (!book) {
      log.error(`BubbleDealer: no book to take a bubble of kind ${kind}`);
      return;
    }
    book.insertBubble(kind, content).catch((error: unknown) => log.error(`BubbleDealer: the bubble of kind ${kind} was not made: ${errorText(error)}`));
  }
}
