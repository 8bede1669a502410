/**
 * A control that opens its popup next to itself, over the whole page: rightwards and downwards from
 * a button in the upper left, leftwards from one in the right half, upwards from one in the lower half.
 * A tap outside the popup closes it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { Offset, Rect } from "../window/geometry";
import { popupButtonPosition, popupButtonRect } from "./locationer";
import { layerStyle } from "../window/screenLayers";

export interface PopupButtonProps {
  readonly children: ReactNode;
  /** Moves the popup from the button's rectangle. */
  readonly offset?: Offset;
  /** Builds the popup; `close` closes it. */
  readonly builder: (close: () => void) => ReactNode;
  readonly label: string;
}

export function PopupButton({ children, offset = { dx: 0, dy: 0 }, builder, label }: PopupButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [relative, setRelative] = useState<Rect | undefined>(undefined);
  const close = () => {
    setRelative(undefined);
    button.current?.focus();
  };
  const open = () => {
    const box = button.current!.getBoundingClientRect();
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    setRelative(popupButtonRect({ left: box.left, top: box.top, right: box.right, bottom: box.bottom }, overlay, offset));
  };
  return (
    <>
      <button ref={button} type="button" aria-label={label} aria-haspopup="dialog" aria-expanded={relative !== undefined} onClick={open} style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}>
        {children}
      </button>
      {relative && createPortal(<PopupRoute relative={relative} onClose={close} label={label}>{builder(close)}</PopupRoute>, document.body)}
    </>
  );
}

function PopupRoute({ relative, onClose, label, children }: { readonly relative: Rect; readonly onClose: () => void; readonly label: string; readonly children: ReactNode }) {
  const popup = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Offset | undefined>(undefined);
  useLayoutEffect(() => {
    const element = popup.current!;
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    setPlace(popupButtonPosition(relative, overlay, { width: element.offsetWidth, height: element.offsetHeight }));
    element.focus();
  }, [relative]);
  return (
    <div style={{ position: "fixed", inset: 0, ...layerStyle("popups") }} onPointerDown={(event) => event.target === event.currentTarget && onClose()}>
      <div
        ref={popup}
        role="dialog"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => event.key === "Escape" && onClose()}
        style={{ position: "absolute", left: place?.dx ?? 0, top: place?.dy ?? 0, visibility: place ? "visible" : "hidden", maxWidth: "100%", maxHeight: "100%", outline: "none" }}
      >
        {children}
      </div>
    </div>
  );
}
