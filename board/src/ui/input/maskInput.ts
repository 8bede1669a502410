/**
 * The whiteboard pages' input on a board session: each page view gets the whiteboard mask of its
 * page, and the page's raw pointer events go through the mask's gesture recogniser, which hands the
 * gesture on to the drawer of the current draw mode. A second finger joining a drawing finger turns
 * the gesture into a pan of the page: the stroke is taken back and the fingers scroll the page. A pen
 * put down with its side button held scrolls the page too. The view reaches the mask through the
 * sink to draw the selected elements' edit frames.
 */
import type { TimeSource } from "@velto/services";
import type { BoardPointerEvent } from "../../gesture/pointerEvent";
import { PenSidePan } from "../../gesture/penSidePan";
import { TwoFingerPan } from "../../gesture/twoFingerPan";
import { LineMaskState } from "../../recorder/drawer/mask/lineMask";
import { Mask } from "../../recorder/drawer/mask/mask";
import { PagePanScroll } from "../../recorder/pagePanScroll";
import type { RecorderState } from "../../recorder/recorderState";
import type { BasePage } from "../../layer/page/basePage";
import type { Size } from "../../line/geometry/rect";
import type { PageMask } from "../../recorder/drawer/mask/maskState";
import type { PageInputFactory, PagePointerSink } from "./pagePointerInput";

/** Type 3: labels, pointer routing, edit frames. */
const WHITEBOARD_MASK = 3;
/** Type 4: the laser pointer over the whole board. */
const LASER_MASK = 4;

export interface MaskInputOptions {
  readonly time?: TimeSource;
  /** Whether the device is a pad; the pencil-only hint shows only there. */
  readonly isPad?: () => boolean;
}

/** A page's input sink that also carries the page's whiteboard mask. */
export interface MaskPointerSink extends PagePointerSink {
  readonly mask: LineMaskState;
}

/** The whiteboard mask behind a page's input sink, when it has one. */
export const maskOfSink = (sink: PagePointerSink): LineMaskState | undefined => {
  const mask = (sink as Partial<MaskPointerSink>).mask;
  return mask instanceof LineMaskState ? mask : undefined;
};

export function maskInput(session: RecorderState, options: MaskInputOptions = {}): PageInputFactory {
  return (page, box) => {
    const mask = Mask(page, WHITEBOARD_MASK, { session, boxSize: box.contentSize, ...options });
    const scroll = new PagePanScroll(session, page, {
      viewHeight: () => box.viewSize.height,
      contentHeight: () => box.contentSize.height,
    });
    const contacts = new TwoFingerPan({
      gesture: {
        down: (event) => mask.gesture?.addPointer(event),
        move: (event) => mask.gesture?.handleEvent("move", event),
        up: (event) => mask.gesture?.handleEvent("up", event),
        cancel: (event) => mask.gesture?.handleEvent("cancel", event),
      },
      takeOver: (by) => {
        if (mask instanceof LineMaskState) mask.abortForPagePan(by.pointer);
      },
      pan: (dy) => scroll.scrollBy(dy / box.screenScale()),
      panEnded: () => scroll.end(),
    });
    const penScroll = new PagePanScroll(session, page, {
      viewHeight: () => box.viewSize.height,
      contentHeight: () => box.contentSize.height,
    });
    const pen = new PenSidePan({
      next: contacts,
      pan: (dy) => penScroll.scrollBy(dy / box.screenScale()),
      panEnded: () => penScroll.end(),
    });
    const sink: PagePointerSink & { mask?: LineMaskState } = { ...gestureGate(session, pen), dispose: () => mask.dispose() };
    if (mask instanceof LineMaskState) sink.mask = mask;
    return sink;
  };
}

/** The frame-wide laser mask's input: its pointers and the labels of the lasers on the board. */
export interface FrameMaskSink extends PagePointerSink {
  readonly mask: PageMask;
}

/** Makes the frame-wide laser mask over the board's page 0, `boxSize` being the board in board units. */
export type FrameMaskFactory = (page0: BasePage, boxSize: Size) => FrameMaskSink;

export function laserInput(session: RecorderState, options: MaskInputOptions = {}): FrameMaskFactory {
  return (page0, boxSize) => {
    const mask = Mask(page0, LASER_MASK, { session, boxSize, ...options });
    const gesture: GestureSink = {
      down: (event) => mask.gesture?.addPointer(event),
      move: (event) => mask.gesture?.handleEvent("move", event),
      up: (event) => mask.gesture?.handleEvent("up", event),
      cancel: (event) => mask.gesture?.handleEvent("cancel", event),
    };
    return { mask, ...gestureGate(session, gesture), dispose: () => mask.dispose() };
  };
}

type GestureSink = Omit<PagePointerSink, "dispose">;

/**
 * Hands a gesture on unless the board refuses input as it starts (a live board away from its
 * class); every contact of a refused gesture, a finger that joins it included, goes nowhere.
 */
function gestureGate(session: RecorderState, next: GestureSink): GestureSink {
  const accepted = new Set<number>();
  const refused = new Set<number>();
  const end = (event: BoardPointerEvent, pass: (event: BoardPointerEvent) => void) => {
    if (refused.delete(event.pointer)) return;
    accepted.delete(event.pointer);
    pass(event);
  };
  return {
    down: (event) => {
      const starts = accepted.size === 0 && refused.size === 0;
      if (refused.size > 0 || (starts && session.refuseInput())) {
        refused.add(event.pointer);
        return;
      }
      accepted.add(event.pointer);
      next.down(event);
    },
    move: (event) => {
      if (!refused.has(event.pointer)) next.move(event);
    },
    up: (event) => end(event, (e) => next.up(e)),
    cancel: (event) => end(event, (e) => next.cancel(e)),
  };
}
