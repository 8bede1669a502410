/**
 * Secrets never reach a log. Every argument map, body, query or control that is logged passes
 * through here first; the log also runs each line through `redactText` as a last guard.
 */

export const REDACTED = "***";

/**
 * Levels of lists and maps a logged value keeps; what lies deeper is written as `TOO_DEEP`. A
 * peer's control can nest far deeper than any real one, and walking it would overflow the stack.
 */
export const LOG_DEPTH = 32;
export const TOO_DEEP = "…";

/** Controls whose arguments carry RTC or room tokens. */
export const TOKEN_CONTROL_CODES: ReadonlySet<number> = new Set([8, 38, 50]);

// Compared on the key lower-cased with separators removed: "access_token", "access-token",
// "accessToken", "stsToken", "x-oss-security-token" all contain "token"; "Set-Cookie", "auth_key"
// and "X-Api-Key" hold "cookie", "authkey" and "apikey".
const SECRET_KEY_PARTS = ["token", "secret", "signature", "password", "authorization", "cookie", "authkey", "apikey"];
// A live class's meeting query and address ("query", "murl") name the class and member and may be
// signed: they are kept out of the log whole.
const SECRET_KEYS = new Set(["sign", "query", "murl"]);

export function isSecretKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return SECRET_KEYS.has(plain) || SECRET_KEY_PARTS.some((part) => plain.includes(part));
}

/**
 * A copy of `value` fit for a log: values under secret keys of maps (plain objects and `Map`s,
 * nested too) become `REDACTED`, texts are passed through `redactText`, and lists and maps deeper
 * than `LOG_DEPTH` become `TOO_DEEP`. Other objects are kept as they are, so printers still
 * recognise them.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new Set(), 0);
}

function redactValue(value: unknown, seen: Set<object>, depth: number): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  const isMap = value instanceof Map;
  if (!Array.isArray(value) && !isMap && !isPlainObject(value)) return value;
  if (depth >= LOG_DEPTH) return TOO_DEEP;
  seen.add(value);
  try {
    if (Array.isArray(value)) return isSecretHeaderPair(value) ? [value[0], REDACTED] : value.map((item) => redactValue(item, seen, depth + 1));
    const entries = isMap ? [...value.entries()] : Object.entries(value);
    const masked = entries.map(([key, item]): [unknown, unknown] => [
      key,
      typeof key === "string" && isSecretKey(key) && item !== null && item !== undefined ? REDACTED : redactValue(item, seen, depth + 1),
    ]);
    return isMap ? new Map(masked) : Object.fromEntries(masked);
  } finally {
    seen.delete(value);
  }
}

/** A control list for a log: the arguments of token-carrying controls are masked, the rest redacted. */
export function redactControl(control: readonly unknown[]): unknown[] {
  const [code, ...args] = control;
  if (typeof code === "number" && TOKEN_CONTROL_CODES.has(code)) return [code, ...args.map(() => REDACTED)];
  return redact([...control]) as unknown[];
}

// Only texts holding one of these can hold a secret the rules below find. A secret key holding
// "sign" is "sign" alone or holds "signature", so "signal" and "signIn" (the lines of every control
// and of the sign-in) are no hint.
const SECRET_HINT = /token|secret|sign(?!al|in)|password|authorization|cookie|bearer|auth[\W_]?key|api[\W_]?key|query|murl/i;

/**
 * The secret headers the services send and receive: credentials, cookies, the access token of the
 * service catalogue and object storage's security token, with or without the "x-oss-" or "x-obs-"
 * of its provider.
 */
const SECRET_HEADER_NAMES = String.raw`(?:proxy-)?authorization|set-cookie|cookie|access-token|(?:x-(?:oss|obs)-)?security-token`;
// A header line's value runs to the end of the line: cookie lists hold ";" and the "," of dates.
const HEADER_LINE = new RegExp(String.raw`(^|[\s{,;"'(\[])(${SECRET_HEADER_NAMES})(\s*:\s*)(?!["'\\])((?:[^\r\n"\\]|\\(?!["nr]))+)`, "gim");
// A header as a [name, value] pair, as the storage uploads hand them on.
const HEADER_PAIR = new RegExp(String.raw`(\\*)(["'])(${SECRET_HEADER_NAMES})\1\2(\s*,\s*)`, "gi");
const SECRET_HEADER = new RegExp(String.raw`^(?:${SECRET_HEADER_NAMES})$`, "i");

