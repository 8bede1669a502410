/**
 * The pan recogniser of the pointer masks: one pointer at a time, its down passed on at once, its
 * moves held back until it has travelled the tolerance, a tap told from a drag at the up, and no
 * pointer at all while a local element edit is in progress. Every decision goes to the debug log
 * under "DEBUGGES", since palm and stylus trouble is diagnosed from these lines.
 *
 * The view feeds it raw events: `addPointer` for each down, `handleEvent` for every later event
 * (events of pointers it does not track are ignored).
 */
import { log } from "@velto/services";
import { distance, type Point } from "../line/geometry/rect";
import { debugKindLabel, fmtOffset } from "./gestureLog";
import type { BoardPointerEvent, PointerDeviceKind } from "./pointerEvent";

export type PointerEventType = "down" | "move" | "up" | "cancel";
export type PointerCallback = (event: BoardPointerEvent) => void;

export interface PanGestureCallbacks {
  onPointerDown?: PointerCallback;
  onPointerMove?: PointerCallback;
  onPointerUp?: PointerCallback;
  onPointerCancel?: PointerCallback;
  /** Called after `onPointerUp` when the pointer stayed within the tolerance. */
  onTapUp?: PointerCallback;
}

/** Whether a local element edit is in progress (the tool state's `hasActiveBorder`). */
export type ActiveBorderCheck = () => boolean;

export enum ZametPanMode {
  prepare = "prepare",
  single = "single",
}

const modeText = (mode: ZametPanMode): string => `_ZametPanMode.${mode}`;

interface PointerSession {
  readonly start: Point;
  movePastToleranceLogged: boolean;
}

export interface PanRecognizerOptions {
  hasActiveBorder: ActiveBorderCheck;
  /** Device kinds admitted; all when not given. */
  supportedDevices?: ReadonlySet<PointerDeviceKind>;
}

export class ZametPanGestureRecognizer implements PanGestureCallbacks {
  onPointerDown?: PointerCallback;
  onPointerMove?: PointerCallback;
  onPointerUp?: PointerCallback;
  onPointerCancel?: PointerCallback;
  onTapUp?: PointerCallback;
  touchCount = 1;
  tolerance = 4;

  private readonly positions = new Map<number, Point>();
  private readonly sessions = new Map<number, PointerSession>();
  /** The last screen position of each tracked pointer, for the travel of the next move. */
  private readonly lastScreenPositions = new Map<number, Point>();
  private readonly tracked = new Set<number>();
  private mode = ZametPanMode.prepare;
  private trackedCount = 0;
  private moved = 0;
  private readonly hasActiveBorder: ActiveBorderCheck;
  private readonly supportedDevices: ReadonlySet<PointerDeviceKind> | undefined;

  constructor(options: PanRecognizerOptions) {
    this.hasActiveBorder = options.hasActiveBorder;
    this.supportedDevices = options.supportedDevices;
  }

  get currentMode(): ZametPanMode {
    return this.mode;
  }

  /** Whether the recogniser follows this pointer's events. */
  isTracking(pointer: number): boolean {
    return this.tracked.has(pointer);
  }

  /** A down event arrived. */
  addPointer(event: BoardPointerEvent): void {
    log.debug(
      `DEBUGGES tryAdd ptr=${event.pointer} kind=${debugKindLabel(event.kind)} pos=${fmtOffset(event.localPosition)} ` +
        `touchCount=${this.touchCount} trackPoint=${this.trackedCount} tol=${this.tolerance}`,
    );
    if (this.isPointerAllowed(event)) this.addAllowedPointer(event);
  }

  /** Every later event of a pointer; the view may hand in events of any pointer. */
  handleEvent(type: PointerEventType, event: BoardPointerEvent): void {
    const pointer = event.pointer;
    if (!this.tracked.has(pointer)) return;
    if (type === "move") this.handleMove(event);
    else if (type === "cancel") this.handleCancel(event);
    else if (type === "up") this.handleUp(event);
    if (type === "up" || type === "cancel") this.stopTrackingPointer(pointer);
  }

  pointerMove(event: BoardPointerEvent): void {
    this.handleEvent("move", event);
  }

  pointerUp(event: BoardPointerEvent): void {
    this.handleEvent("up", event);
  }

  pointerCancel(event: BoardPointerEvent): void {
    this.handleEvent("cancel", event);
  }

  /** Stops following every pointer without calling back; the recogniser can be used again. */
  dispose(): void {
    this.tracked.clear();
    this.lastScreenPositions.clear();
  }

