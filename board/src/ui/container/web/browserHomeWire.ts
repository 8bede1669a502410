/**
 * The browser home page's messages: JSON envelopes {"type", "data"} both ways, read once where they
 * enter. A message that is not an object with a non-empty text "type" gives none; a bookmark or
 * favourite field of the wrong type (a title, address or icon that is no text) throws, which ends the
 * handling of that one message.
 */
import type { BrowserCategory, BrowserFavorite } from "../../../layer/web/browserFavorites";
import { wireIdForFavorite } from "../../../layer/web/browserFavorites";

export interface BrowserHomeInboundMessage {
  readonly type: string;
  readonly data: unknown;
}

export interface WireBookmark {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
}

export interface WireFavorite extends WireBookmark {
  readonly id: number;
}

export interface WireCategory {
  readonly name: string;
  readonly bookmarks: readonly WireBookmark[];
}

export interface BrowserWebErrorInfo {
  readonly errorCode: number;
  readonly errorDescription: string;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A text field: absent and null read as empty; any other kind fails the message. */
function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`browser home: "${key}" is not a text`);
  return value;
}

export function parseInboundMessage(text: string): BrowserHomeInboundMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || typeof value.type !== "string" || value.type === "") return undefined;
  return { type: value.type, data: value.data ?? undefined };
}

/** None without an address; an empty title shows the address. */
export function parseWireBookmark(value: unknown): WireBookmark | undefined {
  if (!isObject(value)) return undefined;
  const url = textField(value, "url");
  const title = textField(value, "title");
  const icon = textField(value, "icon");
  return url === "" ? undefined : { title: title === "" ? url : title, url, icon };
}

/** A bookmark with a numeric id (a fraction truncated towards zero). */
export function parseWireFavorite(value: unknown): WireFavorite | undefined {
  if (!isObject(value) || typeof value.id !== "number" || !Number.isFinite(value.id)) return undefined;
  const bookmark = parseWireBookmark(value);
  return bookmark ? { id: Math.trunc(value.id), ...bookmark } : undefined;
}

export function parseWireCategory(value: unknown): WireCategory | undefined {
  if (!isObject(value)) return undefined;
  const name = textField(value, "name");
  if (!Array.isArray(value.bookmarks)) return undefined;
  const bookmarks = value.bookmarks.flatMap((item) => {
    try {
      return parseWireBookmark(item) ?? [];
    } catch {
      return [];
    }
  });
  return { name, bookmarks };
}

export const favoriteToWire = (favorite: BrowserFavorite): WireFavorite => ({ id: wireIdForFavorite(favorite), title: favorite.name, url: favorite.url, icon: favorite.icon });

export const categoryToWire = (category: BrowserCategory): WireCategory => ({
  name: category.name,
  bookmarks: category.items.map((item) => ({ title: item.title, url: item.url, icon: item.icon ?? "" })),
});

/** The envelope text the page's `zametNative_browserReceive` parses. */
export const outboundEnvelope = (type: string, data: unknown): string => JSON.stringify(data === undefined ? { type } : { type, data });
