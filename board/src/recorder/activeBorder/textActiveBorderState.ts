/**
 * The text editing frame: a live editor over a selected text. On the new board every change goes
 * out at once as one complete text command sized by measuring the text, and the editor's focus
 * selects, deselects and (when left blank) deletes the text. On the old board changes are held for
 * 500 ms, and the size follows the editor's own layout.
 */
import { lengthCappedEdit, log, type Cancel, Signal } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { SizeCmd } from "../../cmd/editCmds";
import { TextCmd } from "../../cmd/textCmds";
import type { Size } from "../../line/geometry/rect";
import { calculateTextSizeWithBorder, textPaddingFor } from "../../line/support/textSize";
import { VeltoText } from "../../line/text/veltoText";
import { TEXT_FONT } from "../drawer/textDrawer";
import { BasicActiveBorderState, type HandlePlacement } from "./basicActiveBorderState";
import type { FrameInit } from "./frameTypes";

/** Changes of the old board are held this long, so typing sends at most one command per hold. */
export const TEXT_HOLD_MS = 500;
/** The soft keyboard may still settle this long after the frame opened. */
export const RECENTLY_OPENED_MS = 500;
const SMALL_CLASS = 100;

interface MemberMaps {
  readonly members?: ReadonlyMap<unknown, unknown>;
  readonly accessoryMembers?: ReadonlyMap<unknown, unknown>;
}

export interface TextFrameInit extends FrameInit {
  readonly element: VeltoText;
}

export class TextActiveBorderState extends BasicActiveBorderState {
  declare readonly element: VeltoText;
  /** New board: the measured size after the last change, for the next layout. */
  editingSize: Size | undefined;
  /** The editor's text. */
  text: string;
  recentlyOpened = true;
  hadFocus = false;
  /** Asks the view's editor to give up its focus. */
  readonly blurRequests = new Signal();
  private focusedNow = false;
  private holdTimer: Cancel | undefined;
  private heldText: TextCmd | undefined;
  private readonly openTimer: Cancel;

  constructor(init: TextFrameInit) {
    super(init);
    this.openTimer = this.time.setTimeout(() => (this.recentlyOpened = false), RECENTLY_OPENED_MS);
    init.element.beginEditing();
    init.element.focused = false;
    this.text = init.element.text ?? "";
  }

  get textPadding(): number {
    return textPaddingFor(this.newBoard);
  }

  get fontFamily(): string {
    return TEXT_FONT;
  }

  /** The editor takes the focus by itself, except a non-empty text on the new board. */
  get autofocus(): boolean {
    return !this.newBoard || (this.element.text ?? "") === "";
  }

  get textLimit(): number {
    if (!this.newBoard) return 1000;
    const users = this.recorder?.users as MemberMaps | undefined;
    const count = (users?.members?.size ?? 0) + (users?.accessoryMembers?.size ?? 0);
    return count <= SMALL_CLASS ? 10000 : 1000;
  }

  /** The size the new board lays the frame out with: the last measured size, else the hot area's. */
  get layoutSize(): Size {
    return this.editingSize ?? this.hotArea.size;
  }

  /** The frame's debug lines at each build: on the new board its size and that of the last measuring. */
  logBuild(): void {
    if (this.newBoard) {
      log.debug(() => `build size: ${sizeText(this.hotArea.size)} , editingSize: ${this.editingSize ? sizeText(this.editingSize) : "null"}`);
      // The outline is laid out from the hot area alone.
      log.debug(() => `buildBorder:  ${sizeText(this.hotArea.size)} , editingSize: null`);
    }
    log.debug(() => `textActiveBorder isNewLit: ${this.newBoard}`);
  }

  override get handles(): HandlePlacement[] {
    if (this.inMovingSet || this.newBoard) return [];
    return this.dragPoints();
  }

  /** The text changed from outside (another member): the editor takes it over. */
  syncFromElement(): boolean {
    const text = this.element.text ?? "";
    if (text === this.text) return false;
    this.text = text;
    return true;
  }

