import { Notifier, ValueNotifier } from "@velto/services";
import { describe, expect, it } from "vitest";
import { BoardViewController } from "../../layer/boardView/boardViewController";
import { BoardViewMode, type BoardInteractionType } from "../../layer/boardView/boardViewState";
import { Rect, type Size } from "../../line/geometry/rect";
import { InteractiveBoardModel, type BoardPointer } from "./interactiveBoardModel";

class FakeLayer extends Notifier {
  readonly scaleNotifier = new ValueNotifier(1);
  constructor(public contentSize: Size) {
    super();
  }
  resize(size: Size): void {
    this.contentSize = size;
    this.notifyListeners();
  }
}

interface Setup {
  mode?: BoardViewMode;
  content?: Size;
  view?: Size;
  autoFit?: boolean;
  enable?: boolean;
}

/** A model laid out in its view, with every callback recorded as "<which> <type>". */
function board({ mode = BoardViewMode.interactive, content = { width: 968, height: 726 * 5 }, view = { width: 968, height: 726 }, autoFit = true, enable = true }: Setup = {}) {
  const layer = new FakeLayer(content);
  const controller = new BoardViewController();
  const told: string[] = [];
  controller.onInteractionStart = (type: BoardInteractionType) => told.push(`start ${type}`);
  controller.onInteractionUpdate = (type: BoardInteractionType) => told.push(`update ${type}`);
  controller.onInteractionEnd = (type: BoardInteractionType) => told.push(`end ${type}`);
  const model = new InteractiveBoardModel({ mode, layer, controller, enableInteractive: enable, isAutoFitting: autoFit });
  let paints = 0;
  model.onPaint = () => paints++;
  model.layout(view);
  const at = () => ({ ...model.contentTranslation, scale: model.scale });
  const pointer = (type: BoardPointer["type"], pointerId: number, x: number, y: number) => model.handlePointer({ type, pointerId, position: { x, y } });
  return { layer, controller, model, told, at, pointer, paints: () => paints };
}

describe("layout per view mode", () => {
  it("fits the whole content in fit mode, centred, with no scale bound", () => {
    const { at } = board({ mode: BoardViewMode.fitScreen, content: { width: 968, height: 726 }, view: { width: 484, height: 726 } });
    expect(at()).toEqual({ x: 0, y: 181.5, scale: 0.5 });
    expect(board({ mode: BoardViewMode.fitScreen, content: { width: 968, height: 726 }, view: { width: 96.8, height: 72.6 } }).at().scale).toBeCloseTo(0.1);
  });

  it("fills the width in scroll mode and keeps the top row when the width halves", () => {
    const { model, at } = board({ mode: BoardViewMode.scroll, view: { width: 968, height: 726 } });
    model.jumpTo(0, 300);
    model.layout({ width: 484, height: 726 });
    expect(at()).toEqual({ x: 0, y: -150, scale: 0.5 });
  });

  it("centres narrow content at the top in interactive mode", () => {
    const { model, at } = board({ content: { width: 968, height: 726 }, view: { width: 2000, height: 2000 } });
    expect(at().scale).toBe(2000 / 968);
    model.setScale(1);
    expect(at()).toEqual({ x: (2000 - 968) / 2, y: 0, scale: 1 });
  });

  it.each([
    ["mode", (m: InteractiveBoardModel) => (m.mode = BoardViewMode.scroll)],
    ["content size", (_m: InteractiveBoardModel, layer: FakeLayer) => layer.resize({ width: 968, height: 5000 })],
  ])("a new %s puts the content back at the origin", (_what, change) => {
    const { model, layer, at } = board({ mode: BoardViewMode.interactive });
    model.jumpTo(0, 400);
    change(model, layer);
    expect(at().y).toBe(0);
  });

  it("keeps the translation when the layer announces the same content size again", () => {
    const { model, layer, at } = board();
    model.jumpTo(0, 400);
    layer.resize({ ...layer.contentSize });
    expect(at().y).toBe(-400);
  });

  it("re-fits the width under auto-fit, holding the row at the top once a scroll bar moved it", () => {
    const { model, pointer, at } = board({ view: { width: 968, height: 726 } });
    pointer("down", 1, 964, 30);
    pointer("move", 1, 964, 130);
    pointer("up", 1, 964, 130);
    const row = -at().y;
    expect(row).toBeGreaterThan(0);
    model.layout({ width: 484, height: 726 });
    expect(at()).toEqual({ x: 0, y: -row / 2, scale: 0.5 });
  });

  it("tells the layer every scale and the controller whether the view is narrower than half the content", () => {
    const { layer, controller, model } = board({ view: { width: 400, height: 600 } });
    expect(layer.scaleNotifier.value).toBe(0.5);
    expect(controller.viewportSmallerNotifier.value).toBe(true);
    model.layout({ width: 500, height: 100 });
    expect(controller.viewportSmallerNotifier.value).toBe(false);
  });
});

