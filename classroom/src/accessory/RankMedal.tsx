/** The medal of the first three places of a ranking, drawn: gold, silver and bronze with the place on it. */
import { cssColor, type Argb } from "@velto/kit";

const MEDALS: Readonly<Record<number, { readonly fill: Argb; readonly ring: Argb }>> = {
  1: { fill: 0xffffc53d, ring: 0xffe8a317 },
  2: { fill: 0xffd9dde3, ring: 0xffa9b1bd },
  3: { fill: 0xfff0b27a, ring: 0xffc97b3f },
};

/** True for the places that have a medal. */
export const hasMedal = (rank: number): boolean => MEDALS[rank] !== undefined;

export function RankMedal({ rank, size }: { readonly rank: number; readonly size: number }) {
  const medal = MEDALS[rank] ?? MEDALS[3]!;
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" data-medal={rank} aria-hidden>
      <path d="M9 2h5l2 6-3 3zM23 2h-5l-2 6 3 3z" fill={cssColor(0xffe5393a)} />
      <circle cx={16} cy={19} r={11} fill={cssColor(medal.fill)} stroke={cssColor(medal.ring)} strokeWidth={2} />
      <text x={16} y={19} dominantBaseline="central" textAnchor="middle" fontSize={12} fontWeight={700} fill="#fff">
        {rank}
      </text>
    </svg>
  );
}
