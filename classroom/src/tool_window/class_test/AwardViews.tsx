/**
 * The score feedback on screen: the award star flying to the badge (or the lost star sinking), the
 * right-or-wrong result picture, and the listener's star-and-score badge.
 */
import { cssColor, GREY_6B7582, ORANGE_F2A25A, RED_F5614B, SILVER_9AA3AD, TEAL_03C777, useCurColor, YELLOW_96923D, YELLOW_FFC53D } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { maxSize, textRoom, type AwardSizes } from "./awardPhases";
import type { ResultZoom, StarFlightShow } from "./awardShows";
import { AWARD_ORANGE, TEST_GREEN } from "./classTestLook";
import type { AwardRequest, ScoreStore } from "./scoreStore";

const STAR_PATH = "M50 4l13.5 29.5 32 3.5-24 21.5 7 31.5L50 74 21.5 90l7-31.5-24-21.5 32-3.5z";

function Star({ lost, size }: { readonly lost: boolean; readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <path d={STAR_PATH} fill={lost ? cssColor(SILVER_9AA3AD) : cssColor(YELLOW_FFC53D)} stroke={lost ? cssColor(GREY_6B7582) : cssColor(ORANGE_F2A25A)} strokeWidth={3} />
    </svg>
  );
}

/** The award window over the whole window root, drawn at its flight's frame. */
export const AwardStar = observer(function AwardStar({ award, sizes, flight }: { readonly award: AwardRequest; readonly sizes: AwardSizes; readonly flight: StarFlightShow }) {
  const lost = award.type === 3;
  const frame = flight.frame;
  if (!frame) return null;
  const s = maxSize(sizes);
  const textTop = award.showNewAward ? (sizes.height - s - textRoom(sizes)) / 2 + s : (sizes.height - s) / 2 - 20;
  const colour = lost ? TEAL_03C777 : award.showNewAward ? AWARD_ORANGE : YELLOW_96923D;
  const endText = award.secondText !== "" ? award.secondText : translate.getTrans("WON_THE_MEDAL", String(award.count));
  return (
    <div data-part="award-star" data-award={award.type} data-phase={frame.phase} data-target-x={award.target?.x} data-target-y={award.target?.y} style={{ position: "relative", width: sizes.width, height: sizes.height, pointerEvents: "none" }}>
      <div data-part="star" style={{ position: "absolute", left: frame.left, top: frame.top, width: frame.starSize, height: frame.starSize, transform: `rotate(${frame.rotation}rad)` }}>
        <Star lost={lost} size={frame.starSize} />
      </div>
      <div style={{ position: "absolute", left: 0, width: sizes.width, top: textTop, display: "flex", justifyContent: "center", alignItems: "baseline", gap: 16, color: cssColor(colour) }}>
        {award.showNewAward && frame.titleFont > 0 && <span style={{ fontSize: frame.titleFont }}>{translate.getTrans("CONGRATULATION")}</span>}
        {frame.infoFont > 0 && <span style={{ fontSize: frame.infoFont }}>{award.text}</span>}
        {award.showNewAward && frame.titleFont > 0 && <span style={{ fontSize: frame.titleFont }}>{endText}</span>}
      </div>
    </div>
  );
});

/** The judged answer's picture, zooming in over 2.5 s, with the points won when there are any. */
export const ExamResultAnimation = observer(function ExamResultAnimation({ right, score, pad, zoom }: { readonly right: boolean; readonly score: number; readonly pad: boolean; readonly zoom: ResultZoom }) {
  const size = pad ? 320 : 260;
  const scale = zoom.scale;
  return (
    <div data-part="exam-result" data-right={right} style={{ position: "relative", width: size, height: size, transform: `scale(${scale})` }}>
      <svg width={size} height={size} viewBox="0 0 100 100" aria-label={translate.getTrans(right ? "YOU" : "YOU_WRONG")}>
        <circle cx={50} cy={50} r={44} fill={right ? cssColor(TEST_GREEN) : cssColor(RED_F5614B)} />
        <path d={right ? "M28 52l15 15 30-32" : "M32 32l36 36M68 32L32 68"} stroke="white" strokeWidth={9} fill="none" strokeLinecap="round" />
      </svg>
      {score >= 1 && <span style={{ position: "absolute", right: (size - 32) / 2, bottom: 32, fontSize: 32, color: cssColor(AWARD_ORANGE) }}>{`x${score}`}</span>}
    </div>
  );
});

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
