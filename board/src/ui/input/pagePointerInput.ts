/**
 * Pointer input of a page view: the browser's pointer events, turned into board pointer events in
 * page coordinates and handed to the page's input logic. Listeners are attached natively and not
 * passive, so the page can refuse the browser's own gestures; coalesced events are delivered one by
 * one so fast pens keep every sample.
 */
import type { Dispose } from "@velto/services";
import type { BoardPointerEvent, PointerDeviceKind } from "../../gesture/pointerEvent";
import type { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import { clientToPage, type ScreenBox } from "../viewportGeometry";
import { captureContacts } from "./capturedContacts";

/** Receives the pointer events of one page view; disposed when the view lets the page go. */
export interface PagePointerSink {
  down(e: BoardPointerEvent): void;
  move(e: BoardPointerEvent): void;
  up(e: BoardPointerEvent): void;
  cancel(e: BoardPointerEvent): void;
  dispose(): void;
}

/** What the input logic is told of the page view it serves. */
export interface PageInputBox {
  /** The whole page in board units. */
  readonly contentSize: Size;
  /** The window through which the page is seen, in board units. */
  readonly viewSize: Size;
  /** How far the page is scrolled down, in board units. */
  scrollY(): number;
  /** Screen pixels per board unit, as the page is shown now. */
  screenScale(): number;
}

/** Makes the input logic of a page view. */
export type PageInputFactory = (page: LITPage, box: PageInputBox) => PagePointerSink;

/** The fields of a DOM pointer event the conversion reads. */
export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly buttons: number;
}

/** The eraser end of a pen presses this button. */
const PEN_ERASER_BUTTON = 32;
/** The side (barrel) button of a pen. */
const PEN_SIDE_BUTTON = 2;

export function pointerKind(pointerType: string, buttons = 0): PointerDeviceKind {
  switch (pointerType) {
    case "pen":
      return (buttons & PEN_ERASER_BUTTON) !== 0 ? "invertedStylus" : "stylus";
    case "touch":
      return "touch";
    case "mouse":
      return "mouse";
    default:
      return "unknown";
  }
}

/** One DOM pointer sample as a board pointer event on a page shown in `box`, scrolled by `scrollY`. */
export function toBoardPointerEvent(sample: PointerSample, box: ScreenBox, scrollY: number): BoardPointerEvent {
  const position = { x: sample.clientX, y: sample.clientY };
  const event: BoardPointerEvent = {
    pointer: sample.pointerId,
    kind: pointerKind(sample.pointerType, sample.buttons),
    position,
    localPosition: clientToPage(position, box, scrollY),
    timeStamp: sample.timeStamp,
  };
  return sample.pointerType === "pen" && (sample.buttons & PEN_SIDE_BUTTON) !== 0 ? { ...event, sideButton: true } : event;
}

/** Where the element is on the screen, transforms included, and its own width in board units. */
function screenBoxOf(element: HTMLElement): ScreenBox {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, boardWidth: element.offsetWidth };
}

/**
 * Sends the pointer events on `element` to `sink` until the answered disposer runs. Only contacts
 * that went down on the element are followed; each is captured so it keeps reporting outside.
 */
export function attachPagePointerInput(element: HTMLElement, sink: PagePointerSink, scrollY: () => number): Dispose {
  const convert = (sample: PointerSample, box: ScreenBox) => toBoardPointerEvent(sample, box, scrollY());
  return captureContacts(element, {
    down: (e) => sink.down(convert(e, screenBoxOf(element))),
    move: (samples) => {
      const box = screenBoxOf(element);
      for (const sample of samples) sink.move(convert(sample, box));
    },
    up: (e) => sink.up(convert(e, screenBoxOf(element))),
    cancel: (e) => sink.cancel(convert(e, screenBoxOf(element))),
  });
}
