/** The simulator's board panel mounted alone, its watch on `window.boardWatch` for the test to report to. */
import { createRoot } from "react-dom/client";
import { BoardPanel } from "../app/dev/page/BoardPanel";
import { BoardWatch } from "../app/dev/page/boardWatch";

declare global {
  interface Window {
    boardWatch?: BoardWatch;
  }
}

export function mountBoardPanel(): void {
  const watch = new BoardWatch();
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<BoardPanel watch={watch} />);
  window.boardWatch = watch;
}
