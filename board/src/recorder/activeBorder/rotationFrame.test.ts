import { describe, expect, it } from "vitest";
import { dragFrame, frameBoard } from "./frameFixture";
import { PinchTracker } from "./frameGestures";
import { RotateActiveBorderState, rotationAngle } from "./rotateActiveBorderState";

const deg = (d: number): number => (d * Math.PI) / 180;

describe("rotation angle", () => {
  it.each([
    { committed: 30, turn: 12, angle: 45 },
    { committed: 30, turn: 20, angle: 50 },
    { committed: 30, turn: 14.6, angle: 45 },
    { committed: 0, turn: -40, angle: -40 },
    { committed: 0, turn: -41, angle: -45 },
    { committed: 90, turn: -0.5, angle: 90 },
  ])("from $committed turned by $turn degrees is $angle", ({ committed, turn, angle }) => {
    expect(rotationAngle(committed, deg(turn))).toBe(angle);
  });
});

describe("rotating a picture with the handle", () => {
  it("sends absolute angles as one rotate edit ending with status 0, and shows the angle for 250 ms", async () => {
    const board = await frameBoard(true);
    const image = await board.image({ x: 100, y: 100 }, { width: 200, height: 200 });
    const frame = board.frame<RotateActiveBorderState>(image);
    expect(frame.rotateHandle).toBeDefined();
    const handle = frame.createRotatePoint();
    // The centre is (200, 200); starting straight above it, a quarter turn clockwise ends to its right.
    handle.onStart({ x: 200, y: 100 });
    handle.onUpdate({ x: 300, y: 120 });
    board.time.advance(10);
    handle.onUpdate({ x: 300, y: 200 });
    handle.onEnd();
    await board.session.settled();
    const written = board.takeWritten();
    expect(written.map((list) => [list[0], list[2], list[3], (list[4] as unknown[][])[0]![2]])).toEqual([
      [68, 1, 7, 51],
      [68, 1, 7, 90],
      [68, 0, 7, 90],
    ]);
    expect(image.angle).toBe(90);
    expect(frame.angleLabel).toBe("90°");
    board.time.advance(250);
    expect(frame.angleLabel).toBeUndefined();
    // A second rotation starts from the committed angle.
    handle.onStart({ x: 300, y: 200 });
    handle.onUpdate({ x: 200, y: 300 });
    handle.onEnd();
    await board.session.settled();
    expect(board.takeWritten().at(-1)![4]).toEqual([[image.id, 0, 180]]);
  });

  it("drops updates within 10 ms of a handled one and ignores the centre itself", async () => {
    const board = await frameBoard(true);
    const image = await board.image({ x: 100, y: 100 }, { width: 200, height: 200 });
    const frame = board.frame<RotateActiveBorderState>(image);
    const handle = frame.createRotatePoint();
    handle.onStart({ x: 200, y: 100 });
    handle.onUpdate({ x: 300, y: 200 });
    handle.onUpdate({ x: 200, y: 300 });
    board.time.advance(10);
    handle.onUpdate({ x: 200, y: 200 });
    await board.session.settled();
    expect(board.takeWritten()).toHaveLength(1);
    // The end carries the last computed angle, from the first update.
    handle.onEnd();
    await board.session.settled();
    expect(board.takeWritten().map((list) => (list[4] as unknown[][])[0]![2])).toEqual([90]);
  });

  it("sends a turn of -40 degrees as 320 and shows 320°", async () => {
    const board = await frameBoard(true);
    const square = await board.square(100, 100);
    const frame = board.frame<RotateActiveBorderState>(square);
    frame.rotateStep(deg(-40), true);
    await board.session.settled();
    expect(board.takeWritten()[0]![4]).toEqual([[square.id, square.kind, 320]]);
    expect(frame.angleLabel).toBe("320°");
    expect(frame.handles).toEqual([]);
  });

  it("closes a rotation cut short by the frame going away with the angle last shown", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame<RotateActiveBorderState>(image);
    frame.rotateStep(deg(33), true);
    await board.session.settled();
    frame.dispose();
    await board.session.settled();
    expect(board.takeWritten().map((list) => [list[2], (list[4] as unknown[][])[0]![2]])).toEqual([
      [1, 33],
      [0, 33],
    ]);
    expect(board.page().editState.rotatingElements.size).toBe(0);
  });

  it("on the old board turns a picture at 300 degrees a quarter turn with a rotate command of 30", async () => {
    const board = await frameBoard(false);
    const image = await board.image({ x: 100, y: 100 }, { width: 200, height: 100 }, 300);
    const frame = board.frame<RotateActiveBorderState>(image);
    board.takeWritten();
    expect([frame.rotateHandle, frame.rotateButtonShown]).toEqual([undefined, true]);
    frame.rotateQuarter();
    await board.session.settled();
    expect(board.takeWritten().map((list) => [list[0], list.at(-1)])).toEqual([[31, 30]]);
  });
});

