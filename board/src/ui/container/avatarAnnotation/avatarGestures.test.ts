import { describe, expect, it } from "vitest";
import type { Point, Size } from "../../../line/geometry/rect";
import { coversView, draggedOffset, leavesStandardAspect, pinchedGeometry } from "./avatarGeometry";
import { AvatarAnnotationGeometrySync, type GeometryProducer } from "./avatarGeometrySync";
import { AvatarGestureMachine, gestureTransition, type GesturePorts, type ScaleStep } from "./avatarGestures";
import { AvatarWindowMoves } from "./avatarWindowMoves";

const VIEW: Size = { width: 1280, height: 720 };

describe("the geometry sent to the class", () => {
  it.each([
    ["no anchor yet", undefined, { width: 500, height: 281.25 }, { x: 0, y: 0 }, true],
    ["1 % of a 500 wide window", { width: 500, height: 281.25 }, { width: 505, height: 281.25 }, { x: 0, y: 0 }, true],
    ["7 of a 1000 wide window", { width: 1000, height: 562.5 }, { width: 1007, height: 562.5 }, { x: 0, y: 0 }, false],
    ["8 of a 1000 wide window", { width: 1000, height: 562.5 }, { width: 1008, height: 562.5 }, { x: 0, y: 0 }, true],
    ["a move of 7.9", { width: 1000, height: 562.5 }, { width: 1000, height: 562.5 }, { x: 7.9, y: -7.9 }, false],
    ["a move of 8 across", { width: 1000, height: 562.5 }, { width: 1000, height: 562.5 }, { x: -8, y: 0 }, true],
    ["a move of 8 down", { width: 1000, height: 562.5 }, { width: 1000, height: 562.5 }, { x: 0, y: 8 }, true],
  ])("%s: sent %#", (_name, anchor: Size | undefined, size: Size, offset: Point, sent: boolean) => {
    const sync = new AvatarAnnotationGeometrySync();
    sync.resetAnchor(anchor, anchor ? { x: 0, y: 0 } : undefined);
    expect(sync.shouldSendRemote(size, offset)).toBe(sent);
  });
});

describe("a pinch's geometry", () => {
  const start = { size: { width: 320, height: 180 }, offset: { x: 400, y: 300 }, focalFraction: { x: 0.5, y: 0.5 } };
  it.each([
    ["doubles about the fingers", start, 2, 1, VIEW, { x: 240, y: 210 }, { width: 640, height: 360 }],
    ["keeps the width of 182", start, 0.1, 1, VIEW, { x: 469, y: 338.8125 }, { width: 182, height: 102.375 }],
    ["keeps the height of 102 with the aspect", { ...start, size: { width: 400, height: 100 } }, 0.1, 1, VIEW, { x: 396, y: 299 }, { width: 408, height: 102 }],
    ["stops at the view's width", start, 10, 1, VIEW, { x: 0, y: 0 }, { width: 1280, height: 720 }],
    ["stops at the view's height", { ...start, size: { width: 160, height: 180 } }, 10, 1, VIEW, { x: 160, y: 0 }, { width: 640, height: 720 }],
    ["stops at the left edge", { ...start, offset: { x: 10, y: 300 } }, 2, 1, VIEW, { x: 0, y: 210 }, { width: 640, height: 360 }],
    ["stops at the bottom edge", { ...start, offset: { x: 400, y: 600 } }, 2, 1, VIEW, { x: 240, y: 360 }, { width: 640, height: 360 }],
    ["may rise above the top edge", { ...start, offset: { x: 400, y: 10 } }, 2, 1, VIEW, { x: 240, y: -80 }, { width: 640, height: 360 }],
    ["grows from the base scale", start, 3, 1.5, VIEW, { x: 240, y: 210 }, { width: 640, height: 360 }],
    ["without a view, counted as zero, puts the window at 0, 0", start, 2, 1, undefined, { x: 0, y: 0 }, { width: 640, height: 360 }],
  ])("%s", (_name, pinchStart, scale, base, view: Size | undefined, offset, size) => {
    expect(pinchedGeometry(pinchStart, scale, base, view)).toEqual({ offset, size });
  });
});

describe("a drag's offset", () => {
  const size = { width: 320, height: 180 };
  it.each([
    ["follows the finger in board units", { x: 100, y: 100 }, { x: 20, y: 10 }, 2, { x: 110, y: 105 }],
    ["stops at the left edge", { x: 5, y: 100 }, { x: -40, y: 0 }, 1, { x: 0, y: 100 }],
    ["stops at the right edge", { x: 900, y: 100 }, { x: 200, y: 0 }, 1, { x: 960, y: 100 }],
    ["stops at the bottom edge", { x: 100, y: 500 }, { x: 0, y: 100 }, 1, { x: 100, y: 540 }],
    ["goes above the top edge", { x: 100, y: 10 }, { x: 0, y: -50 }, 1, { x: 100, y: -40 }],
    ["a scale of 0 divides by 0.0001", { x: 100, y: 100 }, { x: 0.0001, y: 0 }, 0, { x: 101, y: 100 }],
  ])("%s", (_name, offset, delta, scale, expected) => {
    expect(draggedOffset(offset, size, VIEW, delta, scale)).toEqual(expected);
  });
});

