/** What the toolbar's item views share: the store, where their popups open, and the theme. */
import { createContext, useContext, useSyncExternalStore } from "react";
import { sharedThemeState, type VeltoColor, type VeltoUpgradeColor } from "@velto/kit";
import type { BoardPlace, ToolTheme } from "./popupPlacement";
import type { ToolbarStore } from "./toolbarStore";

export interface ToolbarView {
  readonly store: ToolbarStore;
  readonly theme: ToolTheme;
  /** Items drawn as the face of a control of their own (a toggle): their look without their press. */
  readonly faceOnly?: boolean;
  /** The screen and board heights at the moment a popup opens. */
  boardPlace(): BoardPlace;
}

export const ToolbarContext = createContext<ToolbarView | undefined>(undefined);

export function useToolbar(): ToolbarView {
  const view = useContext(ToolbarContext);
  if (!view) throw new Error("a toolbar item outside its toolbar");
  return view;
}

/** The theme's indexed colours; popups lie in the window root, outside any theme holder, so they read the shared theme. */
export function useToolPalette(): VeltoColor {
  const theme = sharedThemeState();
  useSyncExternalStore(theme.changes.subscribe, theme.changes.getSnapshot);
  return theme.veltoColor;
}

/** The theme's token colours, read from the shared theme as `useToolPalette` reads its indexed ones. */
export function useToolTokens(): VeltoUpgradeColor {
  const theme = sharedThemeState();
  useSyncExternalStore(theme.changes.subscribe, theme.changes.getSnapshot);
  return theme.upgradeColor;
}

/** A translated text, or its English default when the table lacks the key. */
