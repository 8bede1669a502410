/**
 * A view shown at a position inside its holder: a press anywhere outside it closes it, also one
 * that never reaches this page (on the host's own views around the page, or inside a frame on the
 * board), which the page learns as the loss of its focus; a tap on the view that none of its
 * controls takes closes it and runs `onClick` when given. It fades in.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";

/** How long the view takes to appear. */
export const POPUP_TRANSITION_MS = 100;

export interface PopupProps {
  /** In the holder's units, from its top-left corner. */
  readonly left: number;
  readonly top: number;
  readonly onClose: () => void;
  readonly onClick?: () => void;
  readonly children: ReactNode;
}

export function Popup({ left, top, onClose, onClick, children }: PopupProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: POPUP_TRANSITION_MS, easing: "ease-out" });
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) close.current();
    };
    const left = () => close.current();
    const document = element.ownerDocument;
    const view = document.defaultView;
    document.addEventListener("pointerdown", outside, true);
    view?.addEventListener("blur", left);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      view?.removeEventListener("blur", left);
    };
  }, []);
  return (
    <div
      ref={box}
      data-popup=""
      style={{ position: "absolute", left, top, zIndex: 10 }}
      onClick={(event) => {
        if ((event.target as Element).closest("button")) return;
        onClose();
        onClick?.();
      }}
    >
      {children}
    </div>
  );
}
