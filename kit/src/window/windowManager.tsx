/**
 * The window manager of one window root: windows, the toast slot, busy indicators and alerts all
 * appear through it. It also serves the board as its window port.
 */
import { TRANSPARENT } from "../theme/palette";
import type { ReactNode } from "react";
import { realTime, translate, type TimeSource } from "@velto/services";
import { AlertWindow, type AlertAction } from "../dialog/AlertWindow";
import { Prompt } from "../dialog/Prompt";
import type { Argb } from "../theme/tokenSet";
import { ToastSlot, type ToastPosition } from "../toast/toastSlot";
import { Busy, Toast, type ToastType } from "../toast/ToastViews";
import type { Offset, Rect, Size } from "./geometry";
import { DISMISSED, WindowStack, type ShownWindow, type WindowOptions, type WindowResult } from "./windowStack";

export const DEFAULT_TOAST_MS = 3000;

/** A prompt the board asks: its message and buttons, texts already translated. */
export interface BoardPromptRequest {
  readonly message: string;
  readonly buttons: readonly { readonly key: string; readonly text: string; readonly primary?: boolean }[];
}

export interface ToastOptions {
  readonly text?: string;
  /** Shown instead of the standard toast when given. */
  readonly textWidget?: ReactNode;
  readonly type?: ToastType;
  readonly position?: ToastPosition;
  readonly offset?: Offset;
  readonly duration?: number;
}

export interface BusyOptions {
  readonly content?: string;
  readonly id?: number;
  /** Takes effect only in layers 1 and 2. */
  readonly maskColor?: Argb;
  readonly type?: number;
}

