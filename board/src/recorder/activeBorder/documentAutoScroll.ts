/**
 * The document auto-scroll of a frame drag: when an element is dragged towards an edge of a
 * document's zoomable view, a 50 ms timer pans the view 50 view units per tick along the axis the
 * drag chose, and carries the element along so it stays under the pointer. Whoever the class
 * follows reports the new viewport, at most once per 150 ms while it pans and once more at the end.
 */
import { log, type Cancel, type TimeSource } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { FileCanvasInfoCmd } from "../../cmd/documentViewCmds";
import type { BoardViewController } from "../../layer/boardView/boardViewController";
import type { BoardViewState } from "../../layer/boardView/boardViewState";
import type { Point } from "../../line/geometry/rect";

export const DOCUMENT_SCROLL_PERIOD_MS = 50;
/** Viewport reports while the view pans are at most this often. */
export const VIEWPORT_REPORT_MS = 150;
const EDGE_ZONE = 50;
const SCROLL_STEP = 50;
/** Movements smaller than this on both axes choose no direction. */
const DEAD_ZONE = 0.15;
/** One axis must lead the other by this much to be chosen. */
const AXIS_RATIO = 1.3;

type Direction = "none" | "horizontal" | "vertical";

export interface DocumentAutoScrollHost {
  readonly time: Pick<TimeSource, "setInterval" | "setTimeout">;
  readonly controller: BoardViewController | undefined;
  /** The member may move the document's view: it controls the students, or they hold page control. */
  mayChangeViewport(): boolean;
  /** The member's viewport goes to the class: a live class, and it controls the students. */
  mayReportViewport(): boolean;
  /** The command that tells the class this view. */
  viewportCmd(state: BoardViewState): CmdInfo;
  submit(cmd: CmdInfo): void;
  /** Moves the dragged element, in page units. */
  carry(offset: Point): void;
  /** After the last report of a drag (a scrolled document reports the pages it newly shows). */
  finished?(state: BoardViewState): void;
}

export class DocumentAutoScroll {
  private locked: Direction = "none";
  private timer: Cancel | undefined;
  /** The view panned since the last reset, so its final viewport is still to be reported. */
  private scrolled = false;
  private reportTimer: Cancel | undefined;
  private reportWanted = false;

  constructor(private readonly host: DocumentAutoScrollHost) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** One frame-drag step; answers true when the view pans and the step must not move the element. */
  decide(local: Point, delta: Point): boolean {
    if (!this.host.mayChangeViewport()) {
      log.debug("[PDF_AutoScroll] 无文档视口控制权限，不触发触边自动滚动");
      this.locked = "none";
      this.cancel();
      return false;
    }
    const direction = this.directionOf(delta);
    if (direction === "none") {
      log.debug("[PDF_AutoScroll] 当前方向判定为 none，不触发自动滚动");
      if (this.locked !== "none") log.debug("[PDF_AutoScroll] 解锁方向，允许重新判定");
      this.locked = "none";
      this.cancel();
      return false;
    }
    const state = this.host.controller?.currentState;
    if (!state) return false;
    const forward = this.trigger(direction, state, local, delta);
    if (forward === undefined) {
      if (this.timer) {
        log.debug("[PDF_AutoScroll] 移出边缘，解锁方向");
        this.locked = "none";
      }
      this.cancel();
      return false;
    }
    if (this.locked !== direction) log.debug(`[PDF_AutoScroll] 锁定滚动方向: ${direction}`);
    this.locked = direction;
    this.start(forward, direction);
    return true;
  }

  /** Forward (right or down) or backward when the drag is at an edge the view can pan past; none otherwise. */
  private trigger(direction: Direction, state: BoardViewState, local: Point, delta: Point): boolean | undefined {
    const { contentRect: content, visibleContentRect: visible, viewportSize: view } = state;
    if (direction === "horizontal") {
      if (delta.x > 0 && content.left > view.width - content.width && local.x > visible.right - EDGE_ZONE) return true;
      if (delta.x < 0 && content.left < 0 && local.x < visible.left + EDGE_ZONE) return false;
      return undefined;
    }
    if (delta.y > 0 && content.top > view.height - content.height && local.y > visible.bottom - EDGE_ZONE) return true;
    if (delta.y < 0 && content.top < 0 && local.y < visible.top + EDGE_ZONE) return false;
    return undefined;
  }

