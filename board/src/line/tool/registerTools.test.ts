import { describe, expect, it } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import { ToolArcCmd, ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd } from "../../cmd/toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
// The package entry registers the shapes; loading it is what this test relies on.
import "../../index";
import type { LITPage } from "../../layer/page/litPage";
import { replaceToolElements } from "../../layer/page/toolElements";
import { Section } from "../../layer/section";
import { FakeBoard } from "../../layer/boardFixture";
import { ResizePoint } from "../element/resizePoint";
import { point as p } from "../geometry/rect";
import { VeltoToolArc } from "./veltoToolArc";
import { VeltoToolFanshaped } from "./veltoToolFanshaped";
import { VeltoToolArrow, VeltoToolDashedLine, VeltoToolLine } from "./veltoToolLine";
import { VeltoToolEllipse, VeltoToolParallelogram, VeltoToolRect } from "./veltoToolRect";
import { VeltoToolCircle, VeltoToolSquare } from "./veltoToolSquare";
import { VeltoToolTriangle } from "./veltoToolTriangle";

const STYLE = { width: 2, color: [255, 0, 0], zIndex: 1 };

function whiteboard(): LITPage {
  const section = new Section(undefined, new FakeBoard({ litMode: 7 }));
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  return section.newContentPage(layer as never, 1) as LITPage;
}

async function apply(page: LITPage, ...cmds: CmdInfo[]): Promise<void> {
  for (const cmd of cmds) {
    cmd.layer = 1;
    cmd.page = 1;
    await page.processCmd(cmd);
  }
}

describe("a board built from the package has every shape", () => {
  it.each([
    [new ToolTriangleCmd({ id: 1, ...STYLE, x0: 0, y0: 100, x1: 50, y1: 0, x2: 100, y2: 100 }), VeltoToolTriangle],
    [new ToolRectCmd({ id: 1, ...STYLE, x1: 0, y1: 0, w: 100, h: 60 }), VeltoToolRect],
    [new ToolEllipseCmd({ id: 1, ...STYLE, x1: 0, y1: 0, w: 100, h: 60 }), VeltoToolEllipse],
    [new ToolLineCmd({ id: 1, ...STYLE, x0: 0, y0: 0, x1: 100, y1: 0 }), VeltoToolLine],
    [new ToolSquareCmd({ id: 1, ...STYLE, x1: 0, y1: 0, w: 100 }), VeltoToolSquare],
    [new ToolCircleCmd({ id: 1, ...STYLE, x1: 50, y1: 50, w: 40 }), VeltoToolCircle],
    [new ToolDashedLineCmd({ id: 1, ...STYLE, x0: 0, y0: 0, x1: 100, y1: 0 }), VeltoToolDashedLine],
    [new ToolArrowCmd({ id: 1, ...STYLE, x0: 0, y0: 0, x1: 100, y1: 0 }), VeltoToolArrow],
    [new ToolParallelogramCmd({ id: 1, ...STYLE, x1: 0, y1: 0, w: 100, h: 60 }), VeltoToolParallelogram],
    [new ToolFanshapeCmd({ id: 1, ...STYLE, x0: 0, y0: 0, x1: 0, y1: -50, x2: 50, y2: 0 }), VeltoToolFanshaped],
    [new ToolArcCmd({ id: 1, ...STYLE, x0: 0, y0: 0, x1: 50, y1: 0, x2: 0, y2: 50, angle: 90 }), VeltoToolArc],
  ].map(([cmd, Shape]) => [(cmd as TeachingTool).tag, cmd, Shape]) as [string, TeachingTool, abstract new (...args: never[]) => unknown][])(
    "a %s becomes its shape on the page",
    async (_tag, cmd, Shape) => {
    const page = whiteboard();
    await apply(page, cmd);
    const element = page.elements.get(1);
    expect(element).toBeInstanceOf(Shape);
    expect(page.tools).toEqual([element]);
    expect((element as VeltoToolLine).hotArea).toBeDefined();
    },
  );

  it("a shape drawn out by repeats, then resized on the old board, follows each command", async () => {
    const page = whiteboard();
    await apply(page, new ToolSquareCmd({ id: 3, ...STYLE, x1: 10, y1: 10, w: 40 }), new ToolSquareCmd({ id: 3, x1: 20, y1: 30 }));
    const square = page.elements.get(3) as VeltoToolSquare;
    expect(square.rect).toMatchObject({ left: 20, top: 30, right: 60, bottom: 70 });
    await apply(page, square.resizeByPoint(new ResizePoint(p(60, 70), 2), p(120, 100))!);
    expect(square.rect).toMatchObject({ left: 20, top: 30, right: 120, bottom: 130 });
    expect(square.points[2]!.position).toEqual(p(121, 131));
  });

  it("a shape command without width or colour is dropped, and the page goes on", async () => {
    const page = whiteboard();
    await expect(apply(page, new ToolLineCmd({ id: 4, x0: 0, y0: 0, x1: 1, y1: 1 }))).rejects.toThrow(/width and a colour/);
    expect(page.elements.has(4)).toBe(false);
    await apply(page, new ToolLineCmd({ id: 5, ...STYLE, x0: 0, y0: 0, x1: 1, y1: 1 }));
    expect(page.tools.map((t) => t.id)).toEqual([5]);
  });

  it("keeps its shapes through a while that other shapes took their place", async () => {
    const rect = () => new ToolRectCmd({ id: 6, ...STYLE, x1: 0, y1: 0, w: 100, h: 60 });
    const restore = replaceToolElements({});
    try {
      const bare = whiteboard();
      await apply(bare, rect());
      expect(bare.elements.size).toBe(0);
    } finally {
      restore();
    }
    const page = whiteboard();
    await apply(page, rect());
    expect(page.elements.get(6)).toBeInstanceOf(VeltoToolRect);
  });
});
