/**
 * A view shown at a position inside its holder: a press anywhere outside it closes it; a tap on the
 * view that none of its controls takes closes it and runs `onClick` when given.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";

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
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) close.current();
    };
    const document = element.ownerDocument;
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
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
