/**
 * Control 994, mobile teaching's roll call: [994, [id]] on the board socket invites a member on
 * every device; the calling device applies [994, [id], false] (a draw from its window) or
 * [994, [id], true] (from the member page) to itself, and [994, 1] when its window closes.
 */
import { log } from "@velto/services";

export const ROLL_CALL_CODE = 994;
/** The window's close, applied on the device alone. */
export const ROLL_CALL_CLOSED = 1;
/** The notice of an invited member shows this long. */
export const CALL_NOTICE_MS = 2000;

export type RollCallCommand =
  /** Shows the notice for `id`; `inMemberPage` where the calling device's member page drew or called. */
  | { readonly kind: "notice"; readonly id: string; readonly inMemberPage: boolean }
  | { readonly kind: "closed" };

/** One reading of a 994 list; anything else is dropped with one warning line. An empty id list does nothing and is no fault. */
export function readRollCall(list: readonly unknown[]): RollCallCommand | undefined {
  const [code, item, where] = list;
  if (code !== ROLL_CALL_CODE) return undefined;
  if (item === ROLL_CALL_CLOSED) return { kind: "closed" };
  if (Array.isArray(item)) {
    if (item.length === 0) return undefined;
    const id = item[0] as unknown;
    if (typeof id === "string" && id !== "") return { kind: "notice", id, inMemberPage: where === true };
  }
  log.warn(`roll call: list ${JSON.stringify(list).slice(0, 80)} dropped`);
  return undefined;
}

/** The invitation the class hears. */
export const rollCallList = (id: string): unknown[] => [ROLL_CALL_CODE, [id]];
