/** The emoji picker's fixed list and the text edits of the input box. */
import { graphemesOf } from "@velto/services";

const GENDER = (base: number, sign: number) => String.fromCodePoint(base, 0x200d, sign, 0xfe0f);
const FEMALE = 0x2640;
const MALE = 0x2642;

/** The 57 emoji of the picker, in order; U+270C and U+270B stand without a variation selector. */
export const EMOJIS: readonly string[] = [
  ...[0x1f600, 0x1f60a, 0x1f606, 0x1f60d, 0x1f62f, 0x1f60e, 0x1f62d, 0x1f61d, 0x1f605, 0x1f633, 0x1f602, 0x1f60b, 0x1f61c, 0x1f929, 0x1f64f, 0x1f44f]
    .concat([0x1f44b, 0x1f91d, 0x1f44d, 0x1f44c, 0x270c, 0x270b, 0x1f91c, 0x1f91b, 0x1f919, 0x1f637, 0x1f635, 0x1f631, 0x1f92b, 0x1f9d0, 0x1f62b, 0x1f616])
    .map((code) => String.fromCodePoint(code)),
  GENDER(0x1f64b, FEMALE),
  GENDER(0x1f64b, MALE),
  GENDER(0x1f646, FEMALE),
  GENDER(0x1f646, MALE),
  GENDER(0x1f926, FEMALE),
  GENDER(0x1f926, MALE),
  ...[0x1f63a, 0x1f63c, 0x1f63e, 0x1f63f, 0x1f640, 0x1f638, 0x1f639, 0x1f31f, 0x2728, 0x1f33b, 0x1f33c, 0x1f340, 0x1f338, 0x1f493, 0x1f36d, 0x1f381, 0x1f389]
    .concat([0x1f38a, 0x1f36c])
    .map((code) => String.fromCodePoint(code)),
];

/** Columns of the picker: one per 60 logical pixels of the screen's width. */
export const emojiColumns = (screenWidth: number) => Math.floor(screenWidth / 60);

/** The picker's height: 240 on a pad, 186 on a phone. */
export const emojiPanelHeight = (pad: boolean) => (pad ? 240 : 186);

export interface TextEdit {
  readonly text: string;
  /** The caret, collapsed, in UTF-16 code units. */
  readonly caret: number;
}

/** An emoji always goes at the end, wherever the caret was. */
export function appendEmoji(text: string, emoji: string): TextEdit {
  const next = text + emoji;
  return { text: next, caret: next.length };
}

/** The delete key: removes the last user-perceived character, a whole emoji or flag at once. */
export function deleteLastCharacter(text: string): TextEdit {
  const next = graphemesOf(text).slice(0, -1).join("");
  return { text: next, caret: next.length };
}

export const characterCount = (text: string) => graphemesOf(text).length;

/** The text cut to at most `max` characters. */
export function limitLength(text: string, max: number): string {
  const all = graphemesOf(text);
  return all.length <= max ? text : all.slice(0, max).join("");
}
