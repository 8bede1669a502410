/**
 * Addresses the board's web windows open. One that came from outside (a peer's command, a record,
 * a page's message) is taken only as plain http(s) without credentials: a `javascript:`, `data:` or
 * `file:` address, or one carrying a user name or password, is refused with a log line.
 */
import { log } from "@velto/services";

/** The address as a URL when it may be opened, none (with a warn line naming `source`) otherwise. */
export function safeWebAddress(text: unknown, source: string): string | undefined {
  if (typeof text !== "string" || text.trim() === "") {
    log.warn(`${source}: no web address`);
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    log.warn(`${source}: not a web address`);
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    log.warn(`${source}: refused address scheme ${url.protocol}`);
    return undefined;
  }
  if (url.username !== "" || url.password !== "") {
    // Never echo the address: it carries the credentials.
    log.warn(`${source}: refused address with credentials`);
    return undefined;
  }
  return url.href;
}

/** A web address's scheme, in any case: phone keyboards write "Http://" as often as "http://". */
const WEB_SCHEME = /^https?:\/\//i;

/**
 * What the browser's address field loads for typed `text` on a shared browser: a text that starts
 * neither with "http://" nor with "https://" gets "https://" in front. Empty means home.
 */
export function typedBrowserAddress(text: string): string | "home" {
  const trimmed = text.trim();
  if (trimmed === "") return "home";
  return WEB_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** An address as a log line shows it: without its query and fragment, where a signed address keeps its signature. */
export const addressForLog = (address: string): string => address.replace(/[?#].*$/s, "");

/** A value as a log line shows it: every web address in it, at any depth, without its query. */
export function withoutAddressQueries(value: unknown): unknown {
  if (typeof value === "string") return WEB_SCHEME.test(value) ? addressForLog(value) : value;
  if (Array.isArray(value)) return value.map(withoutAddressQueries);
  if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutAddressQueries(item)]));
  return value;
}
