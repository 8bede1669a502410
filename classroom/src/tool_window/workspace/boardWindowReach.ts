/**
 * Bringing a board window within reach. The board keeps its windows (documents, small boards)
 * beneath the classroom's; when the user wants one whole (its title pressed, its Work space entry
 * chosen, a small board opened or dispatched), the classroom windows that lie over it step aside:
 * a window with a way of its own takes it (a student's ended sign-in closes), a window with an
 * entry in the Work space minimises (its entry brings it back), and a window that has neither stays.
 * A board window held whole (a small board open for the user to work on) also moves the windows
 * that hide themselves without an entry (a student's quiz and ballot, a student having no Work
 * space to bring them back from): they come back by themselves once it lets go.
 */
import type { MenuStore, RecorderState } from "@velto/board";
import type { Rect } from "@velto/kit";
import { log, type Dispose } from "@velto/services";
import type { SWorkSpaceItem } from "./workSpaceItems";

/** A classroom window on the page: its window id (none for a window shown without one) and where it lies. */
export interface ScreenWindowBox {
  readonly id: number | undefined;
  readonly rect: Rect;
}

/** A board window on the page, by its layer: where it lies, its stacking among the board's windows and whether it shows. */
export interface BoardWindowBox {
  readonly layerId: number;
  readonly zIndex: number;
  readonly rect: Rect;
  readonly shown: boolean;
}

export interface WindowReachPorts {
  /** The board's windows on the page. */
  boardWindows(): readonly BoardWindowBox[];
  /** The classroom's windows on the page. */
  screenWindows(): readonly ScreenWindowBox[];
  /** The Work space's registered windows; each is keyed by its window's id. */
  registeredEntries(): readonly SWorkSpaceItem[];
}

/** How a window steps aside now. */
export type StepAside = () => void;
/** How a window that hid itself comes back; a window that ended meanwhile stays gone. */
export type ComeBack = () => void;
/** How a window hides now, answering its way back. */
export type HideAway = () => ComeBack;

/** Two boxes share more than a hairline. */
export const overlaps = (a: Rect, b: Rect): boolean => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

export class BoardWindowReach {
  /** The windows with a way of their own to step aside, by window id: each answers it, or none while it must stay. */
  private readonly ownWays = new Map<number, () => StepAside | undefined>();
  /** The windows that hide while a board window is held whole over them, by window id: each answers how, or none while it must stay. */
  private readonly hideWays = new Map<number, () => HideAway | undefined>();
  /** The ways back of the windows hidden for each board window held whole, by its layer. */
  private readonly hiddenFor = new Map<number, ComeBack[]>();
  private stopFollowing: Dispose = () => undefined;

  constructor(private readonly ports: WindowReachPorts) {}

  /** `windowId` steps aside as `way` answers at the time; the disposer removes only this registration. */
  registerStepAside(windowId: number, way: () => StepAside | undefined): Dispose {
    this.ownWays.set(windowId, way);
    return () => {
      if (this.ownWays.get(windowId) === way) this.ownWays.delete(windowId);
    };
  }

  /** `windowId` hides while a board window held whole lies under it, as `way` answers at the time; the disposer removes only this registration. */
  registerHideWhileHeld(windowId: number, way: () => HideAway | undefined): Dispose {
    this.hideWays.set(windowId, way);
    return () => {
      if (this.hideWays.get(windowId) === way) this.hideWays.delete(windowId);
    };
  }

  /** Whether bringing the window up would change what shows: a board window above it, or a classroom window over it that can step aside. */
  isCovered(layerId: number): boolean {
    const target = this.ports.boardWindows().find((window) => window.layerId === layerId);
    if (!target) return false;
    const boardAbove = this.ports.boardWindows().some((window) => window.layerId !== layerId && window.shown && window.zIndex > target.zIndex && overlaps(window.rect, target.rect));
    return boardAbove || this.stepsOver(target.rect).length > 0;
  }