describe("the free-scale tip after a resize", () => {
  it.each([
    [{ width: 320, height: 180 }, { width: 320, height: 200 }, true],
    [{ width: 320, height: 200 }, { width: 320, height: 180 }, false],
    [{ width: 320, height: 180 }, { width: 640, height: 360 }, false],
    [{ width: 320, height: 0 }, { width: 320, height: 200 }, false],
  ])("from %o to %o: %s", (start, end, tip) => {
    expect(leavesStandardAspect(start, end)).toBe(tip);
  });
});

describe("a window that covers the view", () => {
  it.each<[string, Point | undefined, Size | undefined, boolean]>([
    ["the view's size at 0, 0", { x: 0, y: 0 }, { width: 1280, height: 720 }, true],
    ["a hundredth off and taller", { x: 0.01, y: -0.01 }, { width: 1279.995, height: 800 }, true],
    ["narrower", { x: 0, y: 0 }, { width: 1279.98, height: 720 }, false],
    ["lower", { x: 0, y: 0 }, { width: 1280, height: 719 }, false],
    ["moved", { x: 0.02, y: 0 }, { width: 1280, height: 720 }, false],
    ["without a size", { x: 0, y: 0 }, undefined, false],
  ])("%s: %s", (_name, offset, size, covers) => {
    expect(coversView(offset, size, VIEW)).toBe(covers);
  });
});

describe("a change of the finger count", () => {
  it.each([
    [2, 1, { rebaseDrag: true, rebasePinch: false, clearDragged: true, skipStep: true }],
    [3, 1, { rebaseDrag: true, rebasePinch: false, clearDragged: true, skipStep: true }],
    [1, 2, { rebaseDrag: false, rebasePinch: true, clearDragged: true, skipStep: true }],
    [1, 1, { rebaseDrag: false, rebasePinch: false, clearDragged: false, skipStep: false }],
    [2, 3, { rebaseDrag: false, rebasePinch: false, clearDragged: false, skipStep: false }],
    [0, 2, { rebaseDrag: false, rebasePinch: false, clearDragged: false, skipStep: false }],
  ])("%i to %i", (last, next, transition) => {
    expect(gestureTransition(last, next)).toEqual(transition);
  });
});

/** A window on a board at scale 1 whose commands land at once, recording which ones were sent. */
function windowFixture(options: { restricted?: boolean; manager?: boolean; offset?: Point; size?: Size } = {}) {
  const geometry = { offset: options.offset ?? { x: 400, y: 300 }, size: options.size ?? { width: 320, height: 180 } };
  const sent: string[] = [];
  const saved: unknown[] = [];
  const backToList: unknown[] = [];
  const producer: GeometryProducer = {
    produceSize: (_id, size, localOnly) => {
      geometry.size = size;
      if (!localOnly) sent.push(`size ${size.width}x${size.height}`);
    },
    produceOffset: (_id, offset, localOnly) => {
      geometry.offset = offset;
      if (!localOnly) sent.push(`offset ${offset.x},${offset.y}`);
    },
  };
  const sync = new AvatarAnnotationGeometrySync();
  const slots = {
    avatarSavePosition: (uid: string | undefined, offset: Point, size: Size) => void saved.push([uid, offset, size]),
    avatarMoveBackToList: (uid: string | undefined) => void backToList.push(uid),
  };
  const moves = new AvatarWindowMoves({ layerId: 9, uid: "20001", geometry: () => geometry, viewDimension: VIEW, realScale: 1, producer, slots }, sync);
  const ports: GesturePorts = {
    restricted: options.restricted ?? false,
    manager: options.manager ?? true,
    controllable: true,
    layerId: 9,
    geometry: () => geometry,
    viewDimension: VIEW,
    renderedSize: () => geometry.size,
    apply: (offset, size) => sync.apply(9, offset, producer, size),
    flush: () => moves.flush(),
    panUpdate: (delta) => moves.move(delta),
    panEnd: () => moves.panEnd(),
    savePosition: () => moves.saveCurrentPosition(),
  };
  const machine = new AvatarGestureMachine(ports);
  const step = (x: number, y: number, pointerCount: number, scale = 1): ScaleStep => ({
    focal: { x, y },
    localFocal: { x: x - geometry.offset.x, y: y - geometry.offset.y },
    scale,
    pointerCount,
  });
  const press = (x: number, y: number) => {
    moves.pointerDown();
    machine.start(step(x, y, 1));
  };
  return { geometry, sent, saved, backToList, machine, step, press };
}

