/**
 * Shows a layer's content at its own logical size inside whatever box the window gives it, through
 * one CSS transform, and publishes the scale on the layer so that pointer code can convert distances.
 * A new content size of the layer lays it out anew.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import type { BaseLayer } from "../layer/baseLayer";
import type { Size } from "../line/geometry/rect";
import { fitLayout } from "./fitView";
import { useListenables } from "./useNotifier";

export interface FitViewProps {
  readonly layer: BaseLayer;
  /** Letterboxed at one scale; otherwise scaled to the width with the height filled. */
  readonly fit: boolean;
  readonly children?: ReactNode;
}

export function FitView({ layer, fit, children }: FitViewProps): ReactElement {
  useListenables(layer);
  const outer = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Size | undefined>(undefined);

  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return undefined;
    const measure = () => setBox((old) => (old && old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const layout = box ? fitLayout(layer.contentSize, box, fit) : undefined;
  useLayoutEffect(() => {
    if (layout) layer.scaleNotifier.value = layout.scale;
  }, [layer, layout?.scale]);

  return (
    <div ref={outer} style={{ position: "absolute", inset: 0, overflow: "hidden" }} data-fit-view="">
      {layout && (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: layout.childSize.width,
            height: layout.childSize.height,
            transformOrigin: "0 0",
            transform: `translate(${layout.offset.x}px, ${layout.offset.y}px) scale(${layout.scale})`,
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
