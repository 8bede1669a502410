/**
 * How large one message of the host bridge may grow. The host parses every message on its UI thread
 * and the WebView copies it between processes, so files travel in pieces: bytes read, written and
 * appended at most `FILE_PIECE_BYTES` at a time, texts at most `TEXT_PIECE_LENGTH` characters of
 * JSON. With the envelope and a path, no file message exceeds `MAX_MESSAGE_LENGTH`.
 */

/** The longest message, in characters of JSON text, that the module sends or asks for on the file channel. */
export const MAX_MESSAGE_LENGTH = 1_048_576;

/** Bytes in one piece: 699,052 characters of base64. */
export const FILE_PIECE_BYTES = 524_288;

/** Characters of one text piece once written as a JSON string (quotes and escapes counted). */
export const TEXT_PIECE_LENGTH = 786_432;

/** The ranges [start, end) of `FILE_PIECE_BYTES` or less that cover [start, end). */
export function byteRanges(start: number, end: number): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  for (let at = start; at < end; at += FILE_PIECE_BYTES) ranges.push([at, Math.min(end, at + FILE_PIECE_BYTES)]);
  return ranges;
}

/** Characters one UTF-16 unit takes inside a JSON string. */
function escapedLength(text: string, at: number): number {
  const unit = text.charCodeAt(at);
  if (unit === 0x22 || unit === 0x5c) return 2;
  if (unit < 0x20) return unit === 0x08 || unit === 0x09 || unit === 0x0a || unit === 0x0c || unit === 0x0d ? 2 : 6;
  // A lone surrogate is written as its escape.
  if (unit >= 0xd800 && unit <= 0xdfff) {
    const pair = unit <= 0xdbff ? text.charCodeAt(at + 1) : text.charCodeAt(at - 1);
    const paired = unit <= 0xdbff ? pair >= 0xdc00 && pair <= 0xdfff : pair >= 0xd800 && pair <= 0xdbff;
    return paired ? 1 : 6;
  }
  return 1;
}

/**
 * `text` cut into pieces whose JSON strings (quotes aside) are at most `TEXT_PIECE_LENGTH` long;
 * a surrogate pair is never cut. A short text is one piece, an empty text too.
 */
export function textPieces(text: string, limit = TEXT_PIECE_LENGTH): string[] {
  if (text.length * 6 <= limit) return [text];
  const pieces: string[] = [];
  let start = 0;
  let length = 0;
  for (let at = 0; at < text.length; at += 1) {
    const cost = escapedLength(text, at);
    const pairStart = isHighSurrogate(text, at) && isLowSurrogate(text, at + 1);
    const needed = pairStart ? cost + escapedLength(text, at + 1) : cost;
    if (length + needed > limit && at > start) {
      pieces.push(text.slice(start, at));
      start = at;
      length = 0;
    }
    length += cost;
  }
  pieces.push(text.slice(start));
  return pieces;
}

const isHighSurrogate = (text: string, at: number): boolean => {
  const unit = text.charCodeAt(at);
  return unit >= 0xd800 && unit <= 0xdbff;
};

const isLowSurrogate = (text: string, at: number): boolean => {
  const unit = text.charCodeAt(at);
  return unit >= 0xdc00 && unit <= 0xdfff;
};