describe("the gesture machine", () => {
  it("a drag of 5 units sends nothing until the release, which sends one size and one offset and saves the place", () => {
    const w = windowFixture();
    w.press(500, 400);
    for (let x = 501; x <= 505; x += 1) w.machine.update(w.step(x, 400, 1));
    expect(w.geometry.offset).toEqual({ x: 405, y: 300 });
    expect(w.sent).toEqual([]);
    w.machine.end();
    expect(w.sent).toEqual(["size 320x180", "offset 405,300"]);
    expect(w.saved).toEqual([["20001", { x: 405, y: 300 }, { width: 320, height: 180 }]]);
  });

  it("a drag sends each step that left the last sent place by 8 units", () => {
    const w = windowFixture();
    w.press(500, 400);
    for (let x = 503; x <= 518; x += 3) w.machine.update(w.step(x, 400, 1));
    expect(w.sent).toEqual(["size 320x180", "offset 409,300", "size 320x180", "offset 418,300"]);
  });

  it("released above the top edge the window goes back to the list, saving where the drag began", () => {
    const w = windowFixture({ offset: { x: 400.123, y: 20.456 } });
    w.press(500, 100);
    w.machine.update(w.step(500, 40, 1));
    w.machine.end();
    expect(w.backToList).toEqual(["20001"]);
    expect(w.saved).toEqual([["20001", { x: 400.12, y: 20.46 }, { width: 320, height: 180 }]]);
  });

  it("a second finger during a drag starts a pinch from the current geometry, its first step changing nothing", () => {
    const w = windowFixture();
    w.press(500, 400);
    w.machine.update(w.step(520, 400, 1));
    expect(w.geometry.offset).toEqual({ x: 420, y: 300 });
    w.machine.update(w.step(580, 390, 2, 1.3));
    expect(w.geometry).toEqual({ offset: { x: 420, y: 300 }, size: { width: 320, height: 180 } });
    // Doubling the spread from there doubles the window about the fingers' point at the pinch start.
    w.machine.update(w.step(580, 390, 2, 2.6));
    expect(w.geometry.size).toEqual({ width: 640, height: 360 });
    expect(w.geometry.offset.x).toBeCloseTo(420 - 160 * (160 / 320) * 2, 6);
    expect(w.geometry.offset.y).toBeCloseTo(300 - 180 * (90 / 180), 6);
  });

  it("lifting one of two fingers goes on as a drag from the remaining finger without a jump", () => {
    const w = windowFixture();
    w.press(500, 400);
    w.machine.update(w.step(500, 400, 2, 1));
    w.machine.update(w.step(500, 400, 2, 1.5));
    const pinched = { ...w.geometry };
    w.machine.update(w.step(700, 500, 1));
    expect(w.geometry).toEqual(pinched);
    w.machine.update(w.step(710, 500, 1));
    expect(w.geometry.offset).toEqual({ x: pinched.offset.x + 10, y: pinched.offset.y });
  });

  it("moving both fingers together during a pinch does not move the window", () => {
    const w = windowFixture();
    w.press(560, 390);
    w.machine.update(w.step(560, 390, 2, 1));
    w.machine.update(w.step(560, 390, 2, 1.5));
    const pinched = { ...w.geometry };
    w.machine.update(w.step(760, 490, 2, 1.5));
    expect(w.geometry).toEqual(pinched);
  });

  it("a sudden drop of the factor starts a new pinch instead of shrinking the window", () => {
    const w = windowFixture();
    w.press(560, 390);
    w.machine.update(w.step(560, 390, 2, 1));
    w.machine.update(w.step(560, 390, 2, 2));
    expect(w.geometry.size.width).toBe(640);
    w.machine.update(w.step(560, 390, 2, 1));
    expect(w.geometry.size.width).toBe(640);
    w.machine.update(w.step(560, 390, 2, 1.25));
    expect(w.geometry.size.width).toBe(800);
  });

  it("a pinch's end sends the final geometry though its steps were below the thresholds", () => {
    const w = windowFixture({ size: { width: 800, height: 450 }, offset: { x: 0, y: 0 } });
    w.press(0, 0);
    w.machine.update(w.step(0, 0, 2, 1));
    w.machine.update(w.step(0, 0, 2, 1.0078125));
    expect(w.geometry.size).toEqual({ width: 806.25, height: 453.515625 });
    expect(w.sent).toEqual([]);
    w.machine.end();
    expect(w.sent).toEqual(["size 806.25x453.515625", "offset 0,0"]);
  });

  it.each([
    ["a restricted assistant", { restricted: true }],
    ["a member who is not a manager, for the pinch", { manager: false }],
  ])("%s changes nothing by a pinch", (_name, options) => {
    const w = windowFixture(options);
    w.press(560, 390);
    w.machine.update(w.step(560, 390, 2, 1));
    w.machine.update(w.step(560, 390, 2, 2));
    expect(w.geometry.size).toEqual({ width: 320, height: 180 });
  });

  it("a restricted assistant's drag produces no command", () => {
    const w = windowFixture({ restricted: true });
    w.press(500, 400);
    w.machine.update(w.step(600, 400, 1));
    w.machine.end();
    expect(w.geometry.offset).toEqual({ x: 400, y: 300 });
    expect(w.sent).toEqual([]);
  });
});
