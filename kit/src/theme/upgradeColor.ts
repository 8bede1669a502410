import { Functional } from "./functional";
import { Neutral } from "./neutral";

export type VeltoThemeMode = "dark" | "light";

/** The token theme: the neutral and functional token sets, switched together. */
export class VeltoUpgradeColor {
  readonly neutral = new Neutral();
  readonly functional = new Functional();
  /** Unset until the first switch; readers take an unset mode as dark. */
  mode: VeltoThemeMode | undefined;

  setDarkMode(): void {
    this.neutral.setDarkMode();
    this.functional.setDarkMode();
    this.mode = "dark";
  }

  setLightMode(): void {
    this.neutral.setLightMode();
    this.functional.setLightMode();
    this.mode = "light";
  }
}