  private isPointerAllowed(event: BoardPointerEvent): boolean {
    if (this.hasActiveBorder()) return this.refuse(event, "hasActiveBorder");
    if (this.mode !== ZametPanMode.prepare) return this.refuse(event, "mode_not_prepare");
    if (this.trackedCount >= this.touchCount) {
      const before = this.trackedCount;
      this.dispose();
      this.trackedCount = 0;
      this.moved = 0;
      log.debug(
        `DEBUGGES reject ptr=${event.pointer} kind=${debugKindLabel(event.kind)} reason=tracked_overflow track=${before}/${this.touchCount}`,
      );
      return false;
    }
    if (this.supportedDevices && !this.supportedDevices.has(event.kind)) return this.refuse(event, "super_not_allowed");
    return true;
  }

  private refuse(event: BoardPointerEvent, reason: string): false {
    log.debug(
      `DEBUGGES reject ptr=${event.pointer} kind=${debugKindLabel(event.kind)} pos=${fmtOffset(event.localPosition)} ` +
        `reason=${reason} track=${this.trackedCount}/${this.touchCount} mode=${modeText(this.mode)}`,
    );
    return false;
  }

  private addAllowedPointer(event: BoardPointerEvent): void {
    this.tracked.add(event.pointer);
    this.lastScreenPositions.set(event.pointer, event.position);
    this.trackedCount += 1;
    if (this.trackedCount === 1 && this.touchCount === 1) {
      this.mode = ZametPanMode.single;
      this.positions.set(event.pointer, event.position);
      this.beginPointerSession(event);
      this.onPointerDown?.(event);
    }
  }

  private beginPointerSession(event: BoardPointerEvent): void {
    this.sessions.set(event.pointer, { start: event.localPosition, movePastToleranceLogged: false });
    log.debug(
      `DEBUGGES down ptr=${event.pointer} kind=${debugKindLabel(event.kind)} start=${fmtOffset(event.localPosition)} ` +
        `track=${this.trackedCount}/${this.touchCount} mode=${modeText(this.mode)}`,
    );
  }

  private handleMove(event: BoardPointerEvent): void {
    const pointer = event.pointer;
    const last = this.lastScreenPositions.get(pointer) ?? event.position;
    this.lastScreenPositions.set(pointer, event.position);
    if (this.moved < this.tolerance) this.moved += distance(last, event.position);
    const reached = this.moved >= this.tolerance;
    const session = this.sessions.get(pointer);
    if (reached && session && !session.movePastToleranceLogged) {
      session.movePastToleranceLogged = true;
      log.debug(
        `DEBUGGES move ptr=${pointer} kind=${debugKindLabel(event.kind)} pos=${fmtOffset(event.localPosition)} ` +
          `moved=${this.moved} tol=${this.tolerance} mode=${modeText(this.mode)}`,
      );
    }
    if (this.mode === ZametPanMode.single) {
      if (this.positions.has(pointer) && reached) this.onPointerMove?.(event);
    } else if (this.positions.size !== 1) {
      // A pointer left over from an ended gesture: start again from nothing.
      this.reset();
      this.positions.clear();
    }
  }

  private handleCancel(event: BoardPointerEvent): void {
    this.logPointerEnd("cancel", event, `mode=${modeText(this.mode)}`);
    if (this.positions.has(event.pointer) && this.mode !== ZametPanMode.prepare) this.onPointerCancel?.(event);
    this.positions.delete(event.pointer);
  }

  private handleUp(event: BoardPointerEvent): void {
    if (!this.positions.has(event.pointer)) return;
    const tap = this.moved < this.tolerance;
    this.logPointerEnd("up", event, `mode=${modeText(this.mode)} moved=${this.moved} tol=${this.tolerance} ${tap ? "tap" : "drag"}`);
    this.positions.clear();
    if (this.mode === ZametPanMode.single) this.mode = ZametPanMode.prepare;
    this.onPointerUp?.(event);
    if (tap) this.onTapUp?.(event);
  }

  private logPointerEnd(what: string, event: BoardPointerEvent, text: string): void {
    const pointer = event.pointer;
    const kind = debugKindLabel(event.kind);
    const session = this.sessions.get(pointer);
    this.sessions.delete(pointer);
    const end = fmtOffset(event.localPosition);
    if (session) {
      const dist = distance(session.start, event.localPosition).toFixed(1);
      log.debug(`DEBUGGES ${what} ptr=${pointer} kind=${kind} start=${fmtOffset(session.start)} end=${end} dist=${dist} ${text}`);
    } else {
      log.debug(`DEBUGGES ${what} ptr=${pointer} kind=${kind} end=${end} (no session) ${text}`);
    }
  }

  private stopTrackingPointer(pointer: number): void {
    if (!this.tracked.delete(pointer)) return;
    this.lastScreenPositions.delete(pointer);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  private didStopTrackingLastPointer(pointer: number): void {
    if (this.sessions.delete(pointer)) log.debug(`DEBUGGES stopTracking ptr=${pointer} (session cleared without up/cancel)`);
    this.positions.delete(pointer);
    if (this.positions.size === 0) this.reset();
  }

  private reset(): void {
    this.mode = ZametPanMode.prepare;
    this.trackedCount = 0;
    this.moved = 0;
  }
}
