/**
 * How deep a JSON text nests, found without recursion: a peer's frame or a host's map can nest far
 * deeper than any walk by recursion could follow before the stack runs out. A list or a map is one
 * level (`[]` is 1, `[[1]]` is 2); numbers, texts and the rest are none.
 */

/** Whether the lists and maps of a JSON text nest deeper than `maxDepth`; brackets inside texts do not count. */
export function jsonTextDepthExceeds(text: string, maxDepth: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Most of a long message is its texts: the platform's search finds a text's end far quicker
      // than a look at each of its characters.
      const end = endOfText(text, i);
      if (end === -1) return false;
      i = end;
    } else if (c === OPEN_LIST || c === OPEN_MAP) {
      if (++depth > maxDepth) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_MAP) {
      depth--;
    }
  }
  return false;
}

/** The place of the quote that ends the text opened at `open`: the first after an even run of backslashes; -1 if none. */
function endOfText(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
    let run = end - 1;
    while (text.charCodeAt(run - 1) === BACKSLASH) run--;
    if ((end - run) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_MAP = 0x7b;
const CLOSE_MAP = 0x7d;
