/**
 * Hides a board canvas while it holds nothing. Where the browser composites in software, every 2D
 * canvas the page shows is copied out to the compositor again at each commit of the page, drawn on
 * since or not, so any change elsewhere on the page (a list scrolling in a window over the board)
 * would pay for each board canvas in every frame. A see-through canvas is left out of the
 * compositor's drawing, and so out of the commits; it keeps its box and its pixels.
 */
export function showCanvas(canvas: HTMLCanvasElement, shown: boolean): void {
  const opacity = shown ? "" : "0";
  if (canvas.style.opacity !== opacity) canvas.style.opacity = opacity;
}
