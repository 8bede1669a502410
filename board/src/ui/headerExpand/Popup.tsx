/**
 * A view shown at a position inside its holder: a press outside it or the page's loss of focus
 * closes it (`useOutsidePress`); a tap on the view that none of its controls takes closes it and
 * runs `onClick` when given. It fades in.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { useOutsidePress } from "./outsidePress";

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
  useOutsidePress(box, onClose);
  useEffect(() => {
    box.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: POPUP_TRANSITION_MS, easing: "ease-out" });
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
