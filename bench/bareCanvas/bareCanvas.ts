/**
 * The cold-start bench's floor of a board's first frame: a bare React page with one MobX observer
 * that draws one canvas, marking the first animation frame after the canvas is drawn
 * (`__boardFrameAt`), as the board host stand-in marks the board's.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";

class Board {
  strokes = 1;
  constructor() {
    makeAutoObservable(this);
  }
}

const board = new Board();

const Canvas = observer(function Canvas({ model }: { readonly model: Board }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = model.strokes;
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, 1280, 720);
    for (let i = 0; i < strokes; i++) context.fillRect(10 + i, 10, 100, 2);
    requestAnimationFrame(() => {
      (window as { __boardFrameAt?: number }).__boardFrameAt = performance.now();
    });
  }, [strokes]);
  return createElement("canvas", { ref: canvas, width: 1280, height: 720 });
});

createRoot(document.getElementById("root")!).render(createElement(Canvas, { model: board }));
