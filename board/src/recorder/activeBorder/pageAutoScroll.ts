/**
 * The page auto-scroll of a frame drag: when an element is dragged towards the top or bottom of a
 * scrollable page's window, a 50 ms timer scrolls the page 50 units per tick (each step recorded as
 * a scroll command) and carries the element along, until the page's end or a change of direction.
 */
import { log, type Cancel, type TimeSource } from "@velto/services";
import { ScrollPos } from "../../cmd/layerCmds";
import type { LITPage } from "../../layer/page/litPage";
import type { Point } from "../../line/geometry/rect";

export const AUTO_SCROLL_PERIOD_MS = 50;
const EDGE_ZONE = 50;
const SCROLL_STEP = 50;

export interface AutoScrollHost {
  readonly page: LITPage;
  readonly time: TimeSource;
  /** Height of the page's window in page units. */
  viewportHeight(): number;
  /** Records a command of the scroll. */
  submit(cmd: ScrollPos): void;
  /** Moves the dragged element by the scrolled distance. */
  carry(offset: Point): void;
}

export class PageAutoScroll {
  /** The last vertical movement was upward; none before the first. */
  private upward: boolean | undefined;
  private timer: Cancel | undefined;

  constructor(private readonly host: AutoScrollHost) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  private get offset(): number {
    return this.host.page.scrollOffset;
  }

  private get maxOffset(): number {
    const content = this.host.page.layer?.contentSize.height ?? 0;
    return content - this.host.viewportHeight();
  }

  /** One frame-drag step; answers true when the timer runs and the step must not move the element. */
  decide(local: Point, delta: Point): boolean {
    const offset = this.offset;
    const visible = this.host.viewportHeight();
    if (delta.y > 0) {
      if (this.upward === true) this.cancel();
      this.upward = false;
      const zone = offset + visible - EDGE_ZONE;
      if (this.maxOffset > offset && local.y > zone) {
        log.debug(`[AutoScroll_Debug] move: Triggering DOWNWARD auto-scroll. scrollOffset=${offset}, localPoint.dy=${local.y}, triggerZoneBottom=${zone}`);
        this.start();
        return true;
      }
    } else if (delta.y < 0) {
      if (this.upward === false) this.cancel();
      this.upward = true;
      const zone = offset + EDGE_ZONE;
      if (offset > 0 && local.y < zone) {
        log.debug(`[AutoScroll_Debug] move: Triggering UPWARD auto-scroll. scrollOffset=${offset}, localPoint.dy=${local.y}, triggerZoneTop=${zone}`);
        this.start();
        return true;
      }
    }
    return false;
  }

  private start(): void {
    if (this.timer) return;
    log.debug(`[AutoScroll_Debug] Timer: Starting timer. isUpward=${this.upward ?? false}`);
    this.timer = this.host.time.setInterval(() => this.tick(), AUTO_SCROLL_PERIOD_MS);
  }

  private tick(): void {
    const offset = this.offset;
    const max = this.maxOffset;
    const upward = this.upward === true;
    if ((upward && offset <= 0) || (!upward && max <= offset)) {
      log.debug(`[AutoScroll_Debug] Timer Tick: Reached boundary. scrollOffset=${offset}, maxScrollOffset=${max}. Cancelling timer.`);
      this.cancel();
      return;
    }
    const next = Math.min(Math.max(upward ? offset - SCROLL_STEP : offset + SCROLL_STEP, 0), Math.max(max, 0));
    const step = next - offset;
    if (step === 0) {
      log.debug("[AutoScroll_Debug] Timer Tick: No movement needed (nextMoveOffset is 0). Cancelling timer.");
      this.cancel();
      return;
    }
    const { page } = this.host;
    this.host.submit(new ScrollPos({ layer: page.layerId, page: page.pageNo, scrollY: next }));
    this.host.carry({ x: 0, y: step });
  }

  cancel(): void {
    if (this.timer) {
      log.debug("[AutoScroll_Debug] Cancelling auto-scroll timer.");
      this.timer();
    }
    this.timer = undefined;
  }
}
