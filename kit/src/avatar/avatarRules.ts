/** Pure rules of the avatar and the loading indicators. */
import type { Argb } from "../theme/tokenSet";

export const INITIALS_COLORS: readonly Argb[] = [
  0xfff6903d, 0xfff08bb4, 0xfff6bd16, 0xff36bccb, 0xff008685, 0xff5b8ff9, 0xff247fea, 0xff1d42c2, 0xff9661bc, 0xff7262fd, 0xff5b5ca7, 0xff65789b,
];

const HAN = /\p{Script=Han}/u;

/** A member's picture address the avatar loads: a secure web address or an embedded picture; anything else shows the initials. */
export const isAvatarPicture = (url: string | undefined): url is string => url !== undefined && /^(https:\/\/|data:image\/)/i.test(url);

export const hasChinese = (text: string) => HAN.test(text);

/** A Chinese name shows its last two code units, any other its first two in upper case. */
export function initialsOf(name: string): string {
  const chinese = hasChinese(name);
  if (name.length >= 2) return chinese ? name.slice(-2) : name.slice(0, 2).toUpperCase();
  return chinese ? name : name.toUpperCase();
}

/** The same id always gets the same colour, whatever the name. */
export function initialsColor(userId: string): Argb {
  let sum = 0;
  for (let i = 0; i < userId.length; i++) sum += userId.charCodeAt(i);
  return INITIALS_COLORS[sum % INITIALS_COLORS.length]!;
}

export type SpinSize = "small" | "middle" | "large";

const DOT: Record<SpinSize, number> = { small: 6, middle: 9, large: 14 };
export const spinDot = (size: SpinSize) => DOT[size];
export const spinSide = (size: SpinSize) => 2 * DOT[size] + 2;

const PHASES = [0, 0.4, 0.8, 1.2];

/** Opacity of dot `index` at pulse value `p` (0 to 1): from 1 down to 0.3 and back once a period. */
export function dotOpacity(index: number, p: number): number {
  const t = (p + PHASES[index]!) % 1;
  return t < 0.5 ? 1 - 0.7 * (t / 0.5) : 0.3 + 0.7 * ((t - 0.5) / 0.5);
}

/** The share of the ring a progress value fills: nothing for a non-number, all for an infinite one. */
export function progressUsed(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  if (!Number.isFinite(progress)) return 1;
  return Math.min(1, Math.max(0, progress));
}