/** A [name, value] pair of a secret header with a value to hide. */
function isSecretHeaderPair(list: readonly unknown[]): boolean {
  return list.length === 2 && typeof list[0] === "string" && SECRET_HEADER.test(list[0]) && list[1] !== null && list[1] !== undefined;
}
const BEARER = /\b(Bearer\s+)[\w\-.~+/]+=*/g;
// A quoted name, its quotes escaped any number of times (JSON text carried inside JSON text).
const QUOTED_MEMBER = /(\\*)(["'])([\w.\-]+)\1\2(\s*[:=]\s*)/g;
// "name=value" after the start of a query, a fragment or a parameter list.
const QUERY_PAIR = /(?<=^|[?&;#\s,({[])([\w.\-]+)=/g;
// The same inside a URL-encoded address: "%3F", "%26" and "%23" lead, "%3D" joins.
const ENCODED_PAIR = /(?<=^|[?&#=\s]|%3F|%26|%23)([\w.\-]+)%3D((?:(?!%26|%23)[^&\s#"'])*)/gi;
const ENCODED_MEMBER = /%22([\w.\-]+)%22((?:%20)*%3A(?:%20)*)%22((?:(?!%22).)*)%22/gi;
// Printed map entries "name: value".
const PRINTED_ENTRY = /(?<=[{,]\s*)([\w.\-]+): /g;

// A query printed inside a map or a list ends at its closing bracket (a real query encodes them).
const QUERY_VALUE_END = /[&\s#"'}\]]/;
const MEMBER_VALUE_END = /[,}\]\s\\]/;
const PRINTED_VALUE_END = /[,}\]]/;

/** Masks secret values written inside a text: queries, addresses, headers, JSON bodies and printed maps. */
export function redactText(text: string): string {
  if (!SECRET_HINT.test(text)) return text;
  let masked = text
    .replace(HEADER_LINE, (_whole, lead: string, key: string, colon: string) => `${lead}${key}${colon}${REDACTED}`)
    .replace(BEARER, (_whole, bearer: string) => `${bearer}${REDACTED}`);
  for (const pattern of [QUOTED_MEMBER, HEADER_PAIR]) {
    masked = maskValues(masked, pattern, (match) => {
      const quote = match[1]! + match[2]!;
      return { key: match[3]!, escapes: match[1]!.length, valueEnd: MEMBER_VALUE_END, bareMask: quote + REDACTED + quote };
    });
  }
  masked = maskValues(masked, QUERY_PAIR, (match) => ({ key: match[1]!, escapes: 0, valueEnd: QUERY_VALUE_END }));
  masked = masked
    .replace(ENCODED_PAIR, (whole, key: string) => (isSecretKey(key) ? `${key}%3D${REDACTED}` : whole))
    .replace(ENCODED_MEMBER, (whole, key: string, colon: string) => (isSecretKey(key) ? `%22${key}%22${colon}%22${REDACTED}%22` : whole));
  return maskValues(masked, PRINTED_ENTRY, (match) => ({ key: match[1]!, escapes: 0, valueEnd: PRINTED_VALUE_END }));
}

interface ValueRule {
  readonly key: string;
  /** How many backslashes escape the quotes of this member: its value's quotes carry as many. */
  readonly escapes: number;
  /** Where a value without quotes ends. */
  readonly valueEnd: RegExp;
  /** What replaces a value without quotes; a member keeps the kind of its quoted name. */
  readonly bareMask?: string;
}

/**
 * Replaces the value after each match of `pattern` whose name is secret. A quoted value (quotes
 * escaped as often as the name's) is masked inside its quotes; a bare one up to `valueEnd`. Null
 * and an empty value stay, as they carry nothing.
 */
function maskValues(text: string, pattern: RegExp, rule: (match: RegExpExecArray) => ValueRule): string {
  let out = "";
  let copied = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index + match[0].length;
    if (start < copied) continue;
    const { key, escapes, valueEnd, bareMask = REDACTED } = rule(match);
    if (!isSecretKey(key)) continue;
    const value = valueAt(text, start, escapes, valueEnd);
    if (value.end === value.start) continue;
    const content = text.slice(value.start, value.end);
    if (content === "null" || content === REDACTED) continue;
    out += text.slice(copied, value.start) + (value.quoted ? REDACTED : bareMask);
    copied = value.end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The span of the value that starts at `at`: inside its quotes when it has them. */
function valueAt(text: string, at: number, escapes: number, valueEnd: RegExp): { start: number; end: number; quoted: boolean } {
  const quote = text[at + escapes];
  if ((quote === '"' || quote === "'") && text.slice(at, at + escapes) === "\\".repeat(escapes)) {
    const start = at + escapes + 1;
    for (let i = start; i < text.length; i++) {
      if (text[i] !== quote) continue;
      let slashes = 0;
      while (i - slashes - 1 >= start && text[i - slashes - 1] === "\\") slashes++;
      // A quote escaped once more than the value's own belongs to the value.
      if (slashes === escapes) return { start, end: i - escapes, quoted: true };
    }
    // A value cut off before its closing quote (a shortened line) is masked to the end.
    return { start, end: text.length, quoted: true };
  }
  let end = at;
  while (end < text.length && !valueEnd.test(text[end]!)) end++;
  return { start: at, end, quoted: false };
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