  /** The classroom windows over the board window of `layerId` that can, step aside; answers how many did. */
  clearOver(layerId: number): number {
    const target = this.ports.boardWindows().find((window) => window.layerId === layerId);
    if (!target) return 0;
    const steps = this.stepsOver(target.rect);
    if (steps.length > 0) log.info(`BoardWindowReach: ${steps.length} windows step aside for window ${layerId}`);
    for (const step of steps) step();
    return steps.length;
  }

  /**
   * The board window of `layerId` is held whole: what lies over it steps aside as for `clearOver`,
   * and a window that hides without an entry hides until `release`; answers how many moved.
   */
  hold(layerId: number): number {
    const target = this.ports.boardWindows().find((window) => window.layerId === layerId);
    if (!target) return 0;
    const hidden: ComeBack[] = [];
    const steps = this.screenWindowsOver(target.rect).flatMap((id) => this.heldStepOf(id, hidden) ?? []);
    for (const step of steps) step();
    if (hidden.length > 0) this.hiddenFor.set(layerId, [...(this.hiddenFor.get(layerId) ?? []), ...hidden]);
    if (steps.length > 0) log.info(`BoardWindowReach: ${steps.length} windows step aside for window ${layerId}, held whole (${hidden.length} hidden until it lets go)`);
    return steps.length;
  }

  /** The board window of `layerId` no longer needs to be whole: the windows hidden for it come back. */
  release(layerId: number): void {
    const hidden = this.hiddenFor.get(layerId);
    if (!hidden) return;
    this.hiddenFor.delete(layerId);
    log.info(`BoardWindowReach: ${hidden.length} windows come back, window ${layerId} let go`);
    for (const comeBack of hidden) comeBack();
  }

  /** Follows the board sessions of `tool` until disposed: a window one asks to show whole gets the classroom's windows out of its way. */
  follow(tool: MenuStore): void {
    let stopSession: Dispose | undefined;
    const watch = (session: RecorderState | undefined) => {
      stopSession?.();
      stopSession = session?.wholeWindowRequests.on(({ layer, ask }) => {
        if (ask === "once") this.clearOver(layer.id);
        else if (ask === "hold") this.hold(layer.id);
        else this.release(layer.id);
      });
    };
    const stopSessions = tool.registerOnRecorderState(watch);
    watch(tool.recorder);
    this.stopFollowing();
    this.stopFollowing = () => {
      stopSessions();
      stopSession?.();
    };
  }

  dispose(): void {
    this.stopFollowing();
    this.stopFollowing = () => undefined;
    this.ownWays.clear();
    this.hideWays.clear();
    this.hiddenFor.clear();
  }

  /** The ids of the classroom windows that lie over `rect`. */
  private screenWindowsOver(rect: Rect): number[] {
    return this.ports.screenWindows().flatMap((window) => (window.id !== undefined && overlaps(window.rect, rect) ? [window.id] : []));
  }

  private stepsOver(rect: Rect): StepAside[] {
    return this.screenWindowsOver(rect).flatMap((id) => this.stepOf(id) ?? []);
  }

  /** A window's own way first; else its Work space entry minimises it while it is open. */
  private stepOf(id: number): StepAside | undefined {
    return this.ownWays.get(id)?.() ?? this.entryStepOf(id);
  }

  /** For a board window held whole: a window's own way first; else it hides, when it can, its way back kept in `hidden`; else its entry. */
  private heldStepOf(id: number, hidden: ComeBack[]): StepAside | undefined {
    const own = this.ownWays.get(id)?.();
    if (own) return own;
    const hide = this.hideWays.get(id)?.();
    if (hide) return () => void hidden.push(hide());
    return this.entryStepOf(id);
  }

  private entryStepOf(id: number): StepAside | undefined {
    const entry = this.ports.registeredEntries().find((item) => item.unique === String(id));
    const window = entry?.window;
    if (!window || entry.sizeType === "minimize") return undefined;
    return () => window.setHidden(true);
  }
}
