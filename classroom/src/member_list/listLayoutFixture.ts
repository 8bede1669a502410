/** The member list's test fixtures: a plain class, and scrollers with a size. */
import type { MemberListClass } from "./memberListStore";

/** A class of no meeting, no restriction, no teams and no special features. */
export const PLAIN_CLASS: MemberListClass = {
  meetingMode: () => false,
  restrictPermission: () => false,
  omoClass: () => false,
  memberCustomSlot: () => false,
  commentLiveStream: () => false,
  detectionEnabled: () => false,
  groupType: () => -1,
  secondaryDevice: () => false,
  lowLatencyMode: () => false,
};

/** happy-dom lays nothing out: the virtual list's scroller is given a size, so it builds its rows. */
const SIZES = { clientHeight: 600, clientWidth: 446 };

export function giveScrollersASize(): () => void {
  const saved = Object.keys(SIZES).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);
  for (const [key, value] of Object.entries(SIZES)) Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  };
}
