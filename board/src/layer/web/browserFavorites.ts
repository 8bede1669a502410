/**
 * The browser's favourites and its home page's bookmark categories, as page 0 holds them. A
 * favourite is known by its address text, letter for letter; the home page names one by its wire
 * id: the host's id, else a hash of the address.
 */

export interface BrowserFavorite {
  readonly name: string;
  readonly url: string;
  /** The host's id, once the host stored it. */
  readonly id?: number | undefined;
  /** The site's icon address; empty for none. */
  readonly icon: string;
}

export interface BrowserCategoryItem {
  readonly title: string;
  readonly url: string;
  readonly icon?: string | undefined;
}

export interface BrowserCategory {
  readonly name: string;
  readonly items: readonly BrowserCategoryItem[];
}

/** A favourite's name: trimmed and cut to 100 UTF-16 code units; empty is refused by the caller. */
export const FAVORITE_NAME_LIMIT = 100;

export const normalizeFavoriteName = (text: string): string => text.trim().slice(0, FAVORITE_NAME_LIMIT);

/** "<scheme>://<host>/favicon.ico" of a page address; empty when it has no scheme or host. */
export function faviconIcoUrlFromPageUrl(pageUrl: string): string {
  let url: URL;
  try {
    url = new URL(pageUrl.trim());
  } catch {
    return "";
  }
  return url.protocol !== "" && url.hostname !== "" ? `${url.protocol}//${url.hostname}/favicon.ico` : "";
}

/** The favourite the host stored after an addition: its name always, its address, id and icon where given. */
export function mergedAfterHostAdd(local: BrowserFavorite, fromHost: BrowserFavorite | undefined): BrowserFavorite {
  if (!fromHost) return local;
  return {
    name: fromHost.name,
    url: fromHost.url !== "" ? fromHost.url : local.url,
    id: fromHost.id ?? local.id,
    icon: fromHost.icon !== "" ? fromHost.icon : local.icon,
  };
}

/** A stable non-negative 31-bit hash of the address text (the text's UTF-16 code units, as Java hashes). */
function addressHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** How the home page names a favourite: the host's id, else the hash of its address. */
export const wireIdForFavorite = (favorite: BrowserFavorite): number => favorite.id ?? addressHash(favorite.url);

/** A new favourite of the page shown, with no id yet and the site's icon. */
export const newFavorite = (name: string, url: string): BrowserFavorite => ({ name, url, icon: faviconIcoUrlFromPageUrl(url) });

/** Whether `url` is one of the favourites; an empty address never is. */
export const isFavorited = (url: string | undefined, favorites: readonly BrowserFavorite[]): boolean =>
  url !== undefined && url !== "" && favorites.some((favorite) => favorite.url === url);

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOr = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** An id as stored: an integer, a number truncated, or a text of digits (trimmed); anything else none. */
export function favoriteIdFromJson(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : undefined;
}

/** A stored favourite: "name", else "title", else empty; missing texts read as empty. */
export function favoriteFromJson(map: Record<string, unknown>): BrowserFavorite {
  const id = favoriteIdFromJson(map.id);
  return { name: textOr(map.name) ?? textOr(map.title) ?? "", url: textOr(map.url) ?? "", ...(id === undefined ? {} : { id }), icon: textOr(map.icon) ?? "" };
}

/** "name" and "url" always; "id" only with one, "icon" only when not empty. */
export function favoriteToJson(favorite: BrowserFavorite): Record<string, unknown> {
  const json: Record<string, unknown> = { name: favorite.name, url: favorite.url };
  if (favorite.id !== undefined) json.id = favorite.id;
  if (favorite.icon !== "") json.icon = favorite.icon;
  return json;
}

/** The stored list; a text that is no JSON list gives none, its elements that are no maps are left out. */
export function favoritesFromStored(text: string): BrowserFavorite[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) ? value.filter(isMap).map(favoriteFromJson) : undefined;
}
