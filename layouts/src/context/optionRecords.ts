/**
 * The records that come with the host's class options: the isolated group of the member, the
 * watermark of the board, the web entries of the teaching list and the message pop-up mode.
 */
import type { HostMap } from "@velto/board";

/** One group of an isolated class, as the member list names it. */
export interface GroupIdName {
  readonly groupId: number;
  readonly groupIdName: string;
}

export const ChatMsgPopupMode = { useLocalPreference: "useLocalPreference", forceEnable: "forceEnable", forceDisable: "forceDisable" } as const;
export type ChatMsgPopupMode = (typeof ChatMsgPopupMode)[keyof typeof ChatMsgPopupMode];

/** "chatMsgPopup" 0, 1, 2. */
export const CHAT_MSG_POPUP_MODES: readonly ChatMsgPopupMode[] = [ChatMsgPopupMode.useLocalPreference, ChatMsgPopupMode.forceEnable, ChatMsgPopupMode.forceDisable];

const isMap = (value: unknown): value is HostMap => typeof value === "object" && value !== null && !Array.isArray(value);
const textList = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.map((item) => (typeof item === "string" ? item : String(item))) : undefined);
const countOf = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined);

/** An integer from a group id: an integer as it is, anything else through its text; 0 when it does not parse. */
function groupIdOf(value: unknown): number {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The member's groups in a class split into isolated groups ("isolatedGroup" of the host). */
export class IsolatedGroup {
  constructor(
    readonly groupIDs: readonly string[] = [],
    readonly myGroupIDs: readonly string[] = [],
    readonly groupIdNames: readonly GroupIdName[] = [],
    readonly groupUserCount = 0,
    readonly classUserCount = 0,
  ) {}

  /** Reads the host's map; entries of another kind are skipped, missing ones stay empty. */
  static fromMap(map: HostMap): IsolatedGroup {
    const names = Array.isArray(map.myGroupIdNames)
      ? map.myGroupIdNames.filter(isMap).map((entry) => ({
          groupId: groupIdOf(entry.groupId),
          groupIdName: typeof entry.groupIdName === "string" ? entry.groupIdName : entry.groupIdName === undefined || entry.groupIdName === null ? "" : String(entry.groupIdName),
        }))
      : [];
    return new IsolatedGroup(textList(map.groupIDs) ?? [], textList(map.myGroupIDs) ?? [], names, countOf(map.groupUserCount) ?? 0, countOf(map.classUserCount) ?? 0);
  }

  /** The name of a group id; the id itself when it is no integer, names no group or names one without a name. */
  displayNameForGroupId(id: string): string {
    if (!/^[+-]?\d+$/.test(id.trim())) return id;
    const groupId = Number.parseInt(id, 10);
    const name = this.groupIdNames.find((entry) => entry.groupId === groupId)?.groupIdName;
    return name ? name : id;
  }
}

/** A number from a host value: a number as it is, a text parsed as a decimal; anything else 0. */
export function checkDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") {
    const parsed = Number.parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/** Sizes and opacities at or below this count as not given. */
const NOT_GIVEN = 0.00001;

/** The board's watermark: its text, font size (6 to 200), opacity (0 to 1) and whether it moves. */
export class WaterMarkOption {
  constructor(
    readonly waterMark: string,
    readonly waterMarkSize: number,
    readonly waterMarkOpacity: number,
    readonly waterMarkDynamic: boolean,
  ) {}

  static fromMap(map: HostMap): WaterMarkOption {
    const size = checkDouble(map.waterMarkSize);
    const opacity = checkDouble(map.waterMarkOpacity);
    return new WaterMarkOption(
      typeof map.waterMark === "string" ? map.waterMark : "",
      clamp(size <= NOT_GIVEN ? 12 : size, 6, 200),
      clamp(opacity <= NOT_GIVEN ? 0.16 : opacity, 0, 1),
      typeof map.waterMarkDynamic === "boolean" ? map.waterMarkDynamic : false,
    );
  }

  /** In their order, as the head-sync notice carries them. */
  toList(): [string, number, number, boolean] {
    return [this.waterMark, this.waterMarkSize, this.waterMarkOpacity, this.waterMarkDynamic];
  }
}

/** One entry of the teaching list: a web page the teacher may open. */
export interface WebviewObject {
  readonly type: number | undefined;
  readonly url: string | undefined;
  readonly message: string | undefined;
}

/** The maps of a decoded teaching list; other items are skipped, fields of another kind left out. */
export function webviewObjects(list: readonly unknown[]): WebviewObject[] {
  return list.filter(isMap).map((entry) => ({
    type: typeof entry.type === "number" && Number.isSafeInteger(entry.type) ? entry.type : undefined,
    url: typeof entry.url === "string" ? entry.url : undefined,
    message: typeof entry.message === "string" ? entry.message : undefined,
  }));
}
