/**
 * Record files are gzip-compressed UTF-8 JSON; older and hand-made ones may be plain text, told apart
 * by the gzip magic bytes. They inflate with the platform's own inflater where it has one; the gzip
 * writer loads with the first record written, not with the module's start.
 */
import { writeJson } from "@velto/services";
import { LocalConverter } from "./baseConverter";
import { PInfo, type RecordWriteContext } from "./pinfo";
import { DEFAULT_MAX_RECORD_BYTES, inflateWithin } from "./recordInflate";

export const isGzip = (bytes: Uint8Array): boolean => bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;

/** The JSON text of a record file, gzip-compressed or not; throws when it inflates past `maxBytes`. */
export async function recordText(bytes: Uint8Array, maxBytes = DEFAULT_MAX_RECORD_BYTES): Promise<string> {
  return new TextDecoder().decode(isGzip(bytes) ? await inflateWithin(bytes, maxBytes) : bytes);
}

/** The record in a record file's JSON text, which is parsed here for the record alone. */
export function recordOfText(text: string): PInfo {
  return PInfo.fromJson(JSON.parse(text), { ownsLists: true });
}

/** Reads a record file; throws when it is not a record or inflates past `maxBytes`. */
export async function readRecordFile(bytes: Uint8Array, maxBytes = DEFAULT_MAX_RECORD_BYTES): Promise<PInfo> {
  return recordOfText(await recordText(bytes, maxBytes));
}

/** The bytes of a record file: its JSON text, UTF-8, gzip at level 6. */
export async function writeRecordFile(info: PInfo, context?: RecordWriteContext): Promise<Uint8Array> {
  // The record as it is at the call: it is written out before anything waits.
  const text = new TextEncoder().encode(writeJson(info.toJson(context)));
  const { gzipSync } = await import("fflate");
  return gzipSync(text, { level: 6 });
}

/**
 * The bytes of a record of `lists`, commands as the local writer writes them ([layer, page, time]
 * head first), lasting `duration` ms; a list that is no command is refused.
 */
export function recordFileOfLists(lists: readonly unknown[][], duration: number, dimension: readonly [number, number]): Promise<Uint8Array> {
  const converter = new LocalConverter();
  const info = new PInfo();
  for (const list of lists) {
    const cmd = converter.convertToCmd(list);
    if (!cmd) throw new Error(`not a command: ${writeJson(list)}`);
    info.addCmd(cmd);
  }
  info.duration = duration;
  info.dimension = [dimension[0], dimension[1]];
  return writeRecordFile(info);
}
