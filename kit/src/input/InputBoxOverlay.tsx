/**
 * The input bar over the whole screen, standing on the on-screen keyboard: the bar is lifted by the
 * keyboard's bottom inset (or by a height the host reported while the inset reads 0), and a tap
 * anywhere outside it ends the editing, as does the keyboard going down. That tap still reaches
 * what it lands on: the bar takes no taps but its own.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { bottomInset, useKeyboardObserver } from "../position/keyboardObserver";
import { VeltoInputBox, type VeltoInputBoxProps } from "./VeltoInputBox";
import { layerStyle } from "../window/screenLayers";
import { useTapOutside } from "./tapOutside";

export interface InputBoxOverlayProps extends VeltoInputBoxProps {
  /** A tap above the bar, or the keyboard gone. */
  readonly onDismiss: () => void;
  /** The keyboard height the host last reported, in logical pixels; used while the inset reads 0. */
  readonly hostKeyboardHeight?: number;
  /** The spoken name of the area above the bar. */
  readonly dismissLabel: string;
}

const logicalInset = () => bottomInset() / window.devicePixelRatio;

export function InputBoxOverlay({ onDismiss, hostKeyboardHeight = 0, dismissLabel, ...box }: InputBoxOverlayProps) {
  const [inset, setInset] = useState(logicalInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const follow = () => setInset(logicalInset());
    viewport.addEventListener("resize", follow);
    viewport.addEventListener("scroll", follow);
    return () => {
      viewport.removeEventListener("resize", follow);
      viewport.removeEventListener("scroll", follow);
    };
  }, []);
  useKeyboardObserver({ handleKeyboardDown: onDismiss });
  const bar = useRef<HTMLDivElement>(null);
  useTapOutside(bar, onDismiss);
  const bottom = inset > 0 ? inset : hostKeyboardHeight;
  // On the page's body, out of the theme root: the overlay marks its own controls for finger-sized hit areas.
  return createPortal(
    <div data-input-overlay data-touch-targets="" style={{ position: "fixed", left: 0, right: 0, top: 0, bottom, display: "flex", flexDirection: "column", pointerEvents: "none", ...layerStyle("covers") }}>
      {/* For a screen reader: a finger's tap above the bar passes through to the screen. */}
      <div role="button" tabIndex={-1} aria-label={dismissLabel} onClick={onDismiss} style={{ flex: 1 }} />
      <div ref={bar} style={{ pointerEvents: "auto" }}>
        <VeltoInputBox {...box} />
      </div>
    </div>,
    document.body,
  );
}
