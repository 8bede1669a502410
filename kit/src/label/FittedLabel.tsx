/**
 * One line of text that shrinks to fit the width it is given, as a fixed-size button's label must
 * in a language whose word for it is long; it keeps its size where it fits.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { fittedScale } from "./fittedScale";

class LabelFit {
  scale = 1;

  constructor() {
    makeAutoObservable(this);
  }

  measured(natural: number, room: number): void {
    this.scale = fittedScale(natural, room);
  }
}

export interface FittedLabelProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

export const FittedLabel = observer(function FittedLabel({ text, style }: FittedLabelProps) {
  const [fit] = useState(() => new LabelFit());
  const room = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = room.current!;
    const words = line.current!;
    // The line's own width, which a transform leaves as it is.
    const measure = () => fit.measured(words.offsetWidth, box.clientWidth);
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(box);
    sizes.observe(words);
    return () => sizes.disconnect();
  }, [fit, text]);
  return (
    <span ref={room} style={{ display: "flex", justifyContent: "center", width: "100%", minWidth: 0, overflow: "hidden" }}>
      <span ref={line} style={{ ...style, flex: "none", whiteSpace: "nowrap", transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined }}>
        {text}
      </span>
    </span>
  );
});
