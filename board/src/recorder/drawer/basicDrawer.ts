/**
 * The base of every drawer: one object per gesture, holding the board session it produces for. The
 * pointer operations do nothing here; each drawer family overrides the ones its mode uses.
 */
import type { MenuStore } from "../../context/menuStore";
import { isLiveBoard, isNewLit } from "../../layer/boardState";
import { LITPage } from "../../layer/page/litPage";
import type { BasePage } from "../../layer/page/basePage";
import type { Point } from "../../line/geometry/rect";
import type { BasicDrawer } from "../drawers";
import type { RecorderStateBase } from "../recorderStateBase";

export abstract class BaseDrawer implements BasicDrawer {
  abstract readonly drawerName: string;

  constructor(protected readonly session: RecorderStateBase) {}

  pointerDown(_layerId: number, _pageNo: number, _position: Point): void {}
  pointerMove(_position: Point): void {}
  pointerUp(_position: Point, _layerId?: number, _pageNo?: number): void {}
  onTapUp(_position: Point, _layerId: number, _pageNo: number): void {}
  cancelActiveStroke(): void {}

  protected get tool(): MenuStore {
    return this.session.tool;
  }

  /** Not a 4:3 live board and some object-eraser bit set. */
  protected get newBoard(): boolean {
    return isNewLit(this.tool);
  }

  protected get liveClass(): boolean {
    return isLiveBoard(this.session.kind);
  }

  /** Monotonic milliseconds: the drawers only ever compare two of them. */
  protected now(): number {
    return this.session.time.monotonicNow();
  }

  /** The page `pageNo` of the layer with that id, of whatever kind. */
  protected pageOf(layerId: number | undefined, pageNo: number | undefined): BasePage | undefined {
    if (layerId === undefined || pageNo === undefined) return undefined;
    return this.session.section?.layers[layerId]?.pages[pageNo];
  }

  /** The same page when it is a whiteboard page. */
  protected whiteboardPage(layerId: number | undefined, pageNo: number | undefined): LITPage | undefined {
    const page = this.pageOf(layerId, pageNo);
    return page instanceof LITPage ? page : undefined;
  }
}

/**
 * Tool-state switches the drawers read that a tool state may not carry (they come from the user's
 * settings); an absent one has its default: smart drawing off, line correction on.
 */
interface DrawingSwitches {
  readonly smartDrawSetting?: boolean;
  readonly autoCorrectionSetting?: boolean;
}

export const smartDrawOn = (tool: MenuStore): boolean => (tool as MenuStore & DrawingSwitches).smartDrawSetting === true;
export const autoCorrectionOn = (tool: MenuStore): boolean => (tool as MenuStore & DrawingSwitches).autoCorrectionSetting !== false;

/** The document-viewport mode of a live class (class-info item 21). */
export const documentViewportOn = (tool: MenuStore): boolean => tool.enablePdfViewport;
