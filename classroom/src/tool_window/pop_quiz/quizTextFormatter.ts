/**
 * The filter of every quiz free-text input: emoji out, full-width ASCII and the ideographic space
 * to their half-width forms. It walks user-perceived characters after composing them (NFC), so
 * accented letters, CR LF, Indic and Thai clusters and Hangul stay; only pictographs, flags,
 * keycaps and emoji presentation are dropped. Apply it to committed text only: an IME composition
 * in progress is never rewritten.
 */
import { graphemeSegmenter } from "@velto/services";

const PICTOGRAPHIC = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3|\ufe0f/u;

/** Single code points dropped besides the pictographs: symbol blocks and variation selectors. */
const DROPPED_RANGES: readonly (readonly [number, number])[] = [
  [0x1f300, 0x1f9ff],
  [0x1f680, 0x1f6ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0xfe00, 0xfe0f],
  [0x1fa70, 0x1faff],
  [0x2122, 0x2139],
];
const DROPPED_POINTS: ReadonlySet<number> = new Set([0x00a9, 0x00ae, 0x203c, 0x2049]);

const IDEOGRAPHIC_SPACE = 0x3000;
const FULL_WIDTH = { first: 0xff01, last: 0xff5e, shift: 0xfee0 } as const;

const graphemes = (text: string) => graphemeSegmenter().segment(text);

export function isDroppedCharacter(character: string): boolean {
  if (PICTOGRAPHIC.test(character)) return true;
  const points = [...character];
  if (points.length !== 1) return false;
  const point = character.codePointAt(0)!;
  return DROPPED_POINTS.has(point) || DROPPED_RANGES.some(([first, last]) => point >= first && point <= last);
}

function halfWidth(character: string): string {
  if (character.length !== 1) return character;
  const unit = character.charCodeAt(0);
  if (unit === IDEOGRAPHIC_SPACE) return " ";
  if (unit >= FULL_WIDTH.first && unit <= FULL_WIDTH.last) return String.fromCharCode(unit - FULL_WIDTH.shift);
  return character;
}

/** The filtered text. */
export function formatQuizText(text: string): string {
  let result = "";
  for (const { segment } of graphemes(text.normalize("NFC"))) if (!isDroppedCharacter(segment)) result += halfWidth(segment);
  return result;
}

/** A blank's longest answer, in user-perceived characters. */
export const BLANK_MAX_LENGTH = 100;

export const characterLength = (text: string): number => [...graphemes(text)].length;

/** A blank's text as it is stored: no line breaks, trimmed, runs of blanks as one, at most 100 characters. */
export function normalizeBlankText(text: string): string {
  const collapsed = text.replaceAll("\n", "").trim().replace(/\s{2,}/g, " ");
  const characters = [...graphemes(collapsed)];
  return characters.length <= BLANK_MAX_LENGTH ? collapsed : characters.slice(0, BLANK_MAX_LENGTH).map(({ segment }) => segment).join("");
}
