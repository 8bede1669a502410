/**
 * Record files are gzip-compressed UTF-8 JSON; older and hand-made ones may be plain text, told apart
 * by the gzip magic bytes.
 */
import { gunzipSync, gzipSync, strFromU8, strToU8 } from "fflate";
import { writeJson } from "@velto/services";
import { PInfo, type RecordWriteContext } from "./pinfo";

export const isGzip = (bytes: Uint8Array): boolean => bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;

/** The JSON text of a record file, gzip-compressed or not. */
export function recordText(bytes: Uint8Array): string {
  return strFromU8(isGzip(bytes) ? gunzipSync(bytes) : bytes);
}

/** Reads a record file; throws when it is not a record. */
export function readRecordFile(bytes: Uint8Array): PInfo {
  return PInfo.fromJson(JSON.parse(recordText(bytes)));
}

/** The bytes of a record file: its JSON text, UTF-8, gzip at level 6. */
export function writeRecordFile(info: PInfo, context?: RecordWriteContext): Uint8Array {
  return gzipSync(strToU8(writeJson(info.toJson(context))), { level: 6 });
}
