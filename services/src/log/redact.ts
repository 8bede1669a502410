/**
 * Secrets never reach a log. Every argument map, body, query or control that is logged passes
 * through here first; the log also runs each line through `redactText` as a last guard.
 */

export const REDACTED = "***";

/** Controls whose arguments carry RTC or room tokens. */
export const TOKEN_CONTROL_CODES: ReadonlySet<number> = new Set([8, 38, 50]);

// Compared on the key lower-cased with separators removed: "access_token", "access-token",
// "accessToken", "stsToken", "x-oss-security-token" all contain "token".
const SECRET_KEY_PARTS = ["token", "secret", "signature", "password", "authorization"];
const SECRET_KEYS = new Set(["sign"]);

export function isSecretKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return SECRET_KEYS.has(plain) || SECRET_KEY_PARTS.some((part) => plain.includes(part));
}

/**
 * A copy of `value` fit for a log: values under secret keys of maps (plain objects and `Map`s,
 * nested too) become `REDACTED`, texts are passed through `redactText`. Other objects are kept as
 * they are, so printers still recognise them.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new Set());
}

function redactValue(value: unknown, seen: Set<object>): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  const isMap = value instanceof Map;
  if (!Array.isArray(value) && !isMap && !isPlainObject(value)) return value;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
    const entries = isMap ? [...value.entries()] : Object.entries(value);
    const masked = entries.map(([key, item]): [unknown, unknown] => [
      key,
      typeof key === "string" && isSecretKey(key) && item !== null && item !== undefined ? REDACTED : redactValue(item, seen),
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

// Query pairs "name=value", JSON members "\"name\": value" and printed map entries "name: value".
const QUERY_PAIR = /(^|[?&;\s])([\w.\-]+)=([^&\s#"']*)/g;
const JSON_MEMBER = /"([\w.\-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const PRINTED_ENTRY = /([{,]\s*)([\w.\-]+): ([^,}\]]*)/g;

/** Masks secret values written inside a text: queries, addresses, JSON bodies and printed maps. */
export function redactText(text: string): string {
  if (!/token|secret|sign|password|authorization/i.test(text)) return text;
  return text
    .replace(QUERY_PAIR, (whole, lead: string, key: string) => (isSecretKey(key) ? `${lead}${key}=${REDACTED}` : whole))
    .replace(JSON_MEMBER, (whole, key: string, colon: string, item: string) =>
      isSecretKey(key) && item !== "null" ? `"${key}"${colon}"${REDACTED}"` : whole,
    )
    .replace(PRINTED_ENTRY, (whole, lead: string, key: string, item: string) =>
      isSecretKey(key) && item !== "null" && item !== REDACTED ? `${lead}${key}: ${REDACTED}` : whole,
    );
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
