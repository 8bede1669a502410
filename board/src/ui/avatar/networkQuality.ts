/**
 * The network badge over a member's video: four bars, as many coloured as the plug-in's quality
 * value allows (larger is worse), and a red cross once the connection counts as down.
 */

export const NETWORK_COLORS = {
  orange: 0xffffa519,
  red: 0xfffe5250,
  dark: { background: 0xa52e3038, noSignal: 0xff4c4e58 },
  light: { background: 0x7fffffff, noSignal: 0xffdfe6ec },
} as const;

export const BADGE = { width: 22, height: 18, barWidth: 2, barGap: 2, left: 4, top: 3, bottom: 2 } as const;

/** Coloured bars for quality `q`. */
export function signalBars(q: number): number {
  if (q >= 5) return 0;
  if (q >= 3) return 5 - q;
  return 4;
}

export interface BadgeLook {
  readonly background: number;
  /** The four bars, shortest first. */
  readonly bars: readonly { readonly height: number; readonly color: number }[];
  readonly down: boolean;
}

export function badgeLook(q: number, dark: boolean): BadgeLook {
  const theme = dark ? NETWORK_COLORS.dark : NETWORK_COLORS.light;
  const lit = signalBars(q);
  const signal = q < 4 ? NETWORK_COLORS.orange : NETWORK_COLORS.red;
  return {
    background: theme.background,
    bars: [0, 1, 2, 3].map((i) => ({ height: 3 * (i + 1), color: i < lit ? signal : theme.noSignal })),
    down: q > 4,
  };
}
