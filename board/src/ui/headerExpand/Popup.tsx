/**
 * A view shown at a screen position over a transparent layer: a tap outside it closes it; a tap on
 * the view that none of its controls takes closes it and runs `onClick` when given.
 */
import type { ReactElement, ReactNode } from "react";

export interface PopupProps {
  readonly left: number;
  readonly top: number;
  readonly onClose: () => void;
  readonly onClick?: () => void;
  readonly children: ReactNode;
}

export function Popup({ left, top, onClose, onClick, children }: PopupProps): ReactElement {
  return (
    <div data-popup="" style={{ position: "fixed", inset: 0, zIndex: 1000 }} onPointerDown={(event) => event.target === event.currentTarget && onClose()}>
      <div
        style={{ position: "absolute", left, top }}
        onClick={(event) => {
          if ((event.target as Element).closest("button")) return;
          onClose();
          onClick?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
