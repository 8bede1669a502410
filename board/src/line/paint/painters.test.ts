import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { ImageCmd } from "../../cmd/imageCmd";
import { LineCmd, RubeCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import { VeltoImage } from "../image/veltoImage";
import { Bezier2Info } from "../stroke/bezier2Info";
import { RubeLine } from "../stroke/rubeLine";
import { testContext } from "../testContext";
import { VeltoText } from "../text/veltoText";
import { paintImage } from "./imagePainter";
import type { PaintContext } from "./paintContext";
import { paintStroke, paintStrokes } from "./strokePainter";
import { paintText } from "./textPainter";

const context = testContext();

function layer(width = 100, height = 60): { canvas: Canvas; ctx: PaintContext } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext("2d") as unknown as PaintContext };
}

function rgba(canvas: Canvas, x: number, y: number): [number, number, number, number] {
  const d = canvas.getContext("2d").getImageData(x, y, 1, 1).data;
  return [d[0]!, d[1]!, d[2]!, d[3]!];
}

function pen(points: number[], color: number[], { width = 6, lineStyle = 0 } = {}): Bezier2Info {
  const cmd = new LineCmd({ id: 1, width, color, points, lineStyle });
  const stroke = new Bezier2Info(context, cmd, color, 1, lineStyle, width);
  stroke.dealCmd(cmd);
  return stroke.freeze();
}

function eraser(points: number[], width = 20): RubeLine {
  const cmd = new RubeCmd({ id: 2, width, points });
  const line = new RubeLine(context, cmd, 2, width);
  line.dealCmd(cmd);
  return line;
}

describe("stroke layer", () => {
  it("an eraser clears the strokes painted before it, not those after it nor what lies beneath the layer", () => {
    const strokes = layer();
    paintStrokes(strokes.ctx, [
      pen([0, 10, 100, 10], [255, 0, 0]),
      eraser([50, 0, 50, 60]),
      pen([0, 30, 100, 30], [0, 0, 255]),
    ]);
    expect(rgba(strokes.canvas, 20, 10)).toEqual([255, 0, 0, 255]);
    expect(rgba(strokes.canvas, 50, 10)[3]).toBe(0);
    expect(rgba(strokes.canvas, 50, 30)).toEqual([0, 0, 255, 255]);

    const page = layer();
    const pageCtx = page.canvas.getContext("2d");
    pageCtx.fillStyle = "#ffffff";
    pageCtx.fillRect(0, 0, 100, 60);
    pageCtx.drawImage(strokes.canvas, 0, 0);
    expect(rgba(page.canvas, 50, 10)).toEqual([255, 255, 255, 255]);
  });

  it("an eraser touch clears a dot of its width", () => {
    const strokes = layer();
    paintStrokes(strokes.ctx, [pen([0, 30, 100, 30], [0, 0, 0], { width: 30 }), eraser([50, 30], 20)]);
    expect(rgba(strokes.canvas, 50, 30)[3]).toBe(0);
    expect(rgba(strokes.canvas, 56, 30)[3]).toBe(0);
    expect(rgba(strokes.canvas, 65, 30)[3]).toBe(255);
  });

  it("a highlighter stroke keeps its alpha", () => {
    const strokes = layer();
    paintStroke(strokes.ctx, pen([0, 10, 100, 10], [255, 255, 0, 128]));
    const [r, g, b, a] = rgba(strokes.canvas, 50, 10);
    expect([r, g, b]).toEqual([255, 255, 0]);
    expect(a).toBeGreaterThanOrEqual(127);
    expect(a).toBeLessThanOrEqual(129);
  });

  it("a dashed pen stroke paints dashes and gaps of 2.5 widths", () => {
    const strokes = layer(120, 20);
    paintStroke(strokes.ctx, pen([0, 10, 120, 10], [0, 0, 0], { width: 4, lineStyle: 1 }));
    // Dashes of 10 from x = 0, 20, 40, ...; round caps reach 2 beyond each end.
    expect([5, 15, 25, 35].map((x) => rgba(strokes.canvas, x, 10)[3])).toEqual([255, 0, 255, 0]);
  });

  it("a pen tap paints a dot in the pen's colour", () => {
    const strokes = layer();
    paintStroke(strokes.ctx, pen([40, 20], [0, 128, 0], { width: 10 }));
    expect(rgba(strokes.canvas, 40, 20)).toEqual([0, 128, 0, 255]);
    expect(rgba(strokes.canvas, 47, 20)[3]).toBe(0);
  });

  it("a stroke without width is not painted", () => {
    const strokes = layer();
    paintStroke(strokes.ctx, pen([0, 10, 100, 10], [0, 0, 0], { width: 0 }));
    expect(rgba(strokes.canvas, 50, 10)[3]).toBe(0);
  });
});

