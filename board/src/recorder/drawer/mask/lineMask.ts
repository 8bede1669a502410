/**
 * The mask over a whiteboard page the user may edit (type 3): the pencil-only rules, the
 * bookkeeping of every pointer-down (finger eraser, deselection, layer to the front), and what the
 * view needs to draw each selected element's edit frame and operation bar.
 */
import { log, type Dispose } from "@velto/services";
import { DrawMode, TEACHING_TOOL_MODES } from "../../../cmd/drawMode";
import { isStylus, type BoardPointerEvent } from "../../../gesture/pointerEvent";
import { isNewLit } from "../../../layer/boardState";
import { LITPage } from "../../../layer/page/litPage";
import { refreshActive } from "../../../layer/page/litSelection";
import type { VeltoPositionElement } from "../../../line/element/veltoElement";
import { VeltoText } from "../../../line/text/veltoText";
import { ActionMaskState } from "./actionMask";
import { editFrameFor, type EditFrame } from "./editFrames";
import type { MaskInit } from "./maskState";

export class LineMaskState extends ActionMaskState {
  override readonly type: number = 3;
  declare readonly page: LITPage;
  private readonly pageListeners: Dispose[];

  constructor(init: MaskInit & { readonly page: LITPage }) {
    super(init);
    const rebuild = (): void => this.notifyListeners();
    this.pageListeners = [init.page.activeNotifier.addListener(rebuild)];
    const layer = init.page.layer;
    if (layer) this.pageListeners.push(layer.addListener(rebuild));
  }

  /** The edit frame and bar of each selected element, in selection order. */
  get editFrames(): EditFrame[] {
    return this.page.activeElements.map((element) => editFrameFor(this.page, element));
  }

  protected override checkValidDrawState(event: BoardPointerEvent): boolean {
    this.validDraw = true;
    const session = this.session;
    if (!session) return true;
    const mode = session.drawMode;
    const flags = `onlyPencil=${session.onlyPencil} touchAsEraser=${session.touchAsEraser}`;
    if (session.onlyPencil && !session.touchAsEraser && !isStylus(event.kind)) {
      const refusal =
        mode === DrawMode.RUBE ? ["RUBE", "non_stylus_rube"] : mode === DrawMode.LINE ? ["LINE", "non_stylus_line"] : TEACHING_TOOL_MODES.has(mode) ? [String(mode), "non_stylus_teachingtool"] : undefined;
      if (refusal) {
        log.debug(() => `[Mask] checkValidDraw rejected ptr=${event.pointer} kind=${event.kind} drawMode=${refusal[0]} ${flags} reason=${refusal[1]}`);
        this.validDraw = false;
        return false;
      }
    }
    log.debug(() => `[Mask] checkValidDraw passed ptr=${event.pointer} kind=${event.kind} drawMode=${mode} ${flags}`);
    return true;
  }

  protected override pointerDownHandler(event: BoardPointerEvent): void {
    super.pointerDownHandler(event);
    const session = this.session;
    if (!session) return;
    const mode = session.drawMode;
    session.usingTouchEraser =
      (mode === DrawMode.LINE || TEACHING_TOOL_MODES.has(mode)) && session.onlyPencil && session.touchAsEraser && event.kind === "touch";
    const page = this.page;
    const selected = page.activeElements[0];
    if (selected) {
      page.activateElement(selected, false);
      if (!isNewLit(session.tool) || this.hasTextFocus(selected)) this.sendInactive(selected);
      else refreshActive(page);
      // The tap that ends a text's selection does not also open a new text box.
      if (mode === DrawMode.TEXT) this.validDraw = false;
    }
    if (page.layer) session.checkAndIndexUp(page.layer);
  }

  private hasTextFocus(element: VeltoPositionElement): boolean {
    return element instanceof VeltoText && element.focused;
  }

  private sendInactive(element: VeltoPositionElement): void {
    const { layerId, pageNo } = this.page;
    if (layerId === undefined || pageNo === undefined) return;
    this.session?.inactivateElement(layerId, pageNo, element);
  }

  override dispose(): void {
    for (const dispose of this.pageListeners.splice(0)) dispose();
    super.dispose();
  }
}
