/**
 * Which classroom tools the toolbox offers (by host options, class, rights and board), the size of
 * its grid, and the "new" badges of recently added features.
 */
import { PromotionWindow, type Clock } from "@velto/services";

/** The toolbox's entries, in the order the grid lists them. */
export type ToolboxEntry = "screenShare" | "classTest" | "vote" | "timer" | "redPacket" | "smallBoard" | "buzzer" | "dice" | "signIn" | "boardSave" | "randomCall" | "starShow";

/** How an entry shows in the grid: its caption's key and its glyph. */
export interface ToolboxLook {
  readonly key: string;
  readonly glyph: number;
}

export const TOOLBOX_LOOK: Readonly<Record<ToolboxEntry, ToolboxLook>> = {
  screenShare: { key: "screen_share", glyph: 59341 },
  classTest: { key: "class_test", glyph: 59372 },
  vote: { key: "vote_title", glyph: 59434 },
  timer: { key: "timer", glyph: 59378 },
  redPacket: { key: "red_bag", glyph: 59373 },
  smallBoard: { key: "small_board", glyph: 59377 },
  buzzer: { key: "buzzer", glyph: 59374 },
  dice: { key: "dice", glyph: 59380 },
  signIn: { key: "sign_in", glyph: 59325 },
  boardSave: { key: "prepare_lesson_save_key", glyph: 0xe834 },
  randomCall: { key: "random_call", glyph: 59296 },
  starShow: { key: "star_show", glyph: 58949 },
};

/**
 * What a tap on an entry does on this screen, one line per tool. A tool the screen does not build
 * has no line, and its entry is not offered.
 */
export type ToolboxActions = Partial<Record<ToolboxEntry, () => void>>;

/** In a preparation the tools refuse with a prompt; the small board ignores the tap and the board save works. */
export function preparationTap(entry: ToolboxEntry): "forbidden" | "ignored" | "act" {
  if (entry === "smallBoard") return "ignored";
  return entry === "boardSave" ? "act" : "forbidden";
}

/** Bits of the host's `toolboxItems`. */
export const ToolboxBit = { classTest: 1, timer: 2, smallBoard: 4, redPacket: 8, buzzer: 32, dice: 64 } as const;

/** What the toolbox's list depends on. */
export interface ToolboxFacts extends ToolboxClassFacts {
  readonly pad: boolean;
}

/** What the host, the class and the board say; the device is the toolbar's own fact. */
export interface ToolboxClassFacts {
  readonly toolboxItems: number;
  readonly enableVote: boolean;
  readonly enableLiveSign: boolean;
  readonly enableSaveBoard: boolean;
  readonly enableStarShow: boolean;
  readonly enableQuiz: boolean;
  readonly liveConnect: boolean;
  readonly commentLiveStream: boolean;
  readonly liveStream: boolean;
  readonly meeting: boolean;
  readonly lowLatency: boolean;
  readonly randomCallEnabled: boolean;
  /** A live class's board, not a preparation's. */
  readonly liveClass: boolean;
  /** A lesson preparation: its entries are shown dimmed and refuse. */
  readonly preparation: boolean;
  // Rights of the member using this device.
  readonly signInRight: boolean;
  readonly brushPresetRight: boolean;
  readonly randomCallRight: boolean;
}

/** A comment live stream offers screen sharing and, outside live connect, the class test alone of the bit-chosen tools. */
function toolboxBits(f: ToolboxFacts): number {
  if (!f.commentLiveStream) return f.toolboxItems;
  return f.liveConnect ? 0 : ToolboxBit.classTest;
}

export function toolboxEntries(f: ToolboxFacts): ToolboxEntry[] {
  const bits = toolboxBits(f);
  const has = (bit: number) => (bits & bit) !== 0;
  const entries: ToolboxEntry[] = [];
  if (f.commentLiveStream && !f.liveConnect) entries.push("screenShare");
  if (has(ToolboxBit.classTest) || (f.enableQuiz && f.liveStream && f.signInRight)) entries.push("classTest");
  if (f.enableVote) entries.push("vote");
  if (has(ToolboxBit.timer)) entries.push("timer");
  if (has(ToolboxBit.redPacket)) entries.push("redPacket");
  if (has(ToolboxBit.smallBoard) && !f.meeting && !f.lowLatency) entries.push("smallBoard");
  if (has(ToolboxBit.buzzer)) entries.push("buzzer");
  if (has(ToolboxBit.dice)) entries.push("dice");
  if (f.enableLiveSign && f.signInRight && !f.meeting) entries.push("signIn");
  if (f.enableSaveBoard && f.pad && (f.preparation || f.liveClass) && f.brushPresetRight) entries.push("boardSave");
  if (f.liveClass && f.randomCallEnabled && f.randomCallRight) entries.push("randomCall");
  if (f.liveClass && !f.commentLiveStream && f.enableStarShow && f.randomCallRight) entries.push("starShow");
  return entries;
}

/** The grid: up to four 80-unit columns, cells one unit apart. */
export function toolboxGridSize(count: number): { columns: number; width: number; height: number } {
  const columns = Math.min(count, 4);
  if (columns === 0) return { columns, width: 0, height: 0 };
  return { columns, width: columns * 81 - 1, height: Math.ceil(count / columns) * 81 - 1 };
}

/** A feature's badge window starts at 00:00 local time of its start date (month 1 to 12). */
interface PromotionStart {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The features whose badge is shown, in the order their dismissals are kept. */
export const PROMOTIONS: ReadonlyMap<string, PromotionStart> = new Map([
  ["browser", { year: 2026, month: 4, day: 22 }],
  ["star_show", { year: 2026, month: 5, day: 10 }],
  ["screen_shot_to_board", { year: 2026, month: 6, day: 15 }],
]);

/** The entries that carry a recent feature's "new" badge, by the feature's id. */
export const TOOLBOX_PROMOTION: Partial<Readonly<Record<ToolboxEntry, string>>> = { starShow: "star_show" };

/** Whether the "new" badge of `id` shows now: inside its window and not dismissed. */
export function shouldShowBadge(id: string, dismissed: boolean, clock: Pick<Clock, "now">): boolean {
  const start = PROMOTIONS.get(id);
  if (!start) return false;
  return PromotionWindow.fromDays(new Date(start.year, start.month - 1, start.day), clock).shouldShowBadge(dismissed);
}