/** Two fingers on a frame, spread from `from` to `to` apart about (200, 150). */
function pinch(tracker: PinchTracker, from: number, to: number): void {
  tracker.down({ pointer: 1, kind: "touch", position: { x: 200 - from / 2, y: 150 } });
  tracker.down({ pointer: 2, kind: "touch", position: { x: 200 + from / 2, y: 150 } });
  tracker.move({ pointer: 1, kind: "touch", position: { x: 200 - to / 2, y: 150 } });
  tracker.move({ pointer: 2, kind: "touch", position: { x: 200 + to / 2, y: 150 } });
  tracker.up({ pointer: 1, kind: "touch", position: { x: 200 - to / 2, y: 150 } });
  tracker.up({ pointer: 2, kind: "touch", position: { x: 200 + to / 2, y: 150 } });
}

describe("pinching", () => {
  it("scales a picture about its centre with move-and-resize edits, the last one with status 0", async () => {
    const board = await frameBoard(true);
    const image = await board.image({ x: 100, y: 100 }, { width: 200, height: 100 });
    const frame = board.frame<RotateActiveBorderState>(image);
    pinch(new PinchTracker(frame), 100, 200);
    await board.session.settled();
    const written = board.takeWritten();
    expect(written.map((list) => [list[0], list[2], list[3]])).toEqual([
      [68, 1, 6],
      [68, 1, 6],
      [68, 0, 6],
    ]);
    expect(written.map((list) => list[1])).toEqual(Array(3).fill(written[0]![1]));
    expect(image.hotArea!.size).toEqual({ width: 400, height: 200 });
    expect(image.hotArea!.center).toEqual({ x: 200, y: 150 });
  });

  it.each([
    { size: { width: 3000, height: 2000 }, sent: 1 },
    { size: { width: 3300, height: 2200 }, sent: 0 },
  ])("accepts a picture of $size.width x $size.height on a 968 x 726 board: $sent sent", async ({ size, sent }) => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame<RotateActiveBorderState>(image);
    frame.editScale(size, { x: 0, y: 0 }, false);
    expect(board.takeWritten()).toHaveLength(sent);
  });

  it("changes nothing on a rectangle", async () => {
    const board = await frameBoard(true);
    const rect = await board.rect();
    const frame = board.frame<RotateActiveBorderState>(rect);
    pinch(new PinchTracker(frame), 100, 200);
    await board.session.settled();
    expect(board.takeWritten()).toEqual([]);
  });

  it.each([
    { secondFingerAfter: 30, mode: "scale" },
    { secondFingerAfter: 60, mode: "move" },
  ])("a second finger $secondFingerAfter ms into a one-finger gesture makes a $mode", async ({ secondFingerAfter, mode }) => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame<RotateActiveBorderState>(image);
    frame.onScaleStart(1);
    frame.onScaleUpdate(1, { x: 150, y: 150 }, 1);
    board.time.advance(secondFingerAfter);
    // Adding a finger ends the one-finger gesture and starts a two-finger one, as the tracker does.
    if (mode === "scale") {
      frame.onScaleEnd();
      frame.onScaleStart(2);
    }
    board.time.advance(100);
    expect(frame.mode).toBe(mode);
  });

  it("moves the element with one finger held past 50 ms", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame<RotateActiveBorderState>(image);
    const tracker = new PinchTracker(frame);
    tracker.down({ pointer: 1, kind: "touch", position: { x: 150, y: 150 } });
    tracker.move({ pointer: 1, kind: "touch", position: { x: 170, y: 150 } });
    board.time.advance(50);
    for (const x of [180, 200]) tracker.move({ pointer: 1, kind: "touch", position: { x, y: 150 } });
    tracker.up({ pointer: 1, kind: "touch", position: { x: 200, y: 150 } });
    await board.session.settled();
    expect(board.takeWritten().map((list) => list[2])).toEqual([1, 0]);
    expect(image.hotArea!.left).toBe(120);
    expect(frame.mode).toBe("prepare");
  });
});

describe("frame drags on a rotation frame", () => {
  it("move the picture like a plain frame", async () => {
    const board = await frameBoard(true);
    const image = await board.image();
    const frame = board.frame<RotateActiveBorderState>(image);
    await dragFrame(board, frame, [
      { x: 150, y: 150 },
      { x: 150, y: 190 },
    ]);
    expect(image.hotArea!.top).toBe(140);
  });
});
