/** The medal of the first three places of a ranking, drawn: gold, silver and bronze with the place on it. */
import { type Argb, cssColor, MIST_D9DDE3, ORANGE_C97B3F, ORANGE_E8A317, ORANGE_F0B27A, RED_E5393A, SILVER_A9B1BD, WHITE, YELLOW_FFC53D } from "@velto/kit";

const MEDALS: Readonly<Record<number, { readonly fill: Argb; readonly ring: Argb }>> = {
  1: { fill: YELLOW_FFC53D, ring: ORANGE_E8A317 },
  2: { fill: MIST_D9DDE3, ring: SILVER_A9B1BD },
  3: { fill: ORANGE_F0B27A, ring: ORANGE_C97B3F },
};

/** True for the places that have a medal. */
export const hasMedal = (rank: number): boolean => MEDALS[rank] !== undefined;

export function RankMedal({ rank, size }: { readonly rank: number; readonly size: number }) {
  const medal = MEDALS[rank] ?? MEDALS[3]!;
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" data-medal={rank} aria-hidden>
      <path d="M9 2h5l2 6-3 3zM23 2h-5l-2 6 3 3z" fill={cssColor(RED_E5393A)} />
      <circle cx={16} cy={19} r={11} fill={cssColor(medal.fill)} stroke={cssColor(medal.ring)} strokeWidth={2} />
      <text x={16} y={19} dominantBaseline="central" textAnchor="middle" fontSize={12} fontWeight={700} fill={cssColor(WHITE)}>
        {rank}
      </text>
    </svg>
  );
}
