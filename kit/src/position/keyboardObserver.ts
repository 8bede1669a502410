/**
 * Tells a view when the on-screen keyboard comes up and goes down. Two sources feed one flag, so
 * each show or hide calls its handler once whichever source reports first: the bottom inset (in
 * the WebView, the part of the layout viewport that `visualViewport` no longer covers) and an
 * optional visibility stream that a host may report.
 */
import { useEffect, useRef } from "react";
import { insetEdge } from "./positionRules";

export interface KeyboardHandlers {
  handleKeyboardUp?(): void;
  handleKeyboardDown?(): void;
}

export class KeyboardObserver {
  keyboardVisible = false;

  constructor(
    private lastBottomInset: number,
    private readonly handlers: KeyboardHandlers,
  ) {}

  /** The platform's visibility stream: true shown, false hidden. */
  visibilityChanged(shown: boolean): void {
    if (shown && !this.keyboardVisible) {
      this.keyboardVisible = true;
      this.handlers.handleKeyboardUp?.();
    } else if (!shown && this.keyboardVisible) {
      this.keyboardVisible = false;
      this.handlers.handleKeyboardDown?.();
    }
  }

  /** The bottom inset after a metrics change, in physical pixels. */
  metricsChanged(inset: number): void {
    const edge = insetEdge(this.keyboardVisible, inset, this.lastBottomInset);
    if (edge === "up") {
      this.keyboardVisible = true;
      this.handlers.handleKeyboardUp?.();
    } else if (edge === "down") {
      this.keyboardVisible = false;
      this.handlers.handleKeyboardDown?.();
    }
    this.lastBottomInset = inset;
  }
}

/** The physical bottom inset of the page: how much of the layout viewport the keyboard covers. */
export function bottomInset(view: Window = window): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  const covered = view.innerHeight - (viewport.height + viewport.offsetTop);
  return Math.max(0, covered) * view.devicePixelRatio;
}

/** Runs `handlers` for the keyboard of the page while the calling view is mounted. */
export function useKeyboardObserver(handlers: KeyboardHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const observer = new KeyboardObserver(bottomInset(), {
      handleKeyboardUp: () => latest.current.handleKeyboardUp?.(),
      handleKeyboardDown: () => latest.current.handleKeyboardDown?.(),
    });
    let frame = 0;
    // Read the insets of the new layout, one frame after the change.
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => observer.metricsChanged(bottomInset()));
    };
    viewport.addEventListener("resize", onResize);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener("resize", onResize);
    };
  }, []);
}
