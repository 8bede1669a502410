/**
 * Select mode: a tap selects the element under it, a drag on the new board draws a rubber band. On
 * the new board the selection stays on this device; on the old board every change is a command.
 * While a pinch zooms the page's small-board window, its fingers select nothing.
 */
import type { LITPage } from "../../layer/page/litPage";
import { handleRectSelect, RectSelectStatus, refreshActive, selectElement, showRectSelectBorder } from "../../layer/page/litSelection";
import type { Point } from "../../line/geometry/rect";
import { activateElement, inactivateElement } from "../elementOperations";
import { BaseDrawer } from "./basicDrawer";

export class SelectDrawer extends BaseDrawer {
  readonly drawerName = "SelectDrawer";
  /** The page of a rubber band under way. */
  private selectPage: LITPage | undefined;

  override pointerDown(layerId: number, pageNo: number, position: Point): void {
    if (!this.newBoard) return;
    const page = this.whiteboardPage(layerId, pageNo);
    if (!page || page.windowScaling) return;
    this.selectPage = page;
    handleRectSelect(page, position, RectSelectStatus.start);
  }

  override pointerMove(position: Point): void {
    if (this.newBoard && this.selectPage && !this.selectPage.windowScaling) handleRectSelect(this.selectPage, position, RectSelectStatus.moving);
  }

  /** A band that caught fewer than two elements shows no group frame: the lift selects as a tap. */
  override pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    const page = this.selectPage;
    this.selectPage = undefined;
    if (!this.newBoard || layerId === undefined || pageNo === undefined || !page) return;
    handleRectSelect(page, position, RectSelectStatus.end);
    // A finger lifted from a pinch is no tap.
    if (!showRectSelectBorder(page) && !page.windowScaling) this.onTapUp(position, layerId, pageNo);
  }

  override onTapUp(position: Point, layerId: number, pageNo: number): void {
    const page = this.whiteboardPage(layerId, pageNo);
    if (!page) return;
    const newBoard = this.newBoard;
    const active = page.activeElements[0];
    if (active) {
      page.activateElement(active, false);
      if (newBoard) refreshActive(page);
      else inactivateElement(this.session, page.layerId ?? layerId, pageNo, active);
    }
    const hit = selectElement(page, position);
    if (!hit) return;
    page.activateElement(hit, true);
    if (newBoard) refreshActive(page);
    else activateElement(this.session, page.layerId ?? layerId, pageNo, hit);
  }
}
