/**
 * Reads the host's custom member info once, where it enters: member ids to integral values, an
 * icon address, the slot's names by language code. Entries of the wrong kind are dropped with one
 * warn line for the answer; the rest is kept.
 */
import type { CustomMemberInfo } from "@velto/board";
import type { CustomInfo } from "@velto/records";
import { log } from "@velto/services";

/** How many dropped entries the warn line names. */
const SHOWN_DROPS = 5;

export function readCustomMemberInfo(info: CustomInfo): CustomMemberInfo {
  const dropped: string[] = [];
  const customData = info.customData && entriesOf(info.customData, isIntegral, "customData", dropped);
  const displayNames = info.displayName && entriesOf(info.displayName, isName, "displayName", dropped);
  if (dropped.length > 0) log.warn(`ClassInfo getCustomInfo: dropped ${dropped.length} entries of the host's answer that were not of their kind: ${dropped.slice(0, SHOWN_DROPS).join(", ")}${dropped.length > SHOWN_DROPS ? ", ..." : ""}`);
  return {
    ...(customData ? { customData } : {}),
    ...(info.iconUrl ? { iconUrl: info.iconUrl } : {}),
    ...(displayNames && displayNames.size > 0 ? { displayNames } : {}),
  };
}

const isIntegral = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isName = (value: unknown): value is string => typeof value === "string" && value !== "";

function entriesOf<T>(map: Record<string, unknown>, fits: (value: unknown) => value is T, part: string, dropped: string[]): Map<string, T> {
  const kept = new Map<string, T>();
  for (const [key, value] of Object.entries(map)) {
    if (fits(value)) kept.set(key, value);
    else dropped.push(`${part}.${key}`);
  }
  return kept;
}
