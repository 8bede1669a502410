/**
 * The small notices the classroom asks for by number ([3005, kind]) and the head-sync notice 2013
 * that the RTC views place the shared heads by.
 */
import type { WaterMarkOption } from "../context/optionRecords";
import { RealNotice } from "../signal/noticeReals";
import type { ControlList } from "../signal/routingContext";

/** How one numbered notice shows: a prompt, a toast, or a one-line alert with or without the time. */
export type InnerNotice =
  | { readonly kind: "prompt"; readonly key: string }
  | { readonly kind: "toast"; readonly key: string }
  | { readonly kind: "alert"; readonly key: string; readonly withTime: boolean };

/** Kinds 1 to 11 of [3005, kind]; kind 9, the free-scale avatar tip, belongs to the settings' own window. */
export const INNER_NOTICES: ReadonlyMap<number, InnerNotice> = new Map<number, InnerNotice>([
  [1, { kind: "prompt", key: "PPT_AVATAR_NUM_OVERFLOW" }],
  [2, { kind: "toast", key: "video_wall_not_support_tips" }],
  [3, { kind: "prompt", key: "can_not_max_head_with_single_audio" }],
  [4, { kind: "prompt", key: "can_not_max_head_with_new_screen_share" }],
  [5, { kind: "prompt", key: "can_not_drag_head_with_new_screen_share" }],
  [6, { kind: "prompt", key: "PAD_LIVESTREAM_NO_APPS" }],
  [7, { kind: "alert", key: "forbidden_close_mic", withTime: true }],
  [8, { kind: "alert", key: "forbidden_close_cam", withTime: true }],
  [10, { kind: "alert", key: "forbidden_open_mic", withTime: false }],
  [11, { kind: "alert", key: "forbidden_open_cam", withTime: false }],
]);

/** The pad live-stream notice. */
export const LIVE_STREAM_NOTICE = 6;
export const FREE_SCALE_AVATAR_TIP = 9;

/** The head-sync notice of the RTC views; its rectangles and watermark size and opacity are reals when they leave the device. */
export const HEAD_SYNC_NOTICE = RealNotice.headSync;

export interface HeadSyncFacts {
  /** The watermark shows for the current member. */
  readonly watermarkVisible: boolean;
  readonly boardSize: { readonly width: number; readonly height: number };
  /** The board session's watermark; none when it has none. */
  readonly watermark?: WaterMarkOption | undefined;
}

const zeroPair = (): number[] => [0.0, 0.0];

/**
 * [2013, uid, [x, y], [w, h], state, watermark shown, (watermark options)] from a head-sync list
 * [42, uid, [x, y], [w, h], state, ...]: a list shorter than 3 gets zero rectangles and state 0,
 * items past 4 are dropped, missing ones up to 4 are null. The given list is not changed.
 */
export function suppleCmd(list: ControlList, facts: HeadSyncFacts): unknown[] {
  const padded = list.length < 3 ? [...list, zeroPair(), zeroPair(), 0] : [...list];
  const head: unknown[] = [HEAD_SYNC_NOTICE, ...[1, 2, 3, 4].map((position) => padded[position] ?? null)];
  const size = head[3];
  const [width, height] = Array.isArray(size) ? (size as unknown[]) : [];
  const fullSide = width === facts.boardSize.width || height === facts.boardSize.height;
  head.push(facts.watermarkVisible && fullSide);
  if (facts.watermark) head.push(facts.watermark.toList());
  return head;
}
