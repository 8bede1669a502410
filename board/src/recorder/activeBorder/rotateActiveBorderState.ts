/**
 * The rotation frame of pictures and (new board) the turnable shapes: it turns with its element and
 * adds a rotation handle above it (new board) or a quarter-turn button (old board). Each handle step
 * sends the absolute angle, snapped to a multiple of 45 degrees within 5 degrees.
 */
import { log, type Cancel } from "@velto/services";
import { normalizeAngle } from "../../cmd/cmdInfo";
import { isRotatable } from "../../line/element/rotatable";
import { calculateAngleBetweenVectors } from "../../line/geometry/graphics";
import type { Point } from "../../line/geometry/rect";
import type { FrameInit, FrameSpace } from "./frameTypes";
import type { HandlePlacement } from "./basicActiveBorderState";
import { ScaleActiveBorderState } from "./scaleActiveBorderState";

/** The live angle stays on show this long after a rotation ends. */
export const ANGLE_LABEL_LINGER_MS = 250;
const SNAP_STEP = 45;
const SNAP_WITHIN = 5;
/** The rotation handle's box before the handle scale. */
export const ROTATE_HANDLE_WIDTH = 44;
export const ROTATE_HANDLE_HEIGHT = 40;

const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The committed angle turned by `delta` radians, snapped to 45 degrees when within 5. */
export function rotationAngle(committed: number, delta: number): number {
  const a = committed + roundHalfAway((delta * 180) / Math.PI);
  const snapped = Math.round(a / SNAP_STEP) * SNAP_STEP;
  return Math.abs(a - snapped) < SNAP_WITHIN ? snapped : a;
}

/** Where the rotation handle and its angle label go inside the frame's box. */
export interface RotateHandlePlacement {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  /** Shift of the angle label along x. */
  readonly labelShift: number;
}

export class RotateActiveBorderState extends ScaleActiveBorderState {
  committedAngle: number;
  liveAngle: number | undefined;
  private labelTimer: Cancel | undefined;

  constructor(init: FrameInit) {
    super(init);
    this.committedAngle = this.borderAngle;
  }

  /** The element's angle in degrees. */
  get borderAngle(): number {
    return this.element.angle ?? 0;
  }

  /** The angle label's text, 0 to 359 followed by a degree sign; none while no rotation shows. */
  get angleLabel(): string | undefined {
    return this.liveAngle === undefined ? undefined : `${normalizeAngle(this.liveAngle)}°`;
  }

  /** The handle above the element on the new board; the old board shows a button instead. */
  get rotateHandle(): RotateHandlePlacement | undefined {
    if (!this.newBoard || this.inMovingSet) return undefined;
    const s = this.handleScale;
    const width = this.hotArea.width;
    return { left: (width - ROTATE_HANDLE_WIDTH * s) / 2 + this.margin, top: 0, scale: s, labelShift: width / 2 + this.margin / 2 + 10 };
  }

  get rotateButtonShown(): boolean {
    return !this.newBoard && !this.inMovingSet;
  }

  /** The resize handles disappear while the element moves or turns. */
  override get handles(): HandlePlacement[] {
    if (this.inMovingSet || this.inRotatingSet) return [];
    return this.dragPoints();
  }

  /** The centre the handle turns the element about. */
  get rotationCentre(): Point {
    const element = this.element;
    return isRotatable(element) ? element.renderBoxRect.center : this.hotArea.center;
  }

  /** A new handle on its own space, for one rotation drag at a time. */
  createRotatePoint(): RotatePointState {
    return new RotatePointState(this.space, this.rotationCentre, this.time, (delta, ongoing) => this.rotateStep(delta, ongoing));
  }

  /** One rotation step: the absolute angle of the turn since the drag began. */
  rotateStep(delta: number | undefined, ongoing: boolean): void {
    const a = rotationAngle(this.committedAngle, delta ?? 0);
    this.liveAngle = a;
    if (!ongoing) {
      this.committedAngle = a;
      this.labelTimer?.();
      this.labelTimer = this.time.setTimeout(() => {
        this.labelTimer = undefined;
        if (!this.isMounted) return;
        this.liveAngle = undefined;
        this.changes.notifyListeners();
      }, ANGLE_LABEL_LINGER_MS);
    }
    this.changes.notifyListeners();
    this.sendRotation(a, !ongoing);
  }

  /** The old board's button: a quarter turn clockwise. */
  rotateQuarter(): void {
    const page = this.page;
    if (!page || page.layerId === undefined || page.pageNo === undefined) return;
    this.recorder?.rotateElement(page.layerId, page.pageNo, this.element);
  }

  private sendRotation(angle: number, done: boolean): void {
    const page = this.page;
    if (!page || page.layerId === undefined || page.pageNo === undefined) return;
    this.recorder?.rotateElement(page.layerId, page.pageNo, this.element, { angle, done, asEdit: page.newLit });
  }

  override dispose(): void {
    if (!this.isMounted) return;
    const live = this.liveAngle;
    this.labelTimer?.();
    super.dispose();
    if (this.inRotatingSet && live !== undefined) this.sendRotation(live, true);
  }
}

/** Updates of the rotation handle closer than this to a handled one are dropped. */
export const ROTATE_BUSY_MS = 10;

/** The rotation handle's drag: angles from where the drag began, about the element's centre. */
export class RotatePointState {
  private busy = false;
  private firstPoint: Point | undefined;
  private angle = 0;
  lastPoint: Point | undefined;

  constructor(
    private readonly space: FrameSpace,
    private readonly centre: Point,
    private readonly time: { setTimeout(fn: () => void, ms: number): Cancel },
    private readonly positionCallBack: (delta: number | undefined, ongoing: boolean) => void,
  ) {}

  onStart(global: Point): void {
    this.firstPoint = this.space.globalToLocal(global) ?? global;
    this.angle = 0;
  }

  onUpdate(global: Point): void {
    if (this.busy || !this.firstPoint) return;
    this.busy = true;
    this.time.setTimeout(() => (this.busy = false), ROTATE_BUSY_MS);
    this.lastPoint = this.space.globalToLocal(global);
    let angle: number;
    try {
      angle = calculateAngleBetweenVectors(this.lastPoint ?? global, this.centre, this.firstPoint);
    } catch {
      // On the centre itself there is no direction to measure; the next step goes on.
      log.debug("RotatePoint: pointer on the centre of rotation, step ignored");
      return;
    }
    this.angle = angle;
    this.positionCallBack(angle, true);
  }

  onEnd(): void {
    if (!this.firstPoint) return;
    this.firstPoint = undefined;
    this.positionCallBack(this.angle, false);
  }
}