  /**
   * The editor's text changed to `input`. The limit bounds what the member adds: another member's
   * longer text keeps every character this member does not delete.
   */
  onTextChanged(input: string): void {
    const t = lengthCappedEdit(this.text, input, this.textLimit);
    this.text = t;
    const element = this.element;
    const page = this.page;
    let size: Size | undefined;
    if (this.newBoard) {
      const measurer = this.recorder?.context.textMeasurer;
      const fontSize = element.fontSize ?? 0;
      if (measurer) {
        const measured = calculateTextSizeWithBorder(measurer, this.textPadding, t, fontSize);
        size = measured;
        this.editingSize = measured;
        log.debug(() => `updateEditingSize editingSize: ${sizeText(measured)}`);
        element.size = measured;
        log.debug(() => `textSize: ${sizeText(measured)}`);
        this.changes.notifyListeners();
      }
    }
    const cmd = new TextCmd({
      id: element.id,
      text: t,
      layer: page?.layerId,
      page: page?.pageNo,
      size: size && [size.width, size.height],
      zIndex: element.zIndex,
    });
    if (element.text === undefined) {
      this.completeFromElement(cmd);
      cmd.size = element.size && [element.size.width, element.size.height];
      cmd.selfActive = cmd.isActive = true;
      log.debug(() => `cmdSize:  ${JSON.stringify(cmd.size ?? null)}`);
    }
    this.sendCmd(cmd);
    if (this.newBoard && size) {
      this.sendCmd(new SizeCmd({ id: element.id, kind: element.kind, size: [size.width, size.height], layer: page?.layerId, page: page?.pageNo }));
    }
  }

  /** Old board: the editor's laid-out size changed. */
  onEditorResized(laidOut: Size): void {
    if (!this.isMounted) return;
    const width = laidOut.width + 2;
    const height = laidOut.height + 2;
    const current = this.element.size;
    if (current && current.width === width && current.height === height) return;
    const page = this.page;
    this.sendCmd(new SizeCmd({ id: this.element.id, kind: this.element.kind, size: [width, height], layer: page?.layerId, page: page?.pageNo }));
  }

  /** Holds a text change; a size change flushes the held text with its size, or goes out alone. */
  sendCmd(cmd: TextCmd | SizeCmd): void {
    if (cmd instanceof TextCmd) {
      this.heldText = cmd;
      this.holdTimer ??= this.time.setTimeout(() => {
        this.holdTimer = undefined;
        const held = this.heldText;
        this.heldText = undefined;
        if (held) this.submit(held);
      }, TEXT_HOLD_MS);
      return;
    }
    this.holdTimer?.();
    this.holdTimer = undefined;
    const held = this.heldText;
    this.heldText = undefined;
    if (!held) {
      this.submit(cmd);
      return;
    }
    this.completeFromElement(held);
    held.size = cmd.size;
    held.selfActive = this.element.selfActive;
    held.isActive = this.element.otherActive;
    this.submit(held);
  }

  private completeFromElement(cmd: TextCmd): void {
    const element = this.element;
    const own = element.getCmdInfo();
    cmd.fontSize = own.fontSize;
    cmd.font = TEXT_FONT;
    cmd.offset = own.offset;
    cmd.color = own.color;
  }

  /** The new board's text moves only while the editor does not have the focus. */
  override get canDrag(): boolean {
    return !this.newBoard || !this.focusedNow;
  }

  override move(global: Parameters<BasicActiveBorderState["move"]>[0]): void {
    if (this.canDrag) super.move(global);
  }

  /** A text without characters moves on this board only: it was never sent. */
  override dealMove(cmd: CmdInfo): void {
    if (this.text.length > 0) {
      this.submit(cmd);
      return;
    }
    this.recorder?.section?.enqueue(cmd);
  }

  /** New board: the editor's focus changed. */
  onFocusChanged(focused: boolean): void {
    this.focusedNow = focused;
    if (this.newBoard) this.listenFocus(focused);
  }

  private listenFocus(focused: boolean): void {
    const page = this.page;
    const element = this.element;
    const layer = page?.layerId;
    const pageNo = page?.pageNo;
    if (focused) {
      if (!this.hadFocus && layer !== undefined && pageNo !== undefined) this.recorder?.activateElement(layer, pageNo, element);
      element.selfActive = true;
    } else if (this.hadFocus && layer !== undefined && pageNo !== undefined) {
      // A selection the mask already dropped has sent its deselection.
      if (element.selfActive) this.recorder?.inactivateElement(layer, pageNo, element);
      if (this.text.trim() === "") this.recorder?.deleteElment(layer, pageNo, element);
    }
    this.hadFocus = focused;
    element.focused = focused;
  }

  /** The soft keyboard was hidden: the editor lets the focus go, unless it has only just opened. */
  handleKeyboardDown(): void {
    if (this.recentlyOpened) return;
    this.blurRequests.emit();
  }

  override dispose(): void {
    if (!this.isMounted) return;
    // The editor goes away with the frame, and its focus with it.
    if (this.newBoard) this.listenFocus(false);
    this.focusedNow = false;
    this.element.editing = false;
    const page = this.page;
    this.time.setTimeout(() => {
      if (page) page.activeNotifier.notifyListeners();
    }, 0);
    this.openTimer();
    this.holdTimer?.();
    this.holdTimer = undefined;
    const held = this.heldText;
    this.heldText = undefined;
    if (held) {
      held.selfActive = held.isActive = false;
      this.submit(held);
    }
    this.blurRequests.clear();
    super.dispose();
  }
}

const sizeText = (size: Size): string => `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`;
