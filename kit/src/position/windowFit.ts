/**
 * The sizes a floating window is kept inside by: its own and its root's, as last laid out. A place
 * published from outside or kept from before a turn of the device is shown within the root, so no
 * window's buttons are lost off the screen.
 */
import { makeAutoObservable } from "mobx";
import type { Offset, Size } from "../window/geometry";
import { clampToRoot } from "./positionRules";

const sameSize = (a: Size | undefined, b: Size): boolean => a !== undefined && a.width === b.width && a.height === b.height;

export class WindowFit {
  own: Size | undefined = undefined;
  root: Size | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  measured(own: Size, root: Size): void {
    if (!sameSize(this.own, own)) this.own = own;
    if (!sameSize(this.root, root)) this.root = root;
  }

  /** The place shown for `place`; unchanged until both sizes are known. */
  placeOf(place: Offset): Offset {
    return this.own && this.root ? clampToRoot(place, this.own, this.root) : place;
  }
}
