/**
 * Whether the page a board shows can step back or forward: recordings made on the device keep the
 * steps on the page; a live board's undo is the class server's, so it has no answer here.
 */
import type { Dispose } from "@velto/services";
import type { Section } from "../section";
import { UndoLITPage } from "./undoablePage";

export interface UndoAvailability {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

/** The board session as far as its steps go: its section (once it has one) and the layer it works on. */
export interface UndoSource {
  readonly section?: Section | undefined;
  readonly currentLayer: number;
  /** Fires when the session becomes ready, with its section. */
  readonly readyNotifier?: { addListener(listener: () => void): Dispose };
}

const NEITHER: UndoAvailability = { canUndo: false, canRedo: false };
const BOTH: UndoAvailability = { canUndo: true, canRedo: true };
const UNDO_ONLY: UndoAvailability = { canUndo: true, canRedo: false };
const REDO_ONLY: UndoAvailability = { canUndo: false, canRedo: true };

function shownUndoPage({ section, currentLayer }: UndoSource): UndoLITPage | undefined {
  const layer = section?.layers[currentLayer];
  const page = layer?.pages[layer.pageNo];
  return page instanceof UndoLITPage ? page : undefined;
}

/** The steps of the shown page; undefined where the page keeps none. One object per answer, so it can be compared. */
export function undoAvailability(source: UndoSource): UndoAvailability | undefined {
  const page = shownUndoPage(source);
  if (!page) return undefined;
  const canUndo = page.undoStack.length > 0;
  const canRedo = page.redoStack.length > 0;
  return canUndo ? (canRedo ? BOTH : UNDO_ONLY) : canRedo ? REDO_ONLY : NEITHER;
}

/**
 * Calls `listener` when the answer may have changed: the session became ready, a step was kept or
 * taken, another page or layer is shown. What it listens to is taken anew at each change.
 */
export function subscribeUndoAvailability(source: UndoSource, listener: () => void): Dispose {
  let followed: Dispose[] = [];
  const stopFollowing = () => {
    for (const stop of followed.splice(0)) stop();
  };
  const follow = () => {
    const { section, currentLayer } = source;
    const layer = section?.layers[currentLayer];
    const page = shownUndoPage(source);
    followed = [section?.addListener(changed), layer?.pageNotifier.addListener(changed), page?.undoChanges.addListener(changed)].filter((stop) => stop !== undefined);
  };
  function changed(): void {
    stopFollowing();
    follow();
    listener();
  }
  const stopReady = source.readyNotifier?.addListener(changed);
  follow();
  return () => {
    stopReady?.();
    stopFollowing();
  };
}