describe("the controller's operations", () => {
  it("zooms about the view's centre, clamps the scale and turns auto-fit off", () => {
    const { model, controller, at, told } = board({ content: { width: 800, height: 6000 }, view: { width: 800, height: 600 } });
    model.setScale(2);
    expect(at()).toEqual({ x: -400, y: -300, scale: 2 });
    expect(controller.autoFitNotifier.value).toBe(false);
    model.setScale(5);
    expect(at().scale).toBe(3);
    expect(controller.canZoomInNotifier.value).toBe(false);
    model.setScale(0.2);
    expect(at().scale).toBe(0.5);
    expect([controller.canZoomInNotifier.value, controller.canZoomOutNotifier.value]).toEqual([true, false]);
    expect(told).toEqual(["update manual", "update manual", "update manual"]);
  });

  it("jumps in scroll mode along y alone, clamped, with auto-fit off", () => {
    const { model, controller, at, told } = board({ mode: BoardViewMode.scroll });
    model.jumpTo(100, 50);
    expect(at()).toEqual({ x: 0, y: -50, scale: 1 });
    model.jumpTo(0, 1e6);
    expect(at().y).toBe(726 - 726 * 5);
    expect(controller.autoFitNotifier.value).toBe(false);
    expect(told).toEqual(["update programmed", "update programmed"]);
  });

  it("ignores programmatic moves in fit mode and scale outside interactive mode", () => {
    const fit = board({ mode: BoardViewMode.fitScreen });
    const before = fit.at();
    fit.model.jumpTo(10, 10);
    fit.model.restoreFromContentRect(new Rect(0, -100, 968, 400));
    fit.model.setScale(2);
    expect(fit.at()).toEqual(before);
    const scroll = board({ mode: BoardViewMode.scroll });
    scroll.model.setScale(2);
    expect(scroll.at().scale).toBe(1);
    expect([...fit.told, ...scroll.told]).toEqual([]);
  });

  it("restores a content rectangle: the scale from its width, the place from its corner", () => {
    const { model, at, told } = board();
    model.restoreFromContentRect(new Rect(-200, -300, -200 + 968 * 2, -300 + 726 * 10));
    expect(at()).toEqual({ x: -200, y: -300, scale: 2 });
    model.restoreFromContentRect(new Rect(0, 0, 0, 100));
    expect(at()).toEqual({ x: -200, y: -300, scale: 2 });
    expect(told).toEqual(["update programmed"]);
    // Restored while auto-fitting, the place survives the next layout.
    model.layout({ width: 968, height: 726 });
    expect(at().y).toBe(-150);
  });

  it("places about the centre on a keep-centre auto-fit and keeps that place", () => {
    const { model, controller, at } = board({ view: { width: 968, height: 726 } });
    model.setScale(2);
    model.jumpTo(484, 1000);
    controller.setAutoFit(true, true);
    // From scale 2 to 1 about the centre (484, 363): y = 363 - (363 + 1000) / 2.
    expect(at()).toEqual({ x: 0, y: -318.5, scale: 1 });
    model.layout({ width: 968, height: 726 });
    expect(at().y).toBe(-318.5);
  });
});

