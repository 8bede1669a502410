/**
 * A member that logs in again (another device, another page) while its earlier connection is still
 * open: the class server keeps the newest and closes the earlier one with 4003, which the member's
 * client reads as "logged in on another client" and stops reconnecting for.
 */
import type { MemberSocket } from "./roomMember";

/** 4000 + reason 3 of [1002, reason]: the member logged in on another client. */
export const PUSHED_OUT_CLOSE = 4003;
export const PUSHED_OUT_REASON = "logged in on another client";

/** Closes `earlier` when it is another, still open socket than the one that takes its place. */
export function pushOutEarlier(earlier: MemberSocket | undefined, newer: MemberSocket): void {
  if (!earlier || earlier === newer || !earlier.isOpen) return;
  earlier.close(PUSHED_OUT_CLOSE, PUSHED_OUT_REASON);
}
