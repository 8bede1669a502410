import { type Clock, Notifier, type Dispose, type Listener } from "@velto/services";
import { ElementKind } from "../../cmd/elementKind";
import type { Point, Size } from "../geometry/rect";

/** Root of the element family: identity and kind. */
export class VeltoSimpleElement {
  constructor(
    /** Element id, unique on its page: the id of the creating command. */
    public id: number | undefined,
    public kind: number | undefined,
  ) {}
}

/** Adds the selection flags and the time of the last change, which undo compares with now. */
export class VeltoElement extends VeltoSimpleElement {
  /** The local user has selected the element. */
  selfActive = false;
  /** Another member has it selected; hit tests and rubber bands skip it. */
  otherActive = false;
  /** Milliseconds since the epoch. */
  lastModifyTime: number;

  constructor(
    id: number | undefined,
    kind: number | undefined,
    protected readonly clock: Clock,
  ) {
    super(id, kind);
    this.lastModifyTime = clock.now();
  }

  protected stampModified(): void {
    this.lastModifyTime = this.clock.now();
  }
}

export interface PositionInit {
  offset?: Point;
  size?: Size;
  /** Initial angle in whole degrees. */
  rotate?: number;
}

/** Adds position, size and rotation, and tells listeners when it moves. */
export class VeltoPositionElement extends VeltoElement {
  private readonly changes = new Notifier();
  /** Anchor point on the page: the top-left corner unless the class names another. */
  offset: Point | undefined;
  /** Where a maximised layer window goes back to when restored. */
  restoreOffset: Point = { x: 10, y: 50 };
  size: Size | undefined;
  private storedAngle: number;

  constructor(id: number | undefined, kind: number | undefined, clock: Clock, init: PositionInit = {}) {
    super(id, kind, clock);
    this.size = init.size;
    this.offset = init.offset;
    // No outline exists yet, so a rotatable class would only store the value here as well.
    this.storedAngle = init.rotate ?? 0;
  }

  /** Rotation in whole degrees, clockwise on screen about the centre of the unrotated bounds. */
  get angle(): number {
    return this.storedAngle;
  }
  set angle(value: number) {
    this.storedAngle = value;
  }

  addListener(listener: Listener): Dispose {
    return this.changes.addListener(listener);
  }

  protected notifyListeners(): void {
    this.changes.notifyListeners();
  }

  /** Shows the element at the new place and size. */
  move({ offset, size }: { offset?: Point; size?: Size } = {}): void {
    if (offset) this.offset = offset;
    if (size) this.size = size;
    this.notifyListeners();
    this.stampModified();
  }
}

/** Every layer window on the board (kind 6); the layers own its further fields and moves. */
export class VeltoWindowElement extends VeltoPositionElement {
  constructor(id: number | undefined, clock: Clock, init: PositionInit = {}) {
    super(id, ElementKind.window, clock, init);
  }
}
