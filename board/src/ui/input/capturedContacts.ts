/**
 * The pointer contacts that go down on an element, followed until they end: native listeners that
 * are not passive (so the element can refuse the browser's own gestures), each contact captured so it
 * keeps reporting outside the element, and a move handed on as all its coalesced samples so fast pens
 * keep every point.
 */
import type { Dispose } from "@velto/services";

export interface ContactHandlers {
  down(e: PointerEvent): void;
  /** The samples of one move event, oldest first (the event itself when the browser gives none). */
  move(samples: readonly PointerEvent[]): void;
  up(e: PointerEvent): void;
  /** A cancelled contact, or one whose capture was lost before it ended. */
  cancel(e: PointerEvent): void;
}

export interface ContactOptions {
  /** Keeps the contacts from the elements beneath (an edit frame over its page). */
  readonly stopPropagation?: boolean;
  /** A down left to the browser (a focused text editor placing its caret); it is not followed. */
  readonly letThrough?: (e: PointerEvent) => boolean;
}

/**
 * The refused default of a press would have brought the keyboard to the element's page (the module's
 * frame, where the page lies in one): the board's keys, Delete of a selection among them, follow
 * the contact.
 */
function takeKeyboard(element: HTMLElement): void {
  const document = element.ownerDocument;
  if (!document.hasFocus()) document.defaultView?.focus();
}

export function captureContacts(element: HTMLElement, handlers: ContactHandlers, options: ContactOptions = {}): Dispose {
  const contacts = new Set<number>();
  const stop = (e: PointerEvent): void => {
    if (options.stopPropagation) e.stopPropagation();
  };
  const onDown = (e: PointerEvent): void => {
    stop(e);
    if (options.letThrough?.(e)) return;
    e.preventDefault();
    takeKeyboard(element);
    contacts.add(e.pointerId);
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
    handlers.down(e);
  };
  const onMove = (e: PointerEvent): void => {
    if (!contacts.has(e.pointerId)) return;
    stop(e);
    e.preventDefault();
    const samples = e.getCoalescedEvents?.() ?? [];
    handlers.move(samples.length > 0 ? samples : [e]);
  };
  const end = (e: PointerEvent, cancelled: boolean): void => {
    if (!contacts.delete(e.pointerId)) return;
    stop(e);
    if (cancelled) handlers.cancel(e);
    else handlers.up(e);
  };
  const onUp = (e: PointerEvent): void => end(e, false);
  const onCancel = (e: PointerEvent): void => end(e, true);

  const listeners: Array<[string, (e: PointerEvent) => void]> = [
    ["pointerdown", onDown],
    ["pointermove", onMove],
    ["pointerup", onUp],
    ["pointercancel", onCancel],
    ["lostpointercapture", onCancel],
  ];
  const listenerOptions: AddEventListenerOptions = { passive: false };
  for (const [type, listener] of listeners) element.addEventListener(type, listener as EventListener, listenerOptions);
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener, listenerOptions);
    contacts.clear();
  };
}
