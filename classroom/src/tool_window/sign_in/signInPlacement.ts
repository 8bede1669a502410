/** Where the manager's sign-in window lies on the board view: brought back when lost, kept on when widened. */
import type { Offset } from "@velto/kit";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The manager's window: 526 by 305 on a phone; on a pad 526 by 425, 780 wide with the side panel. */
export function managerWindowSize(pad: boolean, sidePanel: boolean): Size {
  if (!pad) return { width: 526, height: 305 };
  return { width: sidePanel ? 780 : 526, height: 425 };
}

/** A window wholly outside the view comes back centred; one that only sticks out stays. */
export function placedInView(position: Offset, window: Size, view: Size): Offset {
  const { dx: x, dy: y } = position;
  const outside = x + window.width < 0 || y + window.height < 0 || y > view.height || x > view.width;
  return outside ? { dx: (view.width - window.width) / 2, dy: (view.height - window.height) / 2 } : position;
}

/** A widened window is moved left and up as far as it sticks out past the view's right and bottom. */
export function keptInView(position: Offset, window: Size, view: Size): Offset {
  const dx = view.width < position.dx + window.width ? view.width - window.width : position.dx;
  const dy = view.height < position.dy + window.height ? view.height - window.height : position.dy;
  return dx === position.dx && dy === position.dy ? position : { dx, dy };
}
