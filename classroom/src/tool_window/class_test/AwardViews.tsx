/**
 * The score feedback on screen: the award star flying to the badge (or the lost star sinking), the
 * right-or-wrong result picture, and the listener's star-and-score badge.
 */
import { cssColor, GREY_6B7582, ORANGE_F2A25A, RED_F5614B, SILVER_9AA3AD, TEAL_03C777, useCurColor, YELLOW_96923D, YELLOW_FFC53D } from "@velto/kit";
import { translate, type Clock, type Scheduler } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { awardPhases, losePhases, maxSize, StarFlight, textRoom, type AwardSizes, type StarFrame } from "./awardPhases";
import { AWARD_ORANGE, TEST_GREEN } from "./classTestLook";
import type { AwardRequest, ScoreStore } from "./scoreStore";

type FrameClock = Clock & Scheduler;

const STAR_PATH = "M50 4l13.5 29.5 32 3.5-24 21.5 7 31.5L50 74 21.5 90l7-31.5-24-21.5 32-3.5z";

function Star({ lost, size }: { readonly lost: boolean; readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <path d={STAR_PATH} fill={lost ? cssColor(SILVER_9AA3AD) : cssColor(YELLOW_FFC53D)} stroke={lost ? cssColor(GREY_6B7582) : cssColor(ORANGE_F2A25A)} strokeWidth={3} />
    </svg>
  );
}

/** The award window over the whole window root; it tells `onDone` when its last phase is over. */
export function AwardStar({ award, size, pad, time, onDone }: { readonly award: AwardRequest; readonly size: { width: number; height: number }; readonly pad: boolean; readonly time: FrameClock; readonly onDone: () => void }) {
  const lost = award.type === 3;
  const sizes: AwardSizes = { width: size.width, height: size.height, pad, showNewAward: award.showNewAward };
  const [frame, setFrame] = useState<StarFrame | undefined>(undefined);
  useEffect(() => {
    const target = award.target ?? { x: size.width / 2, y: size.height };
    const flight = new StarFlight(time, lost ? losePhases(sizes) : awardPhases(sizes, target), setFrame, onDone);
    flight.start();
    return () => flight.stop();
    // The award is fixed for its life: one flight.
  }, []);
  if (!frame) return null;
  const s = maxSize(sizes);
  const textTop = award.showNewAward ? (size.height - s - textRoom(sizes)) / 2 + s : (size.height - s) / 2 - 20;
  const colour = lost ? TEAL_03C777 : award.showNewAward ? AWARD_ORANGE : YELLOW_96923D;
  const endText = award.secondText !== "" ? award.secondText : translate.getTrans("WON_THE_MEDAL", String(award.count));
  return (
    <div data-part="award-star" data-award={award.type} data-phase={frame.phase} data-target-x={award.target?.x} data-target-y={award.target?.y} style={{ position: "relative", width: size.width, height: size.height, pointerEvents: "none" }}>
      <div data-part="star" style={{ position: "absolute", left: frame.left, top: frame.top, width: frame.starSize, height: frame.starSize, transform: `rotate(${frame.rotation}rad)` }}>
        <Star lost={lost} size={frame.starSize} />
      </div>
      <div style={{ position: "absolute", left: 0, width: size.width, top: textTop, display: "flex", justifyContent: "center", alignItems: "baseline", gap: 16, color: cssColor(colour) }}>
        {award.showNewAward && frame.titleFont > 0 && <span style={{ fontSize: frame.titleFont }}>{translate.getTrans("CONGRATULATION")}</span>}
        {frame.infoFont > 0 && <span style={{ fontSize: frame.infoFont }}>{award.text}</span>}
        {award.showNewAward && frame.titleFont > 0 && <span style={{ fontSize: frame.titleFont }}>{endText}</span>}
      </div>
    </div>
  );
}

/** The judged answer's picture, zooming in over 2.5 s, with the points won when there are any. */
export function ExamResultAnimation({ right, score, pad, time, onDone }: { readonly right: boolean; readonly score: number; readonly pad: boolean; readonly time: FrameClock; readonly onDone: () => void }) {
  const size = pad ? 320 : 260;
  const [scale, setScale] = useState(0);
  useEffect(() => {
    const started = time.monotonicNow();
    let cancel = time.nextFrame(function step() {
      const t = Math.min(1, (time.monotonicNow() - started) / 2500);
      setScale(1 - (1 - t) ** 3);
      if (t >= 1) onDone();
      else cancel = time.nextFrame(step);
    });
    return () => cancel();
  }, []);
  return (
    <div data-part="exam-result" data-right={right} style={{ position: "relative", width: size, height: size, transform: `scale(${scale})` }}>
      <svg width={size} height={size} viewBox="0 0 100 100" aria-label={translate.getTrans(right ? "YOU" : "YOU_WRONG")}>
        <circle cx={50} cy={50} r={44} fill={right ? cssColor(TEST_GREEN) : cssColor(RED_F5614B)} />
        <path d={right ? "M28 52l15 15 30-32" : "M32 32l36 36M68 32L32 68"} stroke="white" strokeWidth={9} fill="none" strokeLinecap="round" />
      </svg>
      {score >= 1 && <span style={{ position: "absolute", right: (size - 32) / 2, bottom: 32, fontSize: 32, color: cssColor(AWARD_ORANGE) }}>{`x${score}`}</span>}
    </div>
  );
}

/** A small badge widens from 100 points, a large one from 1000. */
export function badgeWidth(score: number, large: boolean): number {
  const digits = String(score).length;
  if (large) return 61 + (score >= 1000 ? (digits - 3) * 7 : 0);
  return 34 + (score >= 100 ? (digits - 2) * 6 : 0);
}

/** The listener's star and score; award stars land on its centre. */
export const ScoreDisplay = observer(function ScoreDisplay({ store, large, place }: { readonly store: ScoreStore; readonly large: boolean; readonly place: (element: HTMLElement | null) => void }) {
  const colors = useCurColor();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    place(ref.current);
    return () => place(null);
  }, [place]);
  return (
    <div
      ref={ref}
      data-part="score-badge"
      data-score={store.score}
      style={{ width: badgeWidth(store.score, large), height: large ? 28 : 16, borderRadius: large ? 28 : 12, background: cssColor(colors.color(9)), color: cssColor(colors.color(1)), display: "flex", alignItems: "center", justifyContent: "center", gap: large ? 4 : 2, fontSize: large ? 14 : 10 }}
    >
      <Star lost={false} size={large ? 14 : 12} />
      <span>{store.score}</span>
    </div>
  );
});
