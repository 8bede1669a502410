/**
 * What the local member may do with a browser window, and when the window counts as active. A member
 * who browses on their own while the speaker lets them must first touch the window when another window
 * covers it: until then touches go to the board, not the page. That activation is this device's
 * alone and lapses when a change of the stacking leaves the window covered.
 */
import { ValueNotifier, type Dispose } from "@velto/services";
import { AUDIO_LAYER_TYPES, LayerType } from "../../../cmd/layerType";

export interface BrowserWindowFacts {
  readonly legacy: boolean;
  /** This device is the member's second device in a live class's mobile teaching. */
  readonly secondaryDevice: boolean;
  /** The local member is the speaker, the one who browses and publishes. */
  readonly speaker: boolean;
  /** The local member is on the teacher's side (speaker, assistant, web assistant). */
  readonly teacherSide: boolean;
  /** The board lets windows be moved and resized at all. */
  readonly movable: boolean;
  /** The speaker lets members browse on their own. */
  readonly asyncMode: boolean;
}

export interface BrowserWindowPolicy {
  /** The second device shows a note instead of the page. */
  readonly showSecondaryPlaceholder: boolean;
  /** Move, resize and the full toolbar. */
  readonly canOperate: boolean;
  readonly showSettingPanel: boolean;
  /** Active only once touched, or while no window covers it. */
  readonly needsLocalActivation: boolean;
}

export function browserWindowPolicy(facts: BrowserWindowFacts): BrowserWindowPolicy {
  // The stream is pushed from the device that holds the class's RTC; a legacy browser runs anywhere.
  if (facts.secondaryDevice && !facts.legacy) return { showSecondaryPlaceholder: true, canOperate: false, showSettingPanel: false, needsLocalActivation: false };
  return {
    showSecondaryPlaceholder: false,
    canOperate: facts.movable && (facts.legacy ? facts.teacherSide : facts.speaker),
    showSettingPanel: !facts.legacy,
    needsLocalActivation: !facts.speaker && facts.asyncMode,
  };
}

/** A window as its stacking reads. */
export interface StackedWindow {
  readonly id: number;
  readonly layerType: number;
  readonly zIndex?: number | undefined;
  readonly innerZIndex?: number | undefined;
}

/** The board itself and the audio windows never cover anything. */
const coversNothing = (entry: StackedWindow): boolean => entry.layerType === LayerType.basic || AUDIO_LAYER_TYPES.has(entry.layerType);

/** Whether no other window paints above the browser; a minimised or hidden browser (z-index below 1) never is. */
export function isBrowserVisuallyTopmost(browser: StackedWindow, windows: readonly (StackedWindow | undefined)[]): boolean {
  const z = browser.zIndex ?? 0;
  if (z < 1) return false;
  const inner = browser.innerZIndex ?? z;
  for (const other of windows) {
    if (!other || other.id === browser.id || (other.zIndex ?? 0) <= 0 || coversNothing(other)) continue;
    const otherZ = other.zIndex ?? 0;
    const otherInner = other.innerZIndex ?? otherZ;
    if (otherInner !== inner ? otherInner > inner : otherZ > z) return false;
  }
  return true;
}

/** The windows' stacking as a snapshot: id to z-index. */
const stacking = (windows: readonly (StackedWindow | undefined)[]): Map<number, number | undefined> => {
  const snapshot = new Map<number, number | undefined>();
  for (const entry of windows) if (entry) snapshot.set(entry.id, entry.zIndex);
  return snapshot;
};

const sameStacking = (a: ReadonlyMap<number, number | undefined>, b: ReadonlyMap<number, number | undefined>): boolean =>
  a.size === b.size && [...a].every(([id, z]) => b.has(id) && b.get(id) === z);

/** The board's windows, telling of every change. */
export interface StackedBoard {
  readonly layers: readonly (StackedWindow | undefined)[];
  addListener(listener: () => void): Dispose;
}

/** One member's local activation of one browser window. */
export class BrowserLocalActivation {
  readonly activated = new ValueNotifier(false);
  private snapshot: Map<number, number | undefined>;
  private readonly stop: Dispose;

  constructor(
    private readonly browser: StackedWindow,
    private readonly board: StackedBoard,
  ) {
    this.snapshot = stacking(board.layers);
    this.stop = board.addListener(() => this.onBoardChanged());
  }

  get topmost(): boolean {
    return isBrowserVisuallyTopmost(this.browser, this.board.layers);
  }

  activate(): void {
    if (!this.activated.value) this.activated.value = true;
  }

  /** Active for a member who needs to activate it: on top, or touched since it was last covered. */
  get active(): boolean {
    return this.activated.value || this.topmost;
  }

  private onBoardChanged(): void {
    const next = stacking(this.board.layers);
    const changed = !sameStacking(next, this.snapshot);
    this.snapshot = next;
    if (changed && this.activated.value && !this.topmost) this.activated.value = false;
  }

  dispose(): void {
    this.stop();
    this.activated.dispose();
  }
}