/** What the manager needs of the box its root view fills. */
export interface RootBox {
  getBoundingClientRect(): { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

/** A shown window where it lies on the page, in the page's pixels. */
export interface WindowOnScreen {
  readonly window: ShownWindow;
  readonly rect: Rect;
}

/** The kit's window stack; the board session takes it as its window port and calls it by position. */
export class WindowManager {
  /** The shown windows; the root view shows them. */
  readonly root: WindowStack;
  /** The toast slot between layers 2 and 3. */
  readonly tstat: ToastSlot;
  /** The box the root view fills, once it is on screen. */
  rootBox: RootBox | undefined;
  /** The box of each shown window on screen, by serial; the root view keeps it. */
  readonly windowBoxes = new Map<number, HTMLElement>();

  constructor(readonly time: TimeSource = realTime) {
    this.root = new WindowStack(time);
    this.tstat = new ToastSlot(time);
  }

  get globalTapStream() {
    return this.root.globalTapStream;
  }

  showWidget<T = unknown>(content: ReactNode, options: WindowOptions = {}): Promise<WindowResult<T>> {
    return this.root.showWidget<T>(content, options);
  }

  hideWidget(id: number, result?: unknown): void {
    this.root.hideWidget(id, result);
  }

  hideWidgetByGroupId(groupId: number): void {
    this.root.hideWidgetByGroupId(groupId);
  }

  isWidgetAlreadyShow(id: number): boolean {
    return this.root.isWidgetAlreadyShow(id);
  }

  isGroupWidgetShowing(): boolean {
    return this.root.isGroupWidgetShowing();
  }

  requireFullscreen(): void {
    this.root.setFullscreen(true);
  }

  exitFullscreen(): void {
    this.root.setFullscreen(false);
  }

  /**
   * The shown windows that take up room on the page, where each lies: a window's box, or where its
   * content places itself, the boxes of that content together. A window that paints nothing (a
   * minimised one) takes none.
   */
  windowsOnScreen(): WindowOnScreen[] {
    const shown: WindowOnScreen[] = [];
    for (const type of [0, 1, 2, 3] as const) {
      for (const window of this.root.layer(type)) {
        const box = this.windowBoxes.get(window.serial);
        const rect = box?.isConnected ? paintedRect(box) : undefined;
        if (rect) shown.push({ window, rect });
      }
    }
    return shown;
  }

  /** The size of the root's box; zero before the root is on screen. */
  getSize(): Size {
    const rect = this.rootBox?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  }

  /** A text toast, or the given view; with neither, the slot empties at once. */
  showToast(textOrOptions: string | ToastOptions): void {
    const options = typeof textOrOptions === "string" ? { text: textOrOptions } : textOrOptions;
    const content = options.textWidget ?? (options.text !== undefined ? <Toast text={options.text} type={options.type} /> : undefined);
    if (content === undefined) {
      this.tstat.clear();
      return;
    }
    this.tstat.showWidget(content, options.duration ?? DEFAULT_TOAST_MS, options.position ?? "center", options.offset);
  }

  showAnimateToast(content: ReactNode, options: { readonly position?: ToastPosition } = {}): void {
    this.tstat.showWidget(content, DEFAULT_TOAST_MS, options.position ?? "top");
  }

  /** Takes `content` out of the toast slot at once, when the slot still shows it; another toast stays. */
  withdrawToast(content: ReactNode): void {
    if (this.tstat.content === content) this.tstat.clear();
  }

  /** A failure notice sliding in along the top edge, clear of what a cover shows at the centre. */
  showNotice(text: string): void {
    this.showAnimateToast(<Toast text={text} type="fail" />);
  }

  /** A spinner with a text, by default in the top layer, until it is cancelled. */
  showBusy(options?: BusyOptions): Promise<unknown>;
  showBusy(id: number, type: number, content?: string): Promise<unknown>;
  showBusy(idOrOptions: number | BusyOptions = {}, type?: number, content?: string): Promise<unknown> {
    const options: BusyOptions = typeof idOrOptions === "number" ? { id: idOrOptions, type, content } : idOrOptions;
    return this.showWidget(<Busy content={options.content} />, {
      id: options.id,
      type: options.type ?? 3,
      positionable: false,
      barrierDismissible: false,
      mask: options.maskColor,
      busy: true,
    });
  }

  /** By id: closes that indicator. Without: removes the newest busy indicator of the top layer, its future answering `DISMISSED`. */
  cancelBusy(options?: { readonly id?: number }): void;
  cancelBusy(id: number): void;
  cancelBusy(idOrOptions?: number | { readonly id?: number }): void {
    const id = typeof idOrOptions === "number" ? idOrOptions : idOrOptions?.id;
    if (id !== undefined) this.hideWidget(id);
    else this.root.removeNewestBusy();
  }

  /**
   * The board's confirm prompt with a close icon: the first of two buttons on the left, the last on
   * the right (a single button alone). Answers the key of the button pressed, none when the prompt
   * was closed another way.
   */
  prompt(prompt: BoardPromptRequest): Promise<string | undefined> {
    const [first, second] = prompt.buttons;
    const cancel = second ? first : undefined;
    const confirm = second ?? first;
    return new Promise((resolve) => {
      void this.showWidget(
        <Prompt
          type={second ? 1 : 2}
          content={prompt.message}
          cancelText={cancel?.text}
          confirmText={confirm?.text}
          cancelHighlighted={cancel?.primary}
          confirmHighlighted={confirm?.primary}
          showClose
          onCancel={() => resolve(cancel?.key)}
          onConfirm={() => resolve(confirm?.key)}
        />,
        { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT },
        // The confirm button answers after the event that closed the window; a close alone answers none after it.
      ).then(() => this.time.setTimeout(() => resolve(undefined), 0));
    });
  }

  /** A titled dialog whose buttons close it with their value; a tap outside does not close it. */
  showAlert(actions: readonly AlertAction[], content: string): Promise<number | undefined> {
    return this.showWidget<number>(<AlertWindow title={translate.getTrans("alert_title")} content={content} actions={actions} />, {
      layer: "prompts",
      type: 2,
      positionable: false,
      barrierDismissible: false,
      // Gone with other windows, the alert chose none of its actions.
    }).then((result) => (result === DISMISSED ? undefined : result));
  }
}

/** The room a box paints on the page: its own box when it has a size, else its shown children's together. */
function paintedRect(box: Element): Rect | undefined {
  const view = box.ownerDocument.defaultView;
  const style = view?.getComputedStyle(box);
  if (style && (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0)) return undefined;
  const own = box.getBoundingClientRect();
  if (own.width > 0 && own.height > 0) return { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
  let union: Rect | undefined;
  for (const child of box.children) {
    const rect = paintedRect(child);
    if (!rect) continue;
    union = union ? { left: Math.min(union.left, rect.left), top: Math.min(union.top, rect.top), right: Math.max(union.right, rect.right), bottom: Math.max(union.bottom, rect.bottom) } : rect;
  }
  return union;
}
