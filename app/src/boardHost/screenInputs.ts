import { UserInfo, ZametTheme } from "@velto/records";
import type { PageSize as Size } from "@velto/board";
import { ArgumentError, optionalInteger, optionalNumber, requireBool, requireText } from "../channels/argReaders";
import { deepStringKeyedMap, has, isArgMap, type ArgMap } from "../values/argMaps";

/** The watermark over a board or replay: text, size, opacity and whether it moves. */
export interface WaterMarkOption {
  waterMark: string;
  waterMarkSize: number | undefined;
  waterMarkOpacity: number | undefined;
  waterMarkDynamic: boolean;
}

/** Lenient, as the watermark is decoration: a value of another type counts as absent. */
export function waterMarkOptionFromMap(args: ArgMap): WaterMarkOption {
  const number = (key: string) => (typeof args[key] === "number" && Number.isFinite(args[key]) ? args[key] : undefined);
  return {
    waterMark: typeof args.waterMark === "string" ? args.waterMark : "",
    waterMarkSize: number("waterMarkSize"),
    waterMarkOpacity: number("waterMarkOpacity"),
    waterMarkDynamic: args.waterMarkDynamic === true,
  };
}

/** What each build of the board host page reads of the "recorder" arguments for the board's screen. */
export interface BoardScreenArguments {
  /** The media of a local recording: 1 audio, 2 video. */
  recordType: number | undefined;
  avatar: string | undefined;
  userName: string;
  loginName: string;
  userType: string;
  /** The class query. */
  query: string | undefined;
  groupCount: number | undefined;
  hideOtherClient: boolean | undefined;
  topic: string | undefined;
  /** Host data kept with a draft, passed on unchanged. */
  extra: unknown;
  /** Given only when both sides are. */
  screenSize: Size | undefined;
  theme: ZametTheme | undefined;
  waterMark: WaterMarkOption;
  /** The host's members; none when the host sent no list. */
  users: UserInfo[] | undefined;
}

const optionalText = (args: ArgMap, key: string): string | undefined => (has(args, key) ? requireText(args, key) : undefined);

/** Each item of the host's "users" list is one member's map; anything else is no list of members. */
export function usersFromParam(value: unknown): UserInfo[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((item) => {
    if (!isArgMap(item) && !(item instanceof Map)) throw new ArgumentError("users", "a list of maps");
    return UserInfo.fromMap(deepStringKeyedMap(item));
  });
}

/** A key of the wrong type is an error of the build: the host must send the types it was given. */
export function readBoardScreenArguments(args: ArgMap): BoardScreenArguments {
  const screenWidth = optionalNumber(args, "screenWidth");
  const screenHeight = optionalNumber(args, "screenHeight");
  return {
    recordType: optionalInteger(args, "recordType"),
    avatar: optionalText(args, "avatar"),
    userName: optionalText(args, "userName") ?? "",
    loginName: optionalText(args, "loginName") ?? "",
    userType: optionalText(args, "userType") ?? "",
    query: optionalText(args, "query"),
    groupCount: optionalInteger(args, "groupCount"),
    hideOtherClient: has(args, "hideOtherClient") ? requireBool(args, "hideOtherClient") : undefined,
    topic: optionalText(args, "topic"),
    extra: args.extra,
    screenSize: screenWidth !== undefined && screenHeight !== undefined ? { width: screenWidth, height: screenHeight } : undefined,
    theme: has(args, "theme") ? ZametTheme.fromList(args.theme) : undefined,
    waterMark: waterMarkOptionFromMap(args),
    users: usersFromParam(args.users),
  };
}

/** "<width>x<height>" with two positive numbers; anything else leaves the board its default size. */
export function dimensionSize(dimension: string | undefined): Size | undefined {
  const parts = dimension?.split("x") ?? [];
  if (parts.length !== 2) return undefined;
  const [width, height] = parts.map((part) => Number(part.trim()));
  return width !== undefined && height !== undefined && width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? { width, height }
    : undefined;
}
