/**
 * Where the teacher's own head goes when it first shows in a class: the shared head window of an
 * earlier session, unless the teacher left that session without ending it, else the last head
 * position the teacher had. Both are kept in the device's preferences by the class's controls.
 */
import { headLastStateKey, headShareMirrorKey, headShareStateKey } from "@velto/layouts";
import { printedValue } from "@velto/records";
import { log, type PreferenceStore } from "@velto/services";

/** The teacher's head of an earlier session comes back this long after its record was sent. */
export const SPEAKER_HEAD_RESTORE_MS = 500;
/** [22, uid, mirror, name, [x, y], [w, h]]: the teacher's head shared as a window. */
const HEAD_SHARE = 22;
/** [42, uid, [x, y], [w, h], 1]: the head placed on the board. */
const HEAD_SYNC = 42;

export interface SpeakerHead {
  readonly id: string;
  readonly name: string;
  readonly uid: number;
  /** The meeting of the class session; "" without one. */
  readonly meetingId: string;
  /** The class scales heads freely: the last position has its own key. */
  readonly freeScale: boolean;
  /** The head's own mirror flag, for a shared window whose mirror was not kept. */
  readonly mirror: number;
}

/** What to send, and where: the server, or (a head position) the server and this device, or this device only. */
export interface SpeakerHeadList {
  readonly list: unknown[];
  readonly sendType: 1 | 2 | 3;
}

export const tempTerminateKey = (meetingId: string, id: string): string => `${meetingId}_class_temp_terminate_${id}`;

function decoded(text: string, key: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch (error) {
    log.debug(() => `_handleSpeakerHeadStatePrefer@state: catch a error (${String(error)}) when get ${key} with: ${text}`);
    return undefined;
  }
}

const asInteger = (value: unknown): unknown => (typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : value);

/** A kept [x, y] or [w, h] with its texts read as integers. */
const pairOf = (value: unknown): unknown => (Array.isArray(value) ? value.map((item, index) => (index < 2 ? asInteger(item) : item)) : value);

/**
 * The list that puts the teacher's head back, with `cameraSync` deciding whether a kept position
 * goes to the class too; none when nothing is kept. A kept shared window is used only once: the last
 * position is removed once the window comes back, and stays for the fall-back when the window's
 * record is damaged.
 */
export function speakerHeadRestore(head: SpeakerHead, preferences: PreferenceStore, cameraSync: boolean): SpeakerHeadList | undefined {
  const read = (key: string) => preferences.get(key)?.value;
  const share = read(headShareStateKey(head.id));
  const mirror = read(headShareMirrorKey(head.id));
  const leftWithoutEnding = read(tempTerminateKey(head.meetingId, head.id)) === true;
  log.debug(() => `_handleSpeakerHeadStatePrefer@state: share head frame key(${headShareStateKey(head.id)}) store(${String(share)})`);
  const lastKey = headLastStateKey(head.id, head.freeScale);
  if (!leftWithoutEnding && typeof share === "string" && share !== "") {
    const frame = decoded(share, "_head_share_state");
    if (frame?.length === 4) {
      preferences.remove(lastKey);
      return { list: [HEAD_SHARE, head.uid, typeof mirror === "number" ? mirror : head.mirror, head.name, [frame[0], frame[1]], [frame[2], frame[3]]], sendType: 1 };
    }
    log.warn("_handleSpeakerHeadStatePrefer@state: the kept shared head window is damaged; the last head position is used");
  }
  const last = read(lastKey);
  log.info(`headLastState: ${String(last ?? null)}`);
  if (typeof last !== "string") return undefined;
  const kept = decoded(last, "_head_last_state");
  if (!kept || kept.length <= 2) return undefined;
  const list = [HEAD_SYNC, asInteger(kept[1]), pairOf(kept[2]), pairOf(kept[3]), 1];
  log.debug(() => `_handleSpeakerHeadStatePrefer@state: sendMessage ${printedValue(list)}`);
  return { list, sendType: cameraSync ? 3 : 2 };
}
