/**
 * The live shop's lists on the accessory socket: [401, sub-command, ...] drives the students' shop
 * windows, [402, message] is a purchase notice. Numbers in them are read leniently, as the shop's
 * pages and the class server write them in several forms.
 */
import type { ControlList } from "@velto/layouts";

export const SHOP_CODE = 401;
export const PURCHASE_NOTICE_CODE = 402;

export const ShopSub = {
  /** [401, 1, 1]: products are on sale. */
  onSale: 1,
  /** [401, 2, 1 or 0]: a product explanation starts or ends. */
  explain: 2,
  /** [401, 3] sent, [401, 3, initiator id] received: refresh the product list. */
  refreshList: 3,
} as const;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An integer as it is, a real to the nearest integer (halves away from zero), a text holding an
 * integer as that integer, `fallback` for anything else.
 */
export function lenientInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  const text = typeof value === "string" ? value.trim() : value === undefined || value === null || typeof value === "object" ? "" : String(value);
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** A list's sub-command; −1 when it is not an integer. */
export const shopSubCommand = (list: ControlList): number => lenientInt(list[1], -1);

/** The text of a list item, the empty text for none. */
export function itemText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value);
}

export const refreshListCommand = (): ControlList => [SHOP_CODE, ShopSub.refreshList];
export const showCartCommand = (): ControlList => [SHOP_CODE, ShopSub.onSale, 1];
export const explainCommand = (on: boolean): ControlList => [SHOP_CODE, ShopSub.explain, on ? 1 : 0];
