/** What the toolbar's views share: the tool state, the board operations, the windows and the theme. */
import { createContext, useContext, useSyncExternalStore } from "react";
import { translate } from "@velto/board";
import { sharedThemeState, type VeltoColor, type WindowManager } from "@velto/kit";
import type { ClickFacts, ItemGroupSelection } from "./iconKit";
import type { BoardOperations } from "./itemTaps";
import type { PenChoices } from "./penChoices";
import type { BoardPlace, ToolTheme } from "./popupPlacement";
import type { TeachChoices } from "./teachChoices";
import type { ToolSettings } from "./toolSettings";

export interface ToolbarDeps {
  readonly settings: ToolSettings;
  readonly board: BoardOperations;
  readonly windows: WindowManager;
  readonly pen: PenChoices;
  readonly teach: TeachChoices;
  readonly group: ItemGroupSelection;
  readonly theme: ToolTheme;
  readonly facts: ClickFacts;
  /** The screen and board heights at the moment a popup opens. */
  boardPlace(): BoardPlace;
}

export const ToolbarContext = createContext<ToolbarDeps | undefined>(undefined);

export function useToolbar(): ToolbarDeps {
  const deps = useContext(ToolbarContext);
  if (!deps) throw new Error("a toolbar item outside its toolbar");
  return deps;
}

/** The theme's indexed colours; popups lie in the window root, outside any theme holder, so they read the shared theme. */
export function useToolPalette(): VeltoColor {
  const theme = sharedThemeState();
  useSyncExternalStore(theme.changes.subscribe, theme.changes.getSnapshot);
  return theme.veltoColor;
}

/** A translated text, or its English default when the table lacks the key. */
export const toolText = (key: string, english: string): string => (translate.has(key) ? translate.getTrans(key) : english);
