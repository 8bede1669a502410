/**
 * The lesson control bar's rules: which items it holds, which one is selected (shared with the
 * board's tool state, so a panel opened elsewhere marks its item too) and what its badges read.
 */
import { runInAction } from "mobx";
import type { WindowManager } from "@velto/kit";
import { WindowGroup } from "@velto/layouts";

export const ControlItemId = { members: 0, messages: 1, settings: 2, exit: 3 } as const;
export type ControlItemId = (typeof ControlItemId)[keyof typeof ControlItemId];

const BADGE_CAP = 99;

/** The tool state's record of the selected item. */
export interface ControlSelectionState {
  lessonControlSelected: number | undefined;
}

/**
 * The items in order: the three panels the screen offers, the members item only where the member
 * may see the list, and the exit always.
 */
export function controlItems(panels: ReadonlySet<ControlItemId>, showsMemberList: boolean): ControlItemId[] {
  const items: ControlItemId[] = [];
  if (panels.has(ControlItemId.members) && showsMemberList) items.push(ControlItemId.members);
  if (panels.has(ControlItemId.messages)) items.push(ControlItemId.messages);
  if (panels.has(ControlItemId.settings)) items.push(ControlItemId.settings);
  items.push(ControlItemId.exit);
  return items;
}

/** The badge of an item, or none: a student sees no raised hands, and a count of 0 shows nothing. */
export function badgeText(id: ControlItemId, count: number, isManager: boolean): string | undefined {
  if (id === ControlItemId.members && !isManager) return undefined;
  if (count <= 0) return undefined;
  return count > BADGE_CAP ? "99+" : String(count);
}

/** Selects `id`, or clears it when it is selected; answers whether it is now selected. The open side panel closes first. */
export function handleSelect(state: ControlSelectionState, windows: WindowManager, id: ControlItemId): boolean {
  windows.hideWidgetByGroupId(WindowGroup.sidePanels);
  const selected = state.lessonControlSelected !== id;
  runInAction(() => (state.lessonControlSelected = selected ? id : undefined));
  return selected;
}
