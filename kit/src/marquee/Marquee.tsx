/**
 * One line of text in a box of `width`: still and centred when it fits, otherwise scrolling sideways
 * as an endless row of copies with a gap of a third of the box, pausing after each period.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { realTime, type TimeSource } from "@velto/services";
import { MarqueeRun } from "./marqueeRun";
import { MARQUEE_HEIGHT, MARQUEE_SPEED, marqueeGap, marqueeOverflows, marqueePhases } from "./marqueeRules";

export interface MaybeMarqueeTextProps {
  readonly text: string;
  readonly width: number;
  readonly style?: CSSProperties;
  readonly time?: TimeSource;
}

const LINE: CSSProperties = { whiteSpace: "nowrap", flex: "none" };

/** The laid-out width of `text` in `style`, measured on the page. */
function useTextWidth(text: string, style: CSSProperties | undefined) {
  const probe = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (probe.current) setWidth(probe.current.getBoundingClientRect().width);
  }, [text, style]);
  const element = (
    <span ref={probe} aria-hidden="true" style={{ ...style, ...LINE, position: "absolute", visibility: "hidden", left: 0, top: 0 }}>
      {text}
    </span>
  );
  return { width, probe: element };
}

export function MaybeMarqueeText({ text, width, style, time = realTime }: MaybeMarqueeTextProps) {
  const measured = useTextWidth(text, style);
  const scrolls = measured.width !== undefined && marqueeOverflows(measured.width, width);
  return (
    <div
      data-marquee={scrolls ? "scrolling" : "still"}
      style={{ position: "relative", width, height: MARQUEE_HEIGHT, overflow: "hidden", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {measured.probe}
      {scrolls ? <Marquee text={text} style={style} textWidth={measured.width!} gap={marqueeGap(width)} boxWidth={width} time={time} /> : <span style={{ ...style, ...LINE }}>{text}</span>}
    </div>
  );
}

interface MarqueeProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly textWidth: number;
  readonly gap: number;
  readonly boxWidth: number;
  readonly time: TimeSource;
}

const Marquee = observer(function Marquee({ text, style, textWidth, gap, boxWidth, time }: MarqueeProps) {
  const phases = marqueePhases({ textWidth, gap, speed: MARQUEE_SPEED });
  const [run] = useState(() => new MarqueeRun(phases, time));
  useEffect(() => {
    run.setPhases(phases);
  });
  useEffect(() => {
    run.start();
    return () => run.stop();
  }, [run]);
  // Enough copies to fill the box at any shift within one period.
  const copies = 2 + Math.ceil(boxWidth / phases.period);
  return (
    <div role="marquee" aria-label={text} data-offset={run.offset.toFixed(1)} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div aria-hidden="true" style={{ display: "flex", alignItems: "center", height: "100%", transform: `translateX(${-run.shift}px)`, willChange: "transform" }}>
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} style={{ ...style, ...LINE, width: textWidth, marginRight: gap }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
});
