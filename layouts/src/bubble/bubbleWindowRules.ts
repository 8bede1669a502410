/**
 * The rules of the bubble windows, kept pure: each kind's window size, header and body inset, the
 * address a link bubble may load (web addresses only), the length an edited title or text keeps, and
 * the pieces of a text bubble's text with its web addresses marked.
 */
import type { BubbleWindowKind } from "@velto/board/ui";

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BubbleFrameLook {
  readonly width: number;
  readonly height: number;
  readonly headerHeight: number;
  readonly bodyPadding: Insets;
}

const inset = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });
const STANDARD = inset(10, 0, 10, 10);

/** The frame of a bubble kind's window; the link window is smaller on a phone. */
export function bubbleFrameLook(kind: BubbleWindowKind, phone: boolean): BubbleFrameLook {
  switch (kind) {
    case "audio":
      return { width: 220, height: 88, headerHeight: 44, bodyPadding: inset(10, 0, 10, 8) };
    case "zamet":
      return { width: 280, height: 184, headerHeight: 28, bodyPadding: STANDARD };
    case "link":
      return phone ? { width: 355, height: 256, headerHeight: 32, bodyPadding: inset(2, 0, 2, 2) } : { width: 400, height: 284, headerHeight: 32, bodyPadding: inset(2, 0, 2, 2) };
    default:
      return { width: 280, height: 200, headerHeight: 44, bodyPadding: STANDARD };
  }
}

/** An edited picture title keeps this many characters. */
export const TITLE_MAX_LENGTH = 50;
/** An edited text bubble keeps this many characters. */
export const TEXT_MAX_LENGTH = 1000;

/** The text cut to `max` characters, never inside a surrogate pair. */
export const capped = (text: string, max: number): string => {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join("") : text;
};

/** A scheme at the start that is not a host followed by its port ("example.com:8080"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * The address a link bubble loads: an "http://" prefix becomes "https://", an address without a
 * scheme gets "https://" in front, and any other scheme ("javascript:", "data:", "file:") is
 * refused, as is anything that does not parse as a web address with a host.
 */
export function linkAddress(info: unknown): string | undefined {
  if (typeof info !== "string") return undefined;
  const text = info.trim();
  if (text === "") return undefined;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  let address: string;
  if (scheme === "http") address = text.replace(/^http:/i, "https:");
  else if (scheme === "https") address = text;
  else if (scheme === undefined) address = `https://${text}`;
  else return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "https:" && url.hostname !== "" ? address : undefined;
  } catch {
    return undefined;
  }
}

/** Web addresses in a text bubble; `\w` without the Unicode flag covers only A-Z, a-z, 0-9 and "_". */
const LINK_PATTERN = /((http|https):\/\/)?([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/gi;

export type TextPiece = { readonly kind: "plain"; readonly text: string } | { readonly kind: "link"; readonly text: string };

/** The text's plain runs and links, in order. */
export function contentPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index;
    if (start > at) pieces.push({ kind: "plain", text: text.slice(at, start) });
    pieces.push({ kind: "link", text: match[0] });
    at = start + match[0].length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ kind: "plain", text: text.slice(at) });
  return pieces;
}
