/**
 * The tiles of the mobile-teaching remote: the picture cards of its tool panel and the round icons
 * of its interactive-tools page, with their sizes and colours.
 */
import { type Argb, CHARCOAL_303133, ORANGE_FFA418, ORANGE_FFAD2B, RED_F45E61, RED_F45F62, TEAL_004D47_A6 } from "@velto/kit";

/** The picture card of a tool of the panel. */
export const TEACH_TILE = {
  radius: 10,
  shadow: TEAL_004D47_A6,
  shadowDy: 3,
  shadowBlur: 8,
  picture: 40,
  gap: 2,
  labelSize: 14,
  labelWeight: 500,
  labelColor: CHARCOAL_303133,
  labelLines: 2,
} as const;

/** The interactive-tools page's round icons. */
export const INTERACTIVE_ICON = {
  bottomMargin: 10,
  tintOpacity: 0.1,
  /** The glyph stands this much smaller than its disc. */
  glyphInset: 38,
  labelSize: 14,
  labelColor: CHARCOAL_303133,
  labelLines: 2,
  /** Three icons share the page's width less this much. */
  pageReserve: 182,
  perRow: 3,
} as const;

/** The side of each round icon on a page of `screenWidth`. */
export const interactiveIconSize = (screenWidth: number): number => (screenWidth - INTERACTIVE_ICON.pageReserve) / INTERACTIVE_ICON.perRow;

/** The glyph inside a disc of `size`; never below nothing on a very narrow page. */
export const interactiveGlyphSize = (size: number): number => Math.max(0, size - INTERACTIVE_ICON.glyphInset);

export interface InterActiveTool {
  readonly size: number;
  readonly glyph: number;
  readonly tint: Argb;
  readonly glyphColor: Argb;
  readonly labelKey: string;
  readonly onPress: () => void;
}

/** The random roll-call icon: its press opens the roll-call window. */
export const MobileTeachRandomCall = (size: number) => ({
  getTool: (startRollCall: () => void): InterActiveTool => ({ size, glyph: 59296, tint: ORANGE_FFA418, glyphColor: ORANGE_FFAD2B, labelKey: "random_call", onPress: startRollCall }),
});

/** The timer icon: its press opens the mobile-teaching timer. */
export const MobileTeachTimer = (size: number) => ({
  getTool: (startTimer: () => void): InterActiveTool => ({ size, glyph: 59378, tint: RED_F45E61, glyphColor: RED_F45F62, labelKey: "timer", onPress: startTimer }),
});

/** Who the remote's member management is for: an assistant and the teacher as the host allows, everyone else always. */
export function showsStudentManager(me: { readonly isAssitant: boolean; readonly isOwner: boolean } | undefined, options: { readonly showAssistantMember: boolean; readonly showTeacherMember: boolean }): boolean {
  if (me?.isAssitant) return options.showAssistantMember;
  if (me?.isOwner) return options.showTeacherMember;
  return true;
}

/** The panel's tools this build offers, in the panel's order; the auxiliary camera takes the last cell. */
export type TeachToolId = "cloudFiles" | "uploadPicture" | "writeBoard" | "studentManager" | "interactiveTools" | "classSync";

/**
 * `photos`: the phone can take and pick photos; `studentManager`: the member page exists and this
 * member may manage members; `interactiveTools`: the class has a tool for the page.
 */
export function teachToolsOf({ photos = false, studentManager, interactiveTools = false }: { readonly photos?: boolean; readonly studentManager: boolean; readonly interactiveTools?: boolean }): TeachToolId[] {
  const tools: TeachToolId[] = ["cloudFiles"];
  if (photos) tools.push("uploadPicture");
  tools.push("writeBoard");
  if (studentManager) tools.push("studentManager");
  if (interactiveTools) tools.push("interactiveTools");
  tools.push("classSync");
  return tools;
}

/** What decides the auxiliary-camera cell of the panel. */
export interface AuxiliaryCameraCellFacts {
  /** The host offers the auxiliary camera. */
  readonly offered: boolean;
  readonly meetingMode: boolean;
  readonly dualCamera: boolean;
  /** A phone teaching while the teacher's computer is logged in, or a secondary device in use. */
  readonly canShow: boolean;
  /** The class carries the members' head videos (or the board is a preparation). */
  readonly carriesVideo: boolean;
  readonly teacher: boolean;
}

/** No cell at all, an empty cell, or the auxiliary-camera tool; the panel's other cells keep their places. */
export function auxiliaryCameraCell(facts: AuxiliaryCameraCellFacts): "none" | "empty" | "tool" {
  if (!facts.offered || facts.meetingMode || facts.dualCamera) return "none";
  return facts.canShow && facts.carriesVideo && facts.teacher ? "tool" : "empty";
}

/** What the board and the class hold when the auxiliary-camera tool is tapped. */
export interface AuxiliaryCameraTapFacts {
  readonly newScreenShare: boolean;
  readonly browserOpen: boolean;
  readonly auxiliaryCameraOpen: boolean;
  readonly desktopInUse: boolean;
  readonly mediaOpen: boolean;
  readonly screenMirror: boolean;
}

/** The prompt a tap brings: a refusal with one button, or the question whose confirmation asks for the phone's camera. */
export function auxiliaryCameraAsk(facts: AuxiliaryCameraTapFacts): { readonly message: string; readonly confirms: boolean } {
  const refusal = (message: string) => ({ message, confirms: false });
  if (facts.newScreenShare) return refusal("can_not_use_auxiliary_camera_with_new_screen_share");
  if (facts.browserOpen) return refusal("can_not_use_auxiliary_camera_with_browser");
  if (facts.auxiliaryCameraOpen) return refusal("can_only_open_one_auxiliary_camera");
  if (facts.desktopInUse || facts.mediaOpen || facts.screenMirror) return refusal("can_not_support_auxiliary_camera");
  return { message: "confirm_use_auxiliary_camera", confirms: true };
}
