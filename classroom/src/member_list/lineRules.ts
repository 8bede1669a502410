/** What a member's line says: the name with its role, the device, the stars and when it was last seen. */
import type { RichUser } from "../roster/richUser";

export const DeviceGlyph = { pad: 58965, computer: 58968, phone: 58967 } as const;

/** The translation key of the role suffix after a member's name; none for no suffix. */
export function roleSuffixKey(member: RichUser, meetingMode: boolean): string | undefined {
  if (meetingMode) return member.isManager ? "host" : member.isVisitor ? "memberList_experience" : undefined;
  if (member.isOwner) return "teacher";
  if (member.isAssitant) return "assistant";
  if (member.isVisitor) return "memberList_experience";
  return undefined;
}

/** The device the member joined from: the second entry of a device list of three or more. */
export function deviceGlyphOf(member: RichUser): number {
  const devices = member.sStatus?.deviceInfo;
  const device = devices && devices.length >= 3 ? String(devices[1] ?? "").toLowerCase() : "";
  if (device.includes("pad")) return DeviceGlyph.pad;
  if (device.includes("pc")) return DeviceGlyph.computer;
  return DeviceGlyph.phone;
}

const HOUR_S = 3600;
const DAY_S = 24 * HOUR_S;

/** How long ago an offline member was last online, as a translation key and its number: minutes, hours or days. */
export function lastOnlineText(lastOnlineMs: number, nowMs: number): { readonly key: string; readonly count?: number } {
  const seconds = (nowMs - lastOnlineMs) / 1000;
  if (seconds >= 2 * DAY_S) return { key: "memberList_xday_ago", count: Math.floor(seconds / DAY_S) };
  if (seconds >= DAY_S) return { key: "memberList_1day_ago" };
  if (seconds >= 2 * HOUR_S) return { key: "memberList_xhour_ago", count: Math.floor(seconds / HOUR_S) };
  if (seconds > HOUR_S) return { key: "memberList_1hour_ago" };
  if (seconds > 120) return { key: "memberList_xminute_ago", count: Math.floor(seconds / 60) };
  if (seconds > 60) return { key: "memberList_1minute_ago" };
  return { key: "memberList_just_now" };
}

/** Only a manager sees when an offline member was last online. */
export const lastOnlineShown = (member: RichUser, me: RichUser | undefined): boolean =>
  member.dStatus !== undefined && !member.isOnline && member.lastOnlineTime > 0 && (me?.isManager ?? false);

/** Stars go to an online student, from a manager who is not restricted. */
export const mayGiveStars = (member: RichUser, me: RichUser | undefined, restrictPermission: boolean): boolean =>
  !restrictPermission && (me?.isManager ?? false) && member.isListener && member.isOnline;
