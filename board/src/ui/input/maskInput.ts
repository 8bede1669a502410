/**
 * The whiteboard pages' input on a board session: each page view gets the whiteboard mask of its
 * page, and the page's raw pointer events go through the mask's gesture recogniser, which hands the
 * gesture on to the drawer of the current draw mode.
 */
import type { TimeSource } from "@velto/services";
import { Mask } from "../../recorder/drawer/mask/mask";
import type { RecorderState } from "../../recorder/recorderState";
import type { PageInputFactory, PagePointerSink } from "./pagePointerInput";

/** Type 3: labels, pointer routing, edit frames. */
const WHITEBOARD_MASK = 3;

export interface MaskInputOptions {
  readonly time?: TimeSource;
  /** Whether the device is a pad; the pencil-only hint shows only there. */
  readonly isPad?: () => boolean;
}

export function maskInput(session: RecorderState, options: MaskInputOptions = {}): PageInputFactory {
  return (page, box) => {
    const mask = Mask(page, WHITEBOARD_MASK, { session, boxSize: box.contentSize, ...options });
    const sink: PagePointerSink = {
      down: (event) => mask.gesture?.addPointer(event),
      move: (event) => mask.gesture?.handleEvent("move", event),
      up: (event) => mask.gesture?.handleEvent("up", event),
      cancel: (event) => mask.gesture?.handleEvent("cancel", event),
      dispose: () => mask.dispose(),
    };
    return sink;
  };
}
