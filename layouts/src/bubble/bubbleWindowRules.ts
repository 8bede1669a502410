/**
 * The rules of the bubble windows, kept pure: each kind's window size, header and body inset, the
 * address a link bubble may load (web addresses only), the length a member may type into a title or
 * a text, the part of a long text its window opens on, and the pieces of a text bubble's text with
 * its web addresses marked.
 */
import type { BubbleWindowKind } from "@velto/board/ui";
import { firstCodePoints } from "@velto/services";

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

/** A member may type a picture title up to this many characters; a longer one received is kept. */
export const TITLE_MAX_LENGTH = 50;
/** A member may type a text bubble's text up to this many characters; a longer one received is kept. */
export const TEXT_MAX_LENGTH = 1000;
/**
 * A text bubble's window opens on this many characters of its text at most, the rest a tap away,
 * so a peer's long text opens as fast as a short one; anything typed here shows whole.
 */
export const TEXT_SHOWN_AT_OPENING = 2 * TEXT_MAX_LENGTH;

/** The part of `text` a text bubble's window opens on, and whether more follows it. */
export function openingPart(text: string): { readonly shown: string; readonly more: boolean } {
  const shown = firstCodePoints(text, TEXT_SHOWN_AT_OPENING);
  return { shown, more: shown.length < text.length };
}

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

export type TextPiece = { readonly kind: "plain"; readonly text: string } | { readonly kind: "link"; readonly text: string };

/** The text's plain runs and links, in order. */
export function contentPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const [start, end] of linkSpans(text)) {
    if (start > at) pieces.push({ kind: "plain", text: text.slice(at, start) });
    pieces.push({ kind: "link", text: text.slice(start, end) });
    at = end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ kind: "plain", text: text.slice(at) });
  return pieces;
}

/*
 * The web addresses of a text bubble are what the pattern
 *   ((http|https)://)?([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?
 * (not case-sensitive) finds, "\w" covering only A-Z, a-z, 0-9 and "_". A regular expression finds
 * them in time that grows with the square of a long word without a point, as it tries the word again
 * from each of its letters; the scan below finds the same spans in one pass.
 */

/** Letters of a host's labels. */
const isLabel = (c: number): boolean => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x5f || c === 0x2d;
const POINT = 0x2e;

/** What a path may end with: a label's letters and "@?^=%&/~+#". */
function isPathEnd(c: number): boolean {
  if (isLabel(c)) return true;
  switch (c) {
    case 0x40: // @
    case 0x3f: // ?
    case 0x5e: // ^
    case 0x3d: // =
    case 0x25: // %
    case 0x26: // &
    case 0x2f: // /
    case 0x7e: // ~
    case 0x2b: // +
    case 0x23: // #
      return true;
    default:
      return false;
  }
}

/** What a path may hold: what it may end with, ".", "," and ":". */
const isPath = (c: number): boolean => isPathEnd(c) || c === POINT || c === 0x2c || c === 0x3a;

/** The length of "http://" or "https://" at `at`, in any letter case; 0 when there is neither. */
function schemeLength(text: string, at: number): number {
  const first = text.charCodeAt(at) | 0x20;
  if (first !== 0x68 || text.slice(at, at + 4).toLowerCase() !== "http") return 0;
  const secure = text[at + 4] === "s" || text[at + 4] === "S" ? 1 : 0;
  return text.startsWith("://", at + 4 + secure) ? 7 + secure : 0;
}

/** The end of the run of label letters from `at`. */
function labelEnd(text: string, at: number): number {
  let end = at;
  while (end < text.length && isLabel(text.charCodeAt(end))) end++;
  return end;
}

/** The end of a host of two labels or more from `at` and of the path after it; none when no host starts there. */
function addressEnd(text: string, at: number): number | undefined {
  let end = labelEnd(text, at);
  if (end === at) return undefined;
  let labels = 1;
  while (text.charCodeAt(end) === POINT && isLabel(text.charCodeAt(end + 1))) {
    end = labelEnd(text, end + 1);
    labels++;
  }
  if (labels < 2) return undefined;
  // The path runs as far as its letters go and ends with the last one it may end with.
  let pathEnd = end;
  for (let i = end; i < text.length && isPath(text.charCodeAt(i)); i++) if (isPathEnd(text.charCodeAt(i))) pathEnd = i + 1;
  return pathEnd;
}

/** [start, end) of each web address in the text, in order. */
export function linkSpans(text: string): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  // No host without a scheme starts inside this run of label letters: its start was tried already.
  let runEnd = 0;
  let at = 0;
  while (at < text.length) {
    const scheme = schemeLength(text, at);
    let end = scheme > 0 ? addressEnd(text, at + scheme) : undefined;
    if (end === undefined && at >= runEnd && isLabel(text.charCodeAt(at))) {
      end = addressEnd(text, at);
      runEnd = labelEnd(text, at);
    }
    if (end === undefined) {
      at++;
      continue;
    }
    spans.push([at, end]);
    at = end;
  }
  return spans;
}