  private directionOf(delta: Point): Direction {
    if (this.locked !== "none") return this.locked;
    const dx = Math.abs(delta.x);
    const dy = Math.abs(delta.y);
    if (dx < DEAD_ZONE && dy < DEAD_ZONE) return "none";
    const state = this.host.controller?.currentState;
    if (!state) return "none";
    if (dx > AXIS_RATIO * dy) return state.contentRect.width > state.viewportSize.width ? "horizontal" : "none";
    if (dy > AXIS_RATIO * dx) return state.contentRect.height > state.viewportSize.height ? "vertical" : "none";
    return "none";
  }

  private start(forward: boolean, direction: Direction): void {
    log.debug(`[PDF_AutoScroll] 启动自动滚动定时器，方向=${direction}, isForward=${forward}`);
    if (this.timer) {
      log.debug("[PDF_AutoScroll] 定时器已存在，跳过");
      return;
    }
    if (!this.host.controller) return;
    this.scrolled = true;
    this.timer = this.host.time.setInterval(() => this.tick(forward, direction), DOCUMENT_SCROLL_PERIOD_MS);
  }

  private tick(forward: boolean, direction: Direction): void {
    const controller = this.host.controller;
    const state = controller?.currentState;
    if (!controller || !state) {
      log.debug("[PDF_AutoScroll] viewState 为 null，取消定时器");
      this.cancel();
      return;
    }
    const { contentRect: content, viewportSize: view, scale } = state;
    const horizontal = direction === "horizontal";
    const start = horizontal ? content.left : content.top;
    const lowest = horizontal ? view.width - content.width : view.height - content.height;
    let step = forward ? -SCROLL_STEP : SCROLL_STEP;
    let atEdge = false;
    if (forward && lowest >= start + step) {
      step = lowest - start;
      atEdge = true;
    } else if (!forward && start + step >= 0) {
      step = -start;
      atEdge = true;
    }
    const dx = horizontal ? step : 0;
    const dy = horizontal ? 0 : step;
    controller.jumpTo(-(content.left + dx), -(content.top + dy));
    if (scale > 0) this.host.carry({ x: -dx / scale, y: -dy / scale });
    this.askReport();
    if (atEdge) {
      log.debug("[PDF_AutoScroll] 已执行到边界，取消定时器");
      this.cancel();
    }
  }

  /** The first report at once, later ones at most once per period with the latest view. */
  private askReport(): void {
    if (this.reportTimer) {
      this.reportWanted = true;
      return;
    }
    this.report();
    this.reportTimer = this.host.time.setTimeout(() => this.reportPeriodEnded(), VIEWPORT_REPORT_MS);
  }

  private reportPeriodEnded(): void {
    this.reportTimer = undefined;
    if (!this.reportWanted) return;
    this.reportWanted = false;
    this.askReport();
  }

  /** Sends the view's viewport when the member's viewport goes to the class; answers the command sent. */
  private report(): CmdInfo | undefined {
    const state = this.host.controller?.currentState;
    if (!state || !this.host.mayReportViewport()) return undefined;
    const cmd = this.host.viewportCmd(state);
    this.host.submit(cmd);
    return cmd;
  }

  cancel(): void {
    this.timer?.();
    this.timer = undefined;
  }

  /** The end of the drag: the final viewport once when the view panned, then a fresh start. */
  finish(): void {
    this.cancel();
    const state = this.scrolled ? this.host.controller?.currentState : undefined;
    this.scrolled = false;
    if (state) {
      const cmd = this.report();
      const pdfPageNo = cmd instanceof FileCanvasInfoCmd && cmd.pdfPageNo !== undefined ? ` pdfPageNo=${cmd.pdfPageNo}` : "";
      log.debug(() => `[PDF_AutoScroll] finalize: flush cmd76 top=${state.contentRect.top.toFixed(1)}${pdfPageNo}`);
      if (cmd) this.host.finished?.(state);
    }
    log.debug("[PDF_AutoScroll] 重置 PDF 自动滚动状态");
    this.locked = "none";
    this.reportTimer?.();
    this.reportTimer = undefined;
    this.reportWanted = false;
  }
}
