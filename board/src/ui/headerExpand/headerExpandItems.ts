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

/** The menu's height: 42 per entry that is not a divider, 23 on a phone. */
export const expandHeight = (items: readonly OperationConfig[], phone: boolean): number => entryCount(items) * (phone ? 23 : 42);

/** How far below the menu's top the points picker starts: level with the points entry, 42 per entry above it. */
export function pointsPickerTop(items: readonly OperationConfig[]): number {
  const at = items.findIndex((item) => item.type === "integral");
  return at < 0 ? 0 : entryCount(items.slice(0, at)) * 42;
}

/** The menu's scale on a phone, about its top-left corner. */
export const PHONE_MENU_SCALE = 37 / 63;

/** The stamp an entry stands for: 1 right, 2 half, 3 wrong; none for other entries. */
export const markOf = (type: OperationType): 1 | 2 | 3 | undefined => (type === "annotateRight" ? 1 : type === "annotateHalf" ? 2 : type === "annotateWrong" ? 3 : undefined);
