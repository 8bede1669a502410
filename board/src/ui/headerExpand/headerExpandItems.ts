/**
 * The entries of the member menu under a member's avatar: the correction stamps, points, stage up
 * or down, chat mute and the permanent ban, from the caller's answers at each build.
 */
export type OperationType = "divider" | "annotateRight" | "annotateHalf" | "annotateWrong" | "integral" | "calling" | "mute" | "permanentlyMute";

export interface OperationConfig {
  readonly type: OperationType;
  /** The member's current stamp. */
  readonly selected: boolean;
}

export interface MenuFacts {
  readonly chatEnabled: boolean;
  readonly permanentlyMuted: boolean;
  readonly online: boolean;
  readonly showIntegral: boolean;
  readonly showCalling: boolean;
  readonly isOnlyMute?: boolean;
  readonly isProblemFeedback?: boolean;
  readonly showAnnotation?: boolean;
  readonly showAnnotationOperate?: boolean;
  /** 0 none, 1 right, 2 half, 3 wrong. */
  readonly annotationState?: number | undefined;
}

const entry = (type: OperationType, selected = false): OperationConfig => ({ type, selected });

export function headerExpandItems(f: MenuFacts): OperationConfig[] {
  const items: OperationConfig[] = [];
  if (f.showAnnotation && (f.showAnnotationOperate ?? true)) {
    items.push(entry("annotateRight", f.annotationState === 1), entry("annotateHalf", f.annotationState === 2), entry("annotateWrong", f.annotationState === 3), entry("divider"));
  }
  const muting = (): OperationConfig[] =>
    !f.permanentlyMuted && f.chatEnabled ? [entry("mute"), entry("permanentlyMute")] : f.permanentlyMuted ? [entry("permanentlyMute")] : [entry("mute")];
  if (f.isOnlyMute || !f.online) return [...items, ...muting()];
  if (f.showIntegral) items.push(entry("integral"));
  if (f.showCalling) items.push(entry("divider"), entry("calling"));
  return f.isProblemFeedback ? items : [...items, ...muting()];
}

/** Which of the member actions the caller has: an entry without its action is not offered. */
export interface OfferedActions {
  readonly reward: boolean;
  readonly upDownStep: boolean;
  readonly mute: boolean;
  readonly permanentlyMute: boolean;
}

/** The entries of `headerExpandItems`, less the points, stage and muting entries the caller cannot run. */
export function offeredItems(f: MenuFacts, offered: OfferedActions): OperationConfig[] {
  return headerExpandItems({ ...f, showIntegral: f.showIntegral && offered.reward, showCalling: f.showCalling && offered.upDownStep }).filter(
    (item) => (item.type !== "mute" || offered.mute) && (item.type !== "permanentlyMute" || offered.permanentlyMute),
  );
}

const entryCount = (items: readonly OperationConfig[]): number => items.filter((item) => item.type !== "divider").length;

/**
 * Each entry a finger's height, each divider a line with 4 above and below, inside the menu's
 * padding of 4. The menu is drawn at its size on every device: where it stands beside a small
 * board's list, that list keeps its size on the screen.
 */
export const MENU_ROW = 48;
const DIVIDER = 9;
const MENU_PADDING = 4;

const heightOf = (items: readonly OperationConfig[]): number => entryCount(items) * MENU_ROW + (items.length - entryCount(items)) * DIVIDER;

/** The menu's height with its padding. */
export const expandHeight = (items: readonly OperationConfig[]): number => heightOf(items) + 2 * MENU_PADDING;

/** How far below the menu's top the points picker starts: level with the points entry. */
export function pointsPickerTop(items: readonly OperationConfig[]): number {
  const at = items.findIndex((item) => item.type === "integral");
  return at < 0 ? 0 : heightOf(items.slice(0, at));
}

/** The stamp an entry stands for: 1 right, 2 half, 3 wrong; none for other entries. */
export const markOf = (type: OperationType): 1 | 2 | 3 | undefined => (type === "annotateRight" ? 1 : type === "annotateHalf" ? 2 : type === "annotateWrong" ? 3 : undefined);
