import { log, Notifier, ValueNotifier } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { describe, expect, it, vi } from "vitest";
import { FileCanvasInfoCmd, FileCanvasInfoDetail } from "../../cmd/documentViewCmds";
import { BoardViewController } from "../../layer/boardView/boardViewController";
import { BoardViewMode } from "../../layer/boardView/boardViewState";
import type { Point, Size } from "../../line/geometry/rect";
import { InteractiveBoardModel } from "../../ui/interactive/interactiveBoardModel";
import { DocumentAutoScroll } from "./documentAutoScroll";

class FakeLayer extends Notifier {
  readonly scaleNotifier = new ValueNotifier(1);
  constructor(public contentSize: Size) {
    super();
  }
}

/** A 1280 x 1810 page at scale 1 in a 640 x 480 view, its top-left corner in view. */
function draggedOnDocument({ mayChange = true, mayReport = true } = {}) {
  const time = new FakeTime();
  const controller = new BoardViewController();
  const model = new InteractiveBoardModel({ mode: BoardViewMode.interactive, layer: new FakeLayer({ width: 1280, height: 1810 }), controller, enableInteractive: true, isAutoFitting: false });
  model.layout({ width: 640, height: 480 });
  const reports: number[][] = [];
  const carried = { x: 0, y: 0 };
  const scroll = new DocumentAutoScroll({
    time,
    controller,
    mayChangeViewport: () => mayChange,
    mayReportViewport: () => mayReport,
    viewportCmd: (state) => {
      const r = state.contentRect;
      return new FileCanvasInfoCmd({ layer: 4, details: [new FileCanvasInfoDetail({ x: r.left, y: r.top, width: r.width, height: r.height, pageNo: 1 })] });
    },
    submit: (cmd) => reports.push([(cmd as FileCanvasInfoCmd).details[0]!.x!, (cmd as FileCanvasInfoCmd).details[0]!.y!]),
    carry: (offset) => ((carried.x += offset.x), (carried.y += offset.y)),
  });
  return { time, model, scroll, reports, carried };
}

describe("a frame drag at the edge of a document's view", () => {
  it("pans down 50 units per tick, carries the element along and reports the view at most every 150 ms", () => {
    const { time, model, scroll, reports, carried } = draggedOnDocument();
    expect(scroll.decide({ x: 300, y: 460 }, { x: 0, y: 4 })).toBe(true);
    time.advance(300);
    expect(model.contentTranslation).toEqual({ x: 0, y: -300 });
    expect(carried).toEqual({ x: 0, y: 300 });
    // At once at the first tick, then at the end of each 150 ms period with the latest view.
    expect(reports).toEqual([[0, -50], [0, -200]]);
    scroll.finish();
    expect(reports.at(-1)).toEqual([0, -300]);
    time.advance(500);
    expect(model.contentTranslation).toEqual({ x: 0, y: -300 });
  });

  it("stops at the document's end, the last step cut to what is left", () => {
    const { time, model, scroll } = draggedOnDocument();
    model.jumpTo(0, 1300);
    scroll.decide({ x: 300, y: 1300 + 460 }, { x: 0, y: 4 });
    time.advance(1000);
    expect(model.contentTranslation).toEqual({ x: 0, y: -1330 });
    expect(scroll.running).toBe(false);
  });

  it("writes its debug lines as it locks, starts, stops at the edge and finishes", () => {
    const debug = vi.spyOn(log, "debug");
    const lines = () => debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line))).filter((line) => line.startsWith("[PDF_AutoScroll]"));
    const { time, model, scroll } = draggedOnDocument();
    model.jumpTo(0, 1300);
    scroll.decide({ x: 300, y: 1300 + 460 }, { x: 0, y: 4 });
    scroll.decide({ x: 300, y: 1300 + 464 }, { x: 0, y: 4 });
    time.advance(1000);
    scroll.finish();
    scroll.decide({ x: 300, y: 200 }, { x: 0.1, y: 0.1 });
    expect(lines()).toEqual([
      "[PDF_AutoScroll] 锁定滚动方向: vertical",
      "[PDF_AutoScroll] 启动自动滚动定时器，方向=vertical, isForward=true",
      "[PDF_AutoScroll] 启动自动滚动定时器，方向=vertical, isForward=true",
      "[PDF_AutoScroll] 定时器已存在，跳过",
      "[PDF_AutoScroll] 已执行到边界，取消定时器",
      "[PDF_AutoScroll] finalize: flush cmd76 top=-1330.0",
      "[PDF_AutoScroll] 重置 PDF 自动滚动状态",
      "[PDF_AutoScroll] 当前方向判定为 none，不触发自动滚动",
    ]);
    debug.mockClear();
    draggedOnDocument({ mayChange: false }).scroll.decide({ x: 300, y: 460 }, { x: 0, y: 4 });
    expect(lines()).toEqual(["[PDF_AutoScroll] 无文档视口控制权限，不触发触边自动滚动"]);
    debug.mockRestore();
  });

  it("pans right along the axis the drag chose, and keeps that axis for the drag", () => {
    const { time, model, scroll } = draggedOnDocument();
    expect(scroll.decide({ x: 620, y: 200 }, { x: 4, y: 1 })).toBe(true);
    time.advance(100);
    // A mostly vertical step now still pans sideways: the axis is locked.
    expect(scroll.decide({ x: 720, y: 200 }, { x: 0.2, y: 3 })).toBe(true);
    time.advance(100);
    expect(model.contentTranslation).toEqual({ x: -200, y: 0 });
  });

  it.each<[string, Point, Point]>([
    ["a diagonal movement", { x: 620, y: 460 }, { x: 3, y: 3 }],
    ["a movement below the dead zone", { x: 620, y: 460 }, { x: 0.1, y: 0.1 }],
    ["a drag away from the edge", { x: 300, y: 200 }, { x: 0, y: 4 }],
    ["a drag upward at the top", { x: 300, y: 10 }, { x: 0, y: -4 }],
  ])("leaves the view alone for %s", (_name, local, delta) => {
    const { time, model, scroll } = draggedOnDocument();
    expect(scroll.decide(local, delta)).toBe(false);
    time.advance(200);
    expect(model.contentTranslation).toEqual({ x: 0, y: 0 });
  });

  it("moves nothing for a member without the right to move the view, and lets a student holding page control pan without reporting", () => {
    const barred = draggedOnDocument({ mayChange: false });
    expect(barred.scroll.decide({ x: 300, y: 460 }, { x: 0, y: 4 })).toBe(false);
    const student = draggedOnDocument({ mayReport: false });
    expect(student.scroll.decide({ x: 300, y: 460 }, { x: 0, y: 4 })).toBe(true);
    student.time.advance(100);
    student.scroll.finish();
    expect(student.model.contentTranslation).toEqual({ x: 0, y: -100 });
    expect(student.reports).toEqual([]);
  });
});
