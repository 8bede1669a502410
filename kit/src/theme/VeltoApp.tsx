/** The theme root and the lookups through which views find their colours. */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { log } from "@velto/services";
import { ThemeState } from "./themeState";
import { cssColor } from "./tokenSet";
import { TOUCH_TARGET_RULES } from "../button/touchTarget";
import { LINE_BREAK_RULES } from "./lineBreaking";
import type { VeltoUpgradeColor } from "./upgradeColor";
import { colorGreen, upgradeColor, type VeltoColor } from "./veltoColor";

interface ThemeCarrier {
  readonly state: ThemeState;
  /** Changes with every switch, so every reader below rebuilds. */
  readonly version: unknown;
}

const ThemeWindow = createContext<ThemeCarrier | undefined>(undefined);

export interface VeltoAppProps {
  readonly theme: ThemeState;
  readonly children?: ReactNode;
  /** False where the screen below paints its own background around native views drawn beneath the page. */
  readonly paintBackground?: boolean;
}

/** Fills its area with the screen background (entry 7) and carries the theme to the views below. */
export function VeltoApp({ theme, children, paintBackground = true }: VeltoAppProps) {
  const version = useSyncExternalStore(theme.changes.subscribe, theme.changes.getSnapshot);
  return (
    <ThemeWindow.Provider value={{ state: theme, version }}>
      {/* Pads and phones are pressed with a finger: every control under the root gets a finger's hit
          area. Lines break as the page's language breaks them. */}
      <div data-touch-targets="" style={{ position: "relative", width: "100%", height: "100%", background: paintBackground ? cssColor(theme.veltoColor.color(7)) : undefined }}>
        <style>{TOUCH_TARGET_RULES + LINE_BREAK_RULES}</style>
        {children}
      </div>
    </ThemeWindow.Provider>
  );
}

let sharedTheme: ThemeState | undefined;

/** The theme of the board screen's root: carries the process-wide colour objects. */
export function sharedThemeState(): ThemeState {
  sharedTheme ??= new ThemeState(colorGreen(), upgradeColor());
  return sharedTheme;
}

const NO_ROOT = "no theme root above this view";

/** The indexed colours for a view; outside any theme root, logged and answered with the shared ones. */
export function useCurColor(): VeltoColor {
  const carrier = useContext(ThemeWindow);
  if (carrier) return carrier.state.veltoColor;
  log.warn(`getCurColor error ${NO_ROOT}`);
  return colorGreen();
}

/** The indexed colours of the theme root above; a view outside every root is a caller error. */
export function useThemeRootColor(): VeltoColor {
  const carrier = useContext(ThemeWindow);
  if (!carrier) throw new Error(NO_ROOT);
  return carrier.state.veltoColor;
}

/** The token theme for a view; outside any theme root, logged and answered with the shared one. */
export function useUpgradeCurColor(): VeltoUpgradeColor {
  const carrier = useContext(ThemeWindow);
  if (carrier) return carrier.state.upgradeColor;
  log.warn(`getUpgradeCurColor error ${NO_ROOT}`);
  return upgradeColor();
}

/** The light/dark switch of the theme root above (0 light, any other id dark). */
export function useLightDarkSwitch(): (themeId: number) => void {
  const carrier = useContext(ThemeWindow);
  return (themeId) => {
    if (!carrier) throw new Error(NO_ROOT);
    carrier.state.updateLightDarkMode(themeId);
  };
}
