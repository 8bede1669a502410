/**
 * The zoom group of a document window in the zoomable document view: a step in or out along fixed
 * scales, and auto-fit switched on and off. Whoever controls the students also tells the class: the
 * fit switch as a fit command, and the moves of the view that the member made (not one a command
 * made) as the page's canvas rectangle, so the others' views show the same part of the page. A drag
 * sends its rectangle at most every `VIEWPORT_SEND_MS`, the last of the drag always, and never the
 * rectangle sent last again.
 */
import { log, Throttle, type Scheduler } from "@velto/services";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { FileCanvasFitCmd, FileCanvasInfoCmd, FileCanvasInfoDetail } from "../../../cmd/documentViewCmds";
import type { BoardViewController } from "../../../layer/boardView/boardViewController";
import { BoardInteractionType, type BoardViewState } from "../../../layer/boardView/boardViewState";

export const ZOOM_STEPS = [0.5, 0.67, 0.75, 0.8, 0.9, 1.0, 1.1, 1.25, 1.5, 1.75, 2.0, 2.5, 3.0] as const;
/** After auto-fit is switched the view has fitted by then, and tells where it is. */
export const REFIT_ANNOUNCE_MS = 100;
/** The member's own moves of the view go to the class at most this often. */
export const VIEWPORT_SEND_MS = 100;

/** The next step strictly beyond `scale` in `direction`; none at the end of the steps. */
export function zoomStep(scale: number, direction: "in" | "out"): number | undefined {
  return direction === "in" ? ZOOM_STEPS.find((step) => step > scale) : ZOOM_STEPS.findLast((step) => step < scale);
}

/** What the zoom group needs of the board session, read at the moment it sends. */
export interface ZoomSession {
  /** The member may control the students: only then do its view's moves go to the class. */
  controlsStudents(): boolean;
  produceCmd(cmd: CmdInfo): void;
}

export class DocumentZoom {
  private readonly moves: Throttle;

  constructor(
    private readonly layerId: number,
    private readonly controller: BoardViewController,
    private readonly session: ZoomSession | undefined,
    private readonly time: Scheduler,
  ) {
    this.moves = new Throttle(time);
  }

  /** A move still waiting to go out is dropped with the window. */
  dispose(): void {
    this.moves.cancel();
  }

  private get controls(): boolean {
    return this.session?.controlsStudents() === true;
  }

  /**
   * Every change of the view's auto-fit offers a fit command, and a view grown too narrow for its
   * content stops fitting; the controller keeps the handlers of the window built last.
   */
  bind(): void {
    if (!this.controls) return;
    this.controller.bindAutoFitCmdHandlers(
      () => this.sendAutoFit(),
      () => this.stopFittingWhenNarrow(),
    );
  }

  zoomIn(): void {
    this.zoomTo(zoomStep(this.controller.scale, "in"));
  }

  zoomOut(): void {
    this.zoomTo(zoomStep(this.controller.scale, "out"));
  }

  private zoomTo(step: number | undefined): void {
    if (step !== undefined) this.controller.setScale(step);
  }

  /** The auto-fit button, with the auto-fit state it shows. */
  toggleAutoFit(current: boolean): void {
    const next = !current;
    this.sendAutoFit(next);
    this.controller.setAutoFit(next, true);
    this.time.setTimeout(() => this.controller.triggerResize(), REFIT_ANNOUNCE_MS);
  }

  /** Sends the fit state (the view's own when none is given), unless it is the one sent last. */
  sendAutoFit(value?: boolean): void {
    if (!this.controls) return;
    const on = value ?? this.controller.autoFitNotifier.value;
    if (on === this.controller.lastSentAutoFit) return;
    this.controller.lastSentAutoFit = on;
    log.info(`document layer ${this.layerId}: auto-fit ${on ? "on" : "off"} sent`);
    this.session?.produceCmd(new FileCanvasFitCmd({ layer: this.layerId, autoFit: on ? 1 : 0 }));
  }

  private stopFittingWhenNarrow(): void {
    if (!this.controls) return;
    if (!this.controller.viewportSmallerNotifier.value || !this.controller.autoFitNotifier.value) return;
    this.sendAutoFit(false);
    this.controller.setAutoFit(false);
  }

  /** The view moved or scaled: the member's own moves send page `pageNo`'s canvas rectangle. */
  viewMoved(type: BoardInteractionType, state: BoardViewState, pageNo: number): void {
    if (!this.controls || type === BoardInteractionType.programmed) return;
    const { left, top, width, height } = state.contentRect;
    this.moves.call(VIEWPORT_SEND_MS, () => this.sendCanvas(pageNo, left, top, width, height));
  }

  private sendCanvas(pageNo: number, x: number, y: number, width: number, height: number): void {
    if (!this.controls || !this.controller.shouldSendCanvasInfo(pageNo, x, y, width, height)) return;
    const detail = new FileCanvasInfoDetail({ x, y, width, height, pageNo });
    this.session?.produceCmd(new FileCanvasInfoCmd({ layer: this.layerId, details: [detail] }));
  }
}
