/** Where the simulator draws a native view's stand-in on its own page: at the view's rectangle, cut to its shown part. */
import type { CSSProperties } from "react";
import type { PlacedView } from "./nativeViewStage";

/** The page position of the module frame's content box, which the views' rectangles are measured from. */
export function frameOrigin(frame: HTMLIFrameElement): { left: number; top: number } {
  const box = frame.getBoundingClientRect();
  const style = getComputedStyle(frame);
  return { left: box.left + window.scrollX + parseFloat(style.borderLeftWidth), top: box.top + window.scrollY + parseFloat(style.borderTopWidth) };
}

/** The stand-in's box and cut: a host shows only the clip of the view, in the view's own pixels. */
export function standInBox(view: PlacedView, origin: { left: number; top: number }, ratio: number): CSSProperties {
  const { clip } = view;
  const inset = [clip.y - view.y, view.x + view.width - clip.x - clip.width, view.y + view.height - clip.y - clip.height, clip.x - view.x].map((side) => `${Math.max(0, side) / ratio}px`);
  return {
    position: "absolute",
    left: origin.left + view.x / ratio,
    top: origin.top + view.y / ratio,
    width: view.width / ratio,
    height: view.height / ratio,
    zIndex: view.z,
    clipPath: clip.width > 0 && clip.height > 0 ? `inset(${inset.join(" ")})` : "inset(50%)",
  };
}
