/**
 * The keyboard shift of the positioned windows (layer 1) of one root: when a text field inside one
 * has the focus and the on-screen keyboard covers its caret, the window moves up just enough; when
 * the keyboard goes away it moves back.
 */
import { useEffect, type RefObject } from "react";
import type { WindowStack } from "../window/windowStack";
import { bottomInset } from "./keyboardObserver";
import { KeyboardShift } from "./keyboardShift";
import { KEYBOARD_INSET_THRESHOLD } from "./positionRules";

const isTextField = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !["button", "checkbox", "radio", "range", "submit"].includes(element.type)) || (element instanceof HTMLElement && element.isContentEditable);

export function useWindowKeyboardShift(stack: WindowStack, boxes: RefObject<Map<number, HTMLElement>>): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const shifts = new Map<number, KeyboardShift>();
    const shiftOf = (serial: number) => {
      let shift = shifts.get(serial);
      if (!shift) {
        const shown = () => stack.layer(1).find((candidate) => candidate.serial === serial);
        shift = new KeyboardShift((dy) => {
          const window = shown();
          if (window) stack.updatePosition(window, { dx: 0, dy });
        });
        shifts.set(serial, shift);
      }
      return shift;
    };
    /** Asks the positioned window that holds the focused field, if any, to show its caret. */
    const revealFocused = () => {
      const field = document.activeElement;
      if (!isTextField(field)) return;
      for (const window of stack.layer(1)) {
        const box = boxes.current.get(window.serial);
        if (!box?.contains(field)) continue;
        const rect = field.getBoundingClientRect();
        const bottom = rect.top + (window.options.cursorViewBottom ?? rect.height);
        shiftOf(window.serial).reveal(bottom, viewport.height + viewport.offsetTop);
      }
    };
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      // The insets of the new layout are known one frame after the change.
      frame = requestAnimationFrame(() => {
        const inset = bottomInset();
        // A field focused before the keyboard came up asks again now that the keyboard covers part of the page.
        if (inset >= KEYBOARD_INSET_THRESHOLD) revealFocused();
        for (const [serial, shift] of shifts) {
          if (!stack.layer(1).some((window) => window.serial === serial)) shifts.delete(serial);
          else shift.metricsChanged(inset);
        }
      });
    };
    document.addEventListener("focusin", revealFocused);
    viewport.addEventListener("resize", onResize);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("focusin", revealFocused);
      viewport.removeEventListener("resize", onResize);
    };
  }, [stack, boxes]);
}