describe("paintImage", () => {
  const source = (() => {
    const canvas = createCanvas(100, 50);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 50, 50);
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(50, 0, 50, 50);
    return canvas;
  })();
  const image = (angle: number) =>
    new VeltoImage(context, new ImageCmd({ id: 4, path: "a.png", offset: [0, 0], size: [100, 50], angle }));

  it("turns the picture clockwise about its centre", () => {
    const page = layer(100, 100);
    paintImage(page.ctx, image(90), source as unknown as Parameters<typeof paintImage>[2]);
    expect(rgba(page.canvas, 50, 5)).toEqual([255, 0, 0, 255]);
    expect(rgba(page.canvas, 50, 45)).toEqual([0, 0, 255, 255]);
    expect(rgba(page.canvas, 10, 25)[3]).toBe(0);
  });

  it("skips a hidden image", () => {
    const page = layer(100, 100);
    const hidden = image(0);
    hidden.hidden = true;
    paintImage(page.ctx, hidden, source as unknown as Parameters<typeof paintImage>[2]);
    expect(rgba(page.canvas, 25, 25)[3]).toBe(0);
  });
});

describe("paintText", () => {
  /** Records the lines a text painter writes; each character is 10 wide. */
  function recorder() {
    const lines: [string, number, number][] = [];
    const ctx = {
      font: "",
      fillStyle: "",
      textBaseline: "",
      save() {},
      restore() {},
      measureText: (s: string) => ({ width: [...s].length * 10 }),
      fillText: (s: string, x: number, y: number) => lines.push([s, x, y]),
    };
    return { ctx: ctx as unknown as PaintContext, lines, state: ctx };
  }

  // A null font size leaves it out of the command.
  const text = (value: string, { isNewLit = true, fontSize = 20 as number | null } = {}) => {
    const element = new VeltoText(
      testContext({ isNewLit }),
      new TextCmd({ id: 5, text: value, fontSize: fontSize ?? undefined, color: [255, 0, 0], offset: [10, 20], size: [78, 40] }),
    );
    element.text = value;
    return element;
  };

  it("wraps to the box inside the padding, one line height (size + 18) apart", () => {
    const { ctx, lines, state } = recorder();
    paintText(ctx, text("hello big world"));
    // 78 wide less 2 x 4 of padding leaves 70: seven characters.
    expect(lines).toEqual([
      ["hello", 14, 43],
      ["big", 14, 81],
      ["world", 14, 119],
    ]);
    expect(state.font).toContain("500 20px");
    expect(state.fillStyle).toBe("rgba(255, 0, 0, 1)");
  });

  it("on the old board paints without padding", () => {
    const { ctx, lines } = recorder();
    paintText(ctx, text("hi", { isNewLit: false }));
    expect(lines).toEqual([["hi", 10, 39]]);
  });

  it("skips a text under its editing frame and one without font size", () => {
    const { ctx, lines } = recorder();
    const editing = text("hi");
    editing.editing = true;
    paintText(ctx, editing);
    paintText(ctx, text("hi", { fontSize: null }));
    expect(lines).toEqual([]);
  });

  it("puts real ink on a canvas", () => {
    const page = layer(100, 60);
    paintText(page.ctx, text("Wg"));
    const data = page.canvas.getContext("2d").getImageData(0, 0, 100, 60).data;
    let inked = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
    expect(inked).toBeGreaterThan(20);
  });
});
