import { withAlpha, type Argb } from "./tokenSet";
import { VeltoUpgradeColor } from "./upgradeColor";

/** Entries 0 to 29 of the older indexed colour list, by theme. */
const LIGHT_COLORS: readonly Argb[] = [
  0xff333333, 0xff666666, 0xff616c7a, 0xff999999, 0xffcbd4e0, 0xfff8fbfd, 0xfff3f7fa, 0xfff5f8fa, 0xffdfe6ec, 0xffe8eff5,
  0xffffffff, 0xff10bea0, 0xffffffff, 0xffdfe6ec, 0xffdfe6ec, 0xffdfe6ec, 0xff616c7a, 0xffffffff, 0xffffffff, 0xff1d1f24,
  0xffe8eff5, 0xff10bea0, 0xffcbd4e0, 0xffcbd4e0, 0x9c666666, 0xffdfe6ed, 0xffe5ecf2, 0x1e9da1a8, 0xffe8eff5, 0xfff0f0f0,
];

const DARK_COLORS: readonly Argb[] = [
  0xffffffff, 0xffbdc2c6, 0xff9da1a6, 0xff85888c, 0xff4c4e58, 0xff40424c, 0xff363841, 0xff2e3038, 0xff282930, 0xff1a1b20,
  0xff000000, 0xff1a1b20, 0xff10bea0, 0x33000000, 0xff282a30, 0xff85888c, 0xff9da1a6, 0xff10bea0, 0xff9da1a6, 0xff1d1f24,
  0xff1a1b20, 0xff1a1b20, 0xff6e707b, 0xffcfcfcf, 0x9c666666, 0xffbcbcbc, 0xff363841, 0xff363841, 0xff363841, 0xff565860,
];

const BRAND_COLORS: readonly Argb[] = [
  0xffe6fff7, 0xffaef2de, 0xff9fe5d9, 0xff57d9ba, 0xff31ccad, 0xff10bea0, 0xff059985, 0xff007367, 0xff004d47, 0xff002625,
];

/** The indexed colour list of the older screens; `currentColors` is one of the two lists itself. */
export class VeltoColor {
  readonly brandColors = BRAND_COLORS;
  readonly lightColors = LIGHT_COLORS;
  readonly darkColors = DARK_COLORS;
  currentColors: readonly Argb[] = DARK_COLORS;

  /** 0 is the light theme; any other id the dark one. */
  setLightDarkMode(themeId: number): void {
    this.currentColors = themeId === 0 ? this.lightColors : this.darkColors;
  }

  get isDark(): boolean {
    return this.currentColors === this.darkColors;
  }

  /** Entry `index` of the current list; outside 0 to 29 is a caller error. */
  color(index: number): Argb {
    const value = Number.isInteger(index) ? this.currentColors[index] : undefined;
    if (value === undefined) throw new RangeError(`colour index ${index} is outside 0..${this.currentColors.length - 1}`);
    return value;
  }

  get fuzhu(): Argb {
    return 0xff7595e2;
  }

  get spaceworkNumbberTextBg(): Argb {
    return 0xffffa519;
  }

  get spaceworkOpenPointBg(): Argb {
    return 0xff10bea0;
  }

  /** Entry 20 at 75 % opacity. */
  get spaceworkCircleBg(): Argb {
    return withAlpha(this.color(20), Math.round(255 * 0.75));
  }

  get smallBoardColor(): Argb {
    return this.isDark ? 0xff40424c : 0xfff5f8fa;
  }
}

let sharedVeltoColor: VeltoColor | undefined;
let sharedUpgradeColor: VeltoUpgradeColor | undefined;

/** The process-wide indexed colours the board screen's theme root carries. */
export function colorGreen(): VeltoColor {
  sharedVeltoColor ??= new VeltoColor();
  return sharedVeltoColor;
}

/** The process-wide token theme the board screen's theme root carries. */
export function upgradeColor(): VeltoUpgradeColor {
  sharedUpgradeColor ??= new VeltoUpgradeColor();
  return sharedUpgradeColor;
}
