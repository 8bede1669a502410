import { describe, expect, it } from "vitest";
import { ImageCmd } from "../../cmd/imageCmd";
import { ToolSquareCmd } from "../../cmd/toolSquareCmds";
import { Rect, point as p } from "../geometry/rect";
import { VectorPath, type PathOutline } from "../geometry/vectorPath";
import { VeltoImage } from "../image/veltoImage";
import { testContext } from "../testContext";
import { VeltoTeachingTool } from "../tool/veltoTeachingTool";
import { isRotatable, RotatableDrawingElememt } from "./rotatable";

const context = testContext();

/** A turnable square whose outline is its hot area, built the way shapes build theirs. */
class TurnableSquare extends RotatableDrawingElememt(VeltoTeachingTool<ToolSquareCmd>) {
  rectForPath(cmd: ToolSquareCmd): Rect {
    return Rect.fromLTWH(cmd.x1, cmd.y1, cmd.w ?? 0, cmd.w ?? 0);
  }
  area(): number {
    return 0;
  }
  override update(cmd: ToolSquareCmd): void {
    super.update(cmd);
    this.path = VectorPath.rect(this.rectForPath(cmd));
  }
  getCmdInfo(): ToolSquareCmd {
    return new ToolSquareCmd({ id: this.id });
  }
  cloneElement(newId: number): ToolSquareCmd {
    return new ToolSquareCmd({ id: newId });
  }
}

function turnable(): TurnableSquare {
  const cmd = new ToolSquareCmd({ id: 1, x1: 0, y1: 0, w: 100 });
  const shape = new TurnableSquare(context, [0, 0, 0], 1, cmd, 104, 0, 0);
  shape.update(cmd);
  return shape;
}

const corners = (path: PathOutline | undefined) => path!.points().map((c) => [Math.round(c.x * 1e6) / 1e6 + 0, Math.round(c.y * 1e6) / 1e6 + 0]);

describe("the angle setter keeps the outline turned once by the current angle", () => {
  it("turns the outline about the centre of the hot area", () => {
    const shape = turnable();
    shape.angle = 90;
    expect(corners(shape.path)).toEqual([
      [100, 0],
      [100, 100],
      [0, 100],
      [0, 0],
    ]);
  });

  it("leaves the path untouched when the angle does not change", () => {
    const shape = turnable();
    shape.angle = 30;
    const path = shape.path;
    shape.angle = 30;
    expect(shape.path).toBe(path);
  });

  it("turning from 30 back to 0 restores the unturned outline", () => {
    const shape = turnable();
    const original = corners(shape.path);
    shape.angle = 30;
    shape.angle = 0;
    expect(corners(shape.path)).toEqual(original);
  });

  it("turning from 30 to 60 ends at 60, not 90", () => {
    const direct = turnable();
    direct.angle = 60;
    const stepped = turnable();
    stepped.angle = 30;
    stepped.angle = 60;
    expect(corners(stepped.path)).toEqual(corners(direct.path));
  });
});

describe("a 100 by 50 image at (0, 0)", () => {
  const image = (angle: number) =>
    new VeltoImage(context, new ImageCmd({ id: 4, path: "a.png", offset: [0, 0], size: [100, 50], angle }));

  it("built with rotate 30 reports angle 30 and is rotatable", () => {
    const element = image(30);
    expect(element.angle).toBe(30);
    expect(isRotatable(element)).toBe(true);
  });

  it.each([
    [p(50, 70), true],
    [p(90, 25), false],
  ])("turned by 90 degrees, hitRect %o is %s", (pt, expected) => {
    expect(image(90).hitRect(pt)).toBe(expected);
  });

  it("turned by 90 degrees, its render box spans x 25 to 75 and y -25 to 75", () => {
    const box = image(90).renderBoxRect;
    expect([box.left, box.top, box.right, box.bottom].map(Math.round)).toEqual([25, -25, 75, 75]);
  });

  it.each([
    ["inside the turned image only", new Rect(45, 60, 55, 70), 90, true],
    ["inside the unturned image only", new Rect(85, 20, 95, 30), 90, false],
    ["across an edge at angle 0", new Rect(95, 20, 105, 30), 0, true],
    ["touching the right edge at angle 0, which the outline test counts", new Rect(100, 20, 110, 30), 0, true],
    ["beyond the outline's half-unit width at angle 0", new Rect(100.6, 20, 110, 30), 0, false],
  ])("a rubber band %s overlaps it: %s", (_label, rect, angle, expected) => {
    expect(image(angle).overlapsRect(rect)).toBe(expected);
  });

  it("its cull bounds grow by the inflate", () => {
    expect(image(0).boundsForCull({ inflate: 3 })).toEqual(new Rect(-3, -3, 103, 53));
  });
});
