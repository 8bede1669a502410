/**
 * What the member list's header shows: the managers' tool row by the class's teams and the view,
 * the sort choices and their titles, the carousel's interval, and when the teacher list shows.
 */
import { SORT_DIRECTION, SORT_TYPE } from "../../roster/richUser";

export type ToolItem = "switch" | "carousel" | "space" | "sort" | "groupButtons";

export interface ToolRowFacts {
  /** -1 no teams, 0 plain teams, 1 discussion. */
  readonly groupType: number;
  /** The body shows one list, not the teams. */
  readonly listView: boolean;
  /** The speaker of a video class, not on a secondary device: the carousel may run here. */
  readonly carouselAllowed: boolean;
  readonly meetingMode: boolean;
  /** An assistant restricted by the class gets no team buttons. */
  readonly restricted: boolean;
}

/** The tool row's items, left to right. */
export function toolRowItems(f: ToolRowFacts): ToolItem[] {
  const carousel: ToolItem[] = f.carouselAllowed ? ["carousel"] : [];
  const teamButtons: ToolItem[] = f.restricted ? [] : ["groupButtons"];
  switch (f.groupType) {
    case -1:
      return [...(f.meetingMode ? [] : carousel), "space", "sort"];
    case 0:
      return ["switch", ...carousel, "space", ...(f.listView ? (["sort"] as const) : teamButtons)];
    case 1:
      return f.listView ? ["switch", "space", "sort"] : ["switch", ...carousel, "space", ...teamButtons];
    default:
      return [];
  }
}

export interface SortChoice {
  readonly type: SORT_TYPE;
  readonly direction?: SORT_DIRECTION;
}

/** The translation key of a sort choice's title; "" for an unknown type. */
export function sortTitleKey(type: number, direction: SORT_DIRECTION | undefined): string {
  const ascend = direction === SORT_DIRECTION.ascend;
  switch (type) {
    case SORT_TYPE.def:
      return "memberList_sort_default";
    case SORT_TYPE.star:
      return ascend ? "memberList_sort_CreditsAsc" : "memberList_sort_CreditsDesc";
    case SORT_TYPE.handup:
      return "memberList_sort_RaiseOnTop";
    case SORT_TYPE.openAudio:
      return ascend ? "memberList_sort_AudioAsc" : "memberList_sort_AudioDesc";
    case SORT_TYPE.exception:
      return "memberList_sort_ExceptionDesc";
    case SORT_TYPE.customSlot:
      return ascend ? "memberList_sort_CustomAsc" : "memberList_sort_CustomDesc";
    default:
      return "";
  }
}

export interface SortListFacts {
  /** A student-side member sees only the three plain choices. */
  readonly listenerFamily: boolean;
  readonly detectionEnabled: boolean;
  /** The class shows a custom slot and the roster has its names. */
  readonly customSlot: boolean;
}

/** The sort list's rows, top to bottom. */
export function sortChoices(f: SortListFacts): SortChoice[] {
  const rows: SortChoice[] = [{ type: SORT_TYPE.def }, { type: SORT_TYPE.star, direction: SORT_DIRECTION.descend }, { type: SORT_TYPE.star, direction: SORT_DIRECTION.ascend }];
  if (f.listenerFamily) return rows;
  rows.push({ type: SORT_TYPE.handup }, { type: SORT_TYPE.openAudio, direction: SORT_DIRECTION.descend }, { type: SORT_TYPE.openAudio, direction: SORT_DIRECTION.ascend });
  if (f.detectionEnabled) rows.push({ type: SORT_TYPE.exception, direction: SORT_DIRECTION.descend });
  if (f.customSlot) rows.push({ type: SORT_TYPE.customSlot, direction: SORT_DIRECTION.descend }, { type: SORT_TYPE.customSlot, direction: SORT_DIRECTION.ascend });
  return rows;
}

/** The default and raise-on-top rows light by type, the credit rows by type and direction; the others never. */
export function isCurrentSort(row: SortChoice, type: number, direction: SORT_DIRECTION): boolean {
  if (row.type === SORT_TYPE.def || row.type === SORT_TYPE.handup) return row.type === type;
  if (row.type === SORT_TYPE.star) return row.type === type && row.direction === direction;
  return false;
}

/** A sort row is as high as a finger's press. */
export const SORT_ROW_HEIGHT = 48;
/** Four rows and half the next, so the list shows it scrolls. */
const PHONE_SORT_LIST_MAX = 216;

/** The sort list's height; a phone's list stops at 216 and scrolls. */
export const sortListHeight = (rows: number, phone: boolean): number => (phone ? Math.min(rows * SORT_ROW_HEIGHT, PHONE_SORT_LIST_MAX) : rows * SORT_ROW_HEIGHT);

export const INTERVAL_CHOICES = [15, 30, 45, 60] as const;
export const MIN_CAROUSEL_INTERVAL_S = 10;
/** Digits the interval field takes. */
export const INTERVAL_DIGITS = 3;

/** A typed interval once the field is left: at least ten seconds. */
export const settledInterval = (pending: number): number => Math.max(MIN_CAROUSEL_INTERVAL_S, pending);

/** The pending interval after a keystroke: digits only change it; anything else leaves it. */
export function typedInterval(text: string, pending: number): number {
  if (!/^\d{1,3}$/.test(text)) return pending;
  return Number.parseInt(text, 10);
}

/** Team settings are for classes of at most this many students. */
export const GROUP_SETTINGS_MAX_LISTENERS = 100;

export interface TeacherListFacts {
  readonly listView: boolean;
  /** The own role is exactly "listener". */
  readonly meIsPlainListener: boolean;
  readonly meIsVisitor: boolean;
  readonly groupType: number;
  readonly phone: boolean;
  readonly managers: number;
}

export function teacherListShown(f: TeacherListFacts): boolean {
  const view = f.listView || (f.meIsPlainListener && f.groupType === 1);
  const device = !f.phone || !(f.meIsPlainListener || f.meIsVisitor);
  return view && device && f.managers > 0;
}

/** Rows the teacher list is high (two at most), and whether it scrolls. */
export function teacherListRows(managers: number): { readonly rows: number; readonly scrolls: boolean } {
  return { rows: Math.min(managers, 2), scrolls: managers > 2 };
}
