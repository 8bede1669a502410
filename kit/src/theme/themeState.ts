import { Notifier } from "@velto/services";
import type { VeltoUpgradeColor } from "./upgradeColor";
import type { VeltoColor } from "./veltoColor";

/**
 * What one theme root carries: the indexed colours and the token theme, both switched in place, so
 * readers that hold the same objects outside the root see the switch too.
 */
export class ThemeState {
  /** Fires after every switch, so the root rebuilds what it carries. */
  readonly changes = new Notifier();

  constructor(
    readonly veltoColor: VeltoColor,
    readonly upgradeColor: VeltoUpgradeColor,
  ) {}

  /** 0 is the light theme; any other id the dark one. */
  updateLightDarkMode(themeId: number): void {
    this.veltoColor.setLightDarkMode(themeId);
    if (themeId === 0) this.upgradeColor.setLightMode();
    else this.upgradeColor.setDarkMode();
    this.changes.notifyListeners();
  }
}
