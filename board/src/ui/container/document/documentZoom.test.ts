import { Notifier, ValueNotifier } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { FileCanvasFitCmd, FileCanvasInfoCmd } from "../../../cmd/documentViewCmds";
import { BoardViewController } from "../../../layer/boardView/boardViewController";
import { BoardInteractionType, BoardViewMode } from "../../../layer/boardView/boardViewState";
import { Rect, type Size } from "../../../line/geometry/rect";
import { InteractiveBoardModel } from "../../interactive/interactiveBoardModel";
import { DocumentZoom, VIEWPORT_SEND_MS, zoomStep } from "./documentZoom";

class FakeLayer extends Notifier {
  readonly scaleNotifier = new ValueNotifier(1);
  constructor(public contentSize: Size) {
    super();
  }
}

/** A document page of 1280 x 1810 in a zoomable view of `view`, its moves going to the zoom group as page 2's. */
function documentView({ controls = true, view = { width: 640, height: 480 } }: { controls?: boolean; view?: Size } = {}) {
  const controller = new BoardViewController();
  const sent: CmdInfo[] = [];
  const time = new FakeTime();
  const zoom = new DocumentZoom(4, controller, { controlsStudents: () => controls, produceCmd: (cmd) => sent.push(cmd) }, time);
  controller.onInteractionUpdate = (type, state) => zoom.viewMoved(type, state, 2);
  zoom.bind();
  const model = new InteractiveBoardModel({ mode: BoardViewMode.interactive, layer: new FakeLayer({ width: 1280, height: 1810 }), controller, enableInteractive: true, isAutoFitting: true });
  model.layout(view);
  const told = () =>
    sent.map((cmd) =>
      cmd instanceof FileCanvasFitCmd ? `fit ${cmd.autoFit}` : cmd instanceof FileCanvasInfoCmd ? `canvas ${cmd.details.map((d) => `${[d.x, d.y, d.width, d.height].map((n) => Number(n!.toFixed(1))).join(",")} p${d.pageNo}`).join(";")}` : "other",
    );
  return { controller, zoom, model, time, sent, told };
}

describe("zoom steps", () => {
  it.each<[number, "in" | "out", number | undefined]>([
    [1.0, "in", 1.1],
    [1.0, "out", 0.9],
    [0.7, "in", 0.75],
    [0.7, "out", 0.67],
    [1.3, "in", 1.5],
    [1.3, "out", 1.25],
    [3.0, "in", undefined],
    [0.5, "out", undefined],
    [0.4, "in", 0.5],
    [3.2, "out", 3.0],
  ])("from %f, zooming %s goes to %j", (scale, direction, expected) => {
    expect(zoomStep(scale, direction)).toBe(expected);
  });
});

describe("a document's zoom group", () => {
  it("steps the view's scale and sends each new canvas of the page shown; a restored view sends nothing", () => {
    const { zoom, model, told, sent, time } = documentView();
    expect(model.scale).toBe(0.5);
    zoom.zoomIn();
    zoom.zoomIn();
    expect(model.scale).toBe(0.75);
    // Zooming switched fitting off, which the class hears once, before the canvases; the second
    // step's canvas follows once the first has had its time.
    expect(told()).toEqual(["fit 0", "canvas -108.8,-81.6,857.6,1212.7 p2"]);
    time.advance(VIEWPORT_SEND_MS);
    expect(told()).toEqual(["fit 0", "canvas -108.8,-81.6,857.6,1212.7 p2", "canvas -160,-120,960,1357.5 p2"]);
    time.advance(VIEWPORT_SEND_MS);
    sent.length = 0;
    model.restoreFromContentRect(new Rect(0, 0, 960, 1357.5));
    expect(told()).toEqual([]);
  });

  it("stops at the last step in each direction", () => {
    const { zoom, model, controller } = documentView();
    for (let i = 0; i < 20; i++) zoom.zoomIn();
    expect([model.scale, controller.canZoomInNotifier.value, controller.canZoomOutNotifier.value]).toEqual([3.0, false, true]);
    for (let i = 0; i < 20; i++) zoom.zoomOut();
    expect([model.scale, controller.canZoomInNotifier.value, controller.canZoomOutNotifier.value]).toEqual([0.5, true, false]);
  });

  it("switches fitting off and on, sending each switch once and the fitted canvas 100 ms later", () => {
    const { zoom, controller, time, told, sent } = documentView();
    zoom.toggleAutoFit(controller.autoFitNotifier.value);
    expect(controller.autoFitNotifier.value).toBe(false);
    zoom.sendAutoFit(false);
    time.advance(100);
    expect(told()).toEqual(["fit 0", "canvas 0,0,640,905 p2"]);
    zoom.zoomIn();
    time.advance(2 * VIEWPORT_SEND_MS);
    sent.length = 0;
    zoom.toggleAutoFit(controller.autoFitNotifier.value);
    expect(told()).toEqual(["fit 1"]);
    time.advance(99);
    expect(told()).toHaveLength(1);
    time.advance(1);
    expect(told()).toEqual(["fit 1", "canvas 0,0,640,905 p2"]);
  });

  it("sends a drag's canvases at most every 100 ms, its last always, and none the class has already", () => {
    const { controller, model, told, time } = documentView();
    model.restoreFromContentRect(new Rect(0, 0, 1280, 1810));
    const drag = (top: number) => controller.onInteractionUpdate?.(BoardInteractionType.manual, { ...controller.currentState!, contentRect: new Rect(0, top, 1280, top + 1810) });
    for (let top = 10; top <= 100; top += 10) {
      drag(top);
      time.advance(20);
    }
    time.advance(VIEWPORT_SEND_MS);
    // Ten steps over 200 ms: the first, one every 100 ms, and the last.
    expect(told()).toEqual(["canvas 0,10,1280,1810 p2", "canvas 0,50,1280,1810 p2", "canvas 0,100,1280,1810 p2"]);
    drag(100);
    time.advance(VIEWPORT_SEND_MS);
    expect(told()).toHaveLength(3);
  });

  it("lets a student zoom its own view without telling the class", () => {
    const { zoom, model, controller, time, sent } = documentView({ controls: false });
    zoom.zoomIn();
    zoom.toggleAutoFit(controller.autoFitNotifier.value);
    time.advance(100);
    expect(model.scale).toBe(0.5);
    expect(sent).toEqual([]);
  });

  it("stops fitting once the view is narrower than half the content, and says so", () => {
    const { model, controller, told } = documentView({ view: { width: 968, height: 726 } });
    model.layout({ width: 600, height: 726 });
    expect(controller.viewportSmallerNotifier.value).toBe(true);
    expect(controller.autoFitNotifier.value).toBe(false);
    expect(told()).toEqual(["fit 0"]);
  });
});