describe("two-finger scrolling in scroll mode", () => {
  it("scrolls with the second finger only and tells one start and one end", () => {
    const { pointer, at, told, model } = board({ mode: BoardViewMode.scroll });
    pointer("down", 1, 100, 400);
    expect(model.hitsContent({ x: 300, y: 400 })).toBe(true);
    pointer("down", 2, 300, 400);
    expect(model.hitsContent({ x: 500, y: 400 })).toBe(false);
    pointer("move", 1, 100, 300);
    expect(at().y).toBe(0);
    pointer("move", 2, 300, 300);
    expect(at().y).toBe(-100);
    pointer("move", 2, 300, 600);
    expect(at().y).toBe(0);
    pointer("up", 2, 300, 600);
    pointer("move", 1, 100, 200);
    pointer("up", 1, 100, 200);
    expect(told).toEqual(["start manual", "update manual", "update manual", "end manual"]);
  });

  it("ends a one-finger touch without a start, and does not scroll in interactive mode", () => {
    const scroll = board({ mode: BoardViewMode.scroll });
    scroll.pointer("down", 1, 100, 400);
    scroll.pointer("up", 1, 100, 400);
    expect(scroll.told).toEqual(["end manual"]);
    const interactive = board();
    interactive.pointer("down", 1, 100, 400);
    interactive.pointer("down", 2, 300, 400);
    interactive.pointer("move", 2, 300, 100);
    expect(interactive.at().y).toBe(0);
    expect(interactive.told).toEqual([]);
  });
});

describe("scroll-bar dragging", () => {
  it("drags the vertical thumb, announces it and snaps to a whole unit on release", () => {
    const { pointer, at, told, model } = board({ mode: BoardViewMode.scroll, content: { width: 600, height: 6000 }, view: { width: 600, height: 600 } });
    expect(model.hitsContent({ x: 590, y: 40 })).toBe(false);
    pointer("down", 1, 594, 40);
    pointer("move", 1, 594, 40.5);
    // 0.5 thumb units move the content 0.5 * 5400 / 516 units.
    expect(at().y).toBeCloseTo((-0.5 * 5400) / 516, 9);
    pointer("up", 1, 594, 40.5);
    expect(at().y).toBe(-5);
    expect(told).toEqual(["start scrollbar", "update scrollbar", "end scrollbar"]);
  });

  it("lets a press beside the grab area through to the content and to two-finger scrolling", () => {
    const { pointer, told, model } = board({ mode: BoardViewMode.scroll, content: { width: 600, height: 6000 }, view: { width: 600, height: 600 } });
    expect(model.hitsContent({ x: 565, y: 40 })).toBe(true);
    pointer("down", 1, 565, 40);
    pointer("up", 1, 565, 40);
    expect(told).toEqual(["end manual"]);
  });

  it("shows no horizontal bar in scroll mode and no bars without interaction", () => {
    const scroll = board({ mode: BoardViewMode.scroll, content: { width: 968, height: 6000 } });
    expect(scroll.model.thumbs().horizontal).toBeUndefined();
    expect(scroll.model.thumbs().vertical).toBeDefined();
    const off = board({ enable: false });
    expect(off.model.thumbs()).toEqual({ vertical: undefined, horizontal: undefined });
    expect(off.model.hitsContent({ x: 964, y: 10 })).toBe(true);
  });

  it("drags the horizontal thumb of a zoomed view along x", () => {
    const { model, pointer, at } = board({ content: { width: 800, height: 600 }, view: { width: 800, height: 600 } });
    model.setScale(2);
    const thumb = model.thumbs().horizontal!;
    expect(thumb.width).toBe(398);
    pointer("down", 1, thumb.left + 10, 595);
    pointer("move", 1, thumb.left + 10 - 99, 595);
    pointer("up", 1, thumb.left + 10 - 99, 595);
    // 800 overflow over 398 travel: 99 thumb units are about 199 content units, snapped to even view units.
    expect(at().x).toBe(-400 + snappedDelta(99 * (800 / 398)));
  });

  it("keeps a drag made under auto-fit at the next layout", () => {
    const { pointer, at, model } = board({ content: { width: 968, height: 726 * 5 }, view: { width: 968, height: 726 } });
    pointer("down", 1, 964, 30);
    pointer("move", 1, 964, 230);
    pointer("up", 1, 964, 230);
    const y = at().y;
    model.layout({ width: 968, height: 726 });
    expect(at().y).toBe(y);
    expect(y).toBeLessThan(0);
  });
});

/** A distance of content units at scale 2 snapped to whole units (2 view units each). */
const snappedDelta = (viewUnits: number): number => Math.round(viewUnits / 2) * 2;
