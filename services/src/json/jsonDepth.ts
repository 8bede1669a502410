/**
 * How deep a JSON text nests, found without recursion: a peer's frame or a host's map can nest far
 * deeper than any walk by recursion could follow before the stack runs out. A list or a map is one
 * level (`[]` is 1, `[[1]]` is 2); numbers, texts and the rest are none.
 */

/** Whether the lists and maps of a JSON text nest deeper than `maxDepth`; brackets inside texts do not count. */
export function jsonTextDepthExceeds(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inText = false;
    } else if (c === QUOTE) {
      inText = true;
    } else if (c === OPEN_LIST || c === OPEN_MAP) {
      if (++depth > maxDepth) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_MAP) {
      depth--;
    }
  }
  return false;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_MAP = 0x7b;
const CLOSE_MAP = 0x7d;
