/**
 * Where the views over the board's corners stand on each screen, and whether they stand at all:
 * the work-space icon at the lower left, the chat strip beside the toolbar, the hand-up manager at
 * the lower right. A pad's live class gives the teacher's tools only to a teacher-side member who
 * may write and steers the board, and hides them with the toolbar (around a board picture, say);
 * the chat strip leaves room for the toolbar while it stands expanded beside a board the user may
 * write on.
 */
import type { MenuStore } from "@velto/board";
import { RecorderType } from "../screen/boardKinds";

/** A box's place from the board strip's left or right edge and its bottom. */
export interface CornerPlace {
  readonly left?: number;
  readonly right?: number;
  readonly bottom: number;
}

/**
 * The user may write on the board: a recording's or a preparation's own board, or a live board
 * whose session is editable or whose member holds any power.
 */
export function userMayEdit(tool: Pick<MenuStore, "kind" | "live"> | undefined): boolean {
  if (!tool) return false;
  if (tool.kind !== "live") return true;
  return tool.live?.editAble ?? false;
}

/** What the corners of a board screen follow. */
export interface BoardCornerFacts {
  readonly recorderType: number;
  /** The pad's layouts; a phone (mobile teaching included) has the phone's. */
  readonly pad: boolean;
  readonly mayEdit: boolean;
  /** The board session exists and may be steered (control right and editable). */
  readonly controllable: boolean;
  /** A teacher-side member (the local board's author counts as one). */
  readonly teacherSide: boolean;
  /** The class session's `toolsVisible`: false while the board's picture is taken. */
  readonly toolsVisible: boolean;
  /** The toolbar's last word on its fold: true while it stands expanded. */
  readonly toolbarExpanded: boolean;
  /** A teaching web page is the board's current layer. */
  readonly teachingInFront: boolean;
}

/** The mini recording keeps the icon in its own corner. */
const MINI_ICON: CornerPlace = { left: 8, bottom: 10 };
const CLASS_ICON: CornerPlace = { left: 10, bottom: 22 };

/** The work-space icon: on pads only, never over a teaching page. */
export function workSpaceIconPlace(facts: BoardCornerFacts): CornerPlace | undefined {
  if (!facts.pad) return undefined;
  switch (facts.recorderType) {
    case RecorderType.local:
      return MINI_ICON;
    case RecorderType.prepare:
      return facts.teachingInFront ? undefined : CLASS_ICON;
    case RecorderType.live:
      return padTeacherTools(facts) && !facts.teachingInFront ? CLASS_ICON : undefined;
    default:
      return undefined;
  }
}

/** A pad's live class: the teacher's tools for a teacher-side member who writes and steers, with the toolbar shown. */
const padTeacherTools = ({ mayEdit, toolsVisible, teacherSide, controllable }: BoardCornerFacts): boolean => mayEdit && toolsVisible && teacherSide && controllable;

const PHONE_STRIP: CornerPlace = { left: 64, bottom: 16 };
/** The pad's strip clears the expanded vertical toolbar, else keeps to the edge. */
const PAD_STRIP_BESIDE_TOOLBAR = 62;
const PAD_STRIP_AT_EDGE = 10;
const PAD_STRIP_BOTTOM = 84;

/** The chat strip of a live or preparation screen, while the member has it switched on. */
export function chatStripPlace(facts: BoardCornerFacts): CornerPlace | undefined {
  if (!facts.pad) return PHONE_STRIP;
  // A live class hides it with the toolbar; a preparation is never pictured for sharing.
  if (facts.recorderType === RecorderType.live && !facts.toolsVisible) return undefined;
  return { left: facts.toolbarExpanded && facts.mayEdit ? PAD_STRIP_BESIDE_TOOLBAR : PAD_STRIP_AT_EDGE, bottom: PAD_STRIP_BOTTOM };
}

/** The teacher's hand-up badge of a live class. */
export function handupManagerPlace(facts: BoardCornerFacts): CornerPlace | undefined {
  if (facts.pad) return padTeacherTools(facts) ? { right: 26, bottom: 50 } : undefined;
  return facts.teacherSide && facts.controllable ? { right: 26, bottom: 10 } : undefined;
}
