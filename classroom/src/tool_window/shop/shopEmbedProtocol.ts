/**
 * The messages between a shop page and the module. The page posts one JSON text per message,
 * {"type", "payload" (or "data"), "pageId"}; the module answers with an envelope
 * {"type", "payload", "pageId"?} that the host hands to the page's receiving function.
 */
import type { VeltoUpgradeColor } from "@velto/kit";
import { jsonTextDepthExceeds } from "@velto/services";

/** The channel the page posts on, and the function of the page the module's envelopes go to. */
export const EMBED_SEND_CHANNEL = "zametNative_embedSend";
export const EMBED_RECEIVE_FUNCTION = "zametNative_embedReceive";

export const EmbedType = {
  embedReady: "embedReady",
  embedInit: "embedInit",
  themeUpdate: "themeUpdate",
  refreshProductList: "refreshProductList",
  showProductCart: "showProductCart",
  openProductExplain: "openProductExplain",
  closeProductExplain: "closeProductExplain",
  openPage: "openPage",
} as const;

export interface ShopEmbedMessage {
  /** Never empty. */
  readonly type: string;
  readonly payload: unknown;
  readonly pageId: string | undefined;
  /** The whole decoded object. */
  readonly raw: Readonly<Record<string, unknown>>;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value));

/** A page id as its trimmed text; none when absent, null or blank. */
export function normalizeShopEmbedPageId(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const id = textOf(value).trim();
  return id === "" ? undefined : id;
}

/** Levels of lists and maps a page's message may hold; its own are two or three. */
export const MAX_SHOP_MESSAGE_DEPTH = 32;

/**
 * The page's message; none for a text that is no JSON object, nests deeper than
 * `MAX_SHOP_MESSAGE_DEPTH`, or has no type text.
 */
export function tryParseShopEmbedMessage(text: string): ShopEmbedMessage | undefined {
  if (jsonTextDepthExceeds(text, MAX_SHOP_MESSAGE_DEPTH)) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(decoded) || typeof decoded.type !== "string") return undefined;
  const type = decoded.type.trim();
  if (type === "") return undefined;
  const payload = "payload" in decoded ? decoded.payload : decoded.data;
  return { type, payload, pageId: normalizeShopEmbedPageId(decoded.pageId), raw: decoded };
}

/** The trimmed, non-empty "url" of an object; none otherwise. */
export function readShopEmbedPayloadString(value: unknown): string | undefined {
  if (!isObject(value) || typeof value.url !== "string") return undefined;
  const url = value.url.trim();
  return url === "" ? undefined : url;
}

/** The envelope's text: "type", "payload", then "pageId" only when one is known. */
export function shopEmbedOutboundEnvelopeJson(pageId: string | undefined, payload: Readonly<Record<string, unknown>>, type: string): string {
  const id = normalizeShopEmbedPageId(pageId);
  return JSON.stringify(id === undefined ? { type, payload } : { type, payload, pageId: id });
}

export const shopEmbedRefreshProductListPayload = (isSelf: boolean) => ({ isSelf });

/** 1 for a light theme, 0 for a dark one or none. */
export const shopEmbedThemeValue = (theme: VeltoUpgradeColor | undefined): 0 | 1 => (theme?.mode === "light" ? 1 : 0);

export const shopEmbedInitPayload = (theme: VeltoUpgradeColor | undefined, meetingId: string) => ({ meetingId, theme: shopEmbedThemeValue(theme) });

export const shopEmbedThemePayload = (theme: VeltoUpgradeColor | undefined) => ({ theme: shopEmbedThemeValue(theme) });

/** The origin of a web address ("https://shop.example"); none for anything but http and https. */
export function webOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** An address as the log shows it: without its query and fragment, which may carry a token. */
export function loggedAddress(url: string | undefined): string {
  if (!url) return "none";
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}${parsed.search || parsed.hash ? " (query hidden)" : ""}`;
  } catch {
    return "(not an address)";
  }
}
