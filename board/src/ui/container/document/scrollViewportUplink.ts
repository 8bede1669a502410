/**
 * Turns the scrolled document view's interactions into its page 0's viewport state and, in a live
 * class, into the commands that keep the others in step: the viewport (76) from whoever controls
 * the students, the newly seen pages (84) from them and from students while page control is open.
 * A scroll-bar drag sends nothing while it moves; it sends once it rests 300 ms or ends. A resize
 * sends no viewport, but this member's own full-screen switch sends it once the layer settles.
 */
import type { Cancel, Scheduler } from "@velto/services";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import type { BoardViewController } from "../../../layer/boardView/boardViewController";
import { BoardInteractionType, type BoardViewState } from "../../../layer/boardView/boardViewState";
import type { ScrollPagePage0 } from "../../../layer/document/scrollPagePage0";

export const SCROLLBAR_DWELL_MS = 300;
/** A drag restarts its rest only after moving this far, in view units. */
const DWELL_RESTART_DISTANCE = 40;

export interface ViewportSession {
  /** A live class: only there do viewports go out. */
  readonly live: boolean;
  /** The member may control the students (the teacher side that controls the board). */
  controlsStudents(): boolean;
  produceCmd(cmd: CmdInfo): void;
}

export class ScrollViewportUplink {
  private dwell: Cancel | undefined;
  private dwellFrom = 0;
  /** Cleared when the layer's picture insertion should start again at the top of the view. */
  onViewportMoved: (() => void) | undefined;

  constructor(
    private readonly page0: ScrollPagePage0,
    private readonly controller: BoardViewController,
    private readonly session: ViewportSession | undefined,
    private readonly time: Scheduler,
  ) {}

  /** Becomes the controller's callbacks; bind before a view attaches, since it copies them then. */
  bind(): void {
    this.controller.onInteractionStart = (type, state) => this.start(type, state);
    this.controller.onInteractionUpdate = (type, state) => this.update(type, state);
    this.controller.onInteractionEnd = (type, state) => this.end(type, state);
    this.controller.onLayerSettled = () => this.settled();
  }

  dispose(): void {
    this.dwell?.();
    this.dwell = undefined;
    this.page0.scrollbarDragging.value = false;
  }

  private start(type: BoardInteractionType, state: BoardViewState): void {
    if (type !== BoardInteractionType.scrollbar) return;
    this.page0.viewMovedHere();
    this.page0.scrollbarDragging.value = true;
    this.restartDwell(state.contentRect.top);
  }

  private update(type: BoardInteractionType, state: BoardViewState): void {
    this.onViewportMoved?.();
    this.page0.notifyViewportChanged();
    this.page0.syncCurrentPage(state);
    if (type === BoardInteractionType.scrollbar) {
      this.page0.scrollbarDragging.value = true;
      if (this.dwell === undefined || Math.abs(state.contentRect.top - this.dwellFrom) > DWELL_RESTART_DISTANCE) this.restartDwell(state.contentRect.top);
      return;
    }
    if (type === BoardInteractionType.programmed) return;
    if (type !== BoardInteractionType.resize) this.page0.viewMovedHere();
    this.uplink(state, type !== BoardInteractionType.resize);
  }

  private end(type: BoardInteractionType, state: BoardViewState): void {
    if (type !== BoardInteractionType.scrollbar) return;
    this.dispose();
    this.page0.syncCurrentPage(state);
    this.page0.notifyViewportChanged();
    this.uplink(state);
  }

  /** The layer's own full-screen switch is over: the others follow the view as it now stands. */
  private settled(): void {
    const state = this.controller.currentState;
    if (state) this.uplink(state);
  }

  private restartDwell(top: number): void {
    this.dwell?.();
    this.dwellFrom = top;
    this.dwell = this.time.setTimeout(() => {
      this.dwell = undefined;
      this.page0.scrollbarDragging.value = false;
      const state = this.controller.currentState;
      if (!state) return;
      this.page0.syncCurrentPage(state);
      this.page0.notifyViewportChanged();
      this.uplink(state);
    }, SCROLLBAR_DWELL_MS);
  }

  /** Sends this device's viewport where it may and it is new, and the pages newly in view. */
  uplink(state: BoardViewState, allowCanvasInfo = true): void {
    const session = this.session;
    if (!session?.live) return;
    const controls = session.controlsStudents();
    if (allowCanvasInfo && controls) {
      const rect = state.contentRect;
      if (this.controller.shouldSendCanvasInfo(this.page0.currentPage.value, rect.left, rect.top, rect.width, rect.height)) {
        session.produceCmd(this.page0.buildCanvasInfoCmd(state));
      }
    }
    if (!controls && !this.page0.pdf.pageControlOpen.value) return;
    const seen = this.page0.newlyVisiblePages(state);
    if (seen) session.produceCmd(seen);
  }
}
