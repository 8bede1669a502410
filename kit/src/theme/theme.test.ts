import { describe, expect, it } from "vitest";
import { ThemeState } from "./themeState";
import { VeltoUpgradeColor } from "./upgradeColor";
import { VeltoColor } from "./veltoColor";
import { cssColor } from "./tokenSet";

const sample = (theme: VeltoUpgradeColor) => [theme.neutral.colorTextPrimary, theme.neutral.colorBgContainer, theme.functional.colorPrimaryDefault];
const DARK = [0xd9ffffff, 0xff343840, 0xff15aa92];
const LIGHT = [0xe0000000, 0xffffffff, 0xff10bea0];

describe("token theme", () => {
  it("starts dark with its mode unset and switches in place any number of times", () => {
    const theme = new VeltoUpgradeColor();
    expect([sample(theme), theme.mode]).toEqual([DARK, undefined]);
    theme.setLightMode();
    theme.setLightMode();
    expect([sample(theme), theme.mode]).toEqual([LIGHT, "light"]);
    theme.setDarkMode();
    expect([sample(theme), theme.mode]).toEqual([DARK, "dark"]);
  });

  it("answers the fixed shades and the mask the same in both modes", () => {
    const theme = new VeltoUpgradeColor();
    const fixed = () => [theme.neutral.colorBgMask, theme.neutral.colorCommonblack88, theme.neutral.colorCommonwhite18];
    const dark = fixed();
    theme.setLightMode();
    expect(fixed()).toEqual(dark);
    expect(dark).toEqual([0x73000000, 0xe0000000, 0x2effffff]);
  });

  it("keeps both tables of a set to the same token names, and themes independent of each other", () => {
    const theme = new VeltoUpgradeColor();
    for (const set of [theme.neutral, theme.functional]) expect([...set.lightTokens.keys()]).toEqual([...set.darkTokens.keys()]);
    expect([theme.neutral.darkTokens.size, theme.functional.darkTokens.size]).toEqual([33, 39]);
    theme.setLightMode();
    expect(sample(new VeltoUpgradeColor())).toEqual(DARK);
  });
});

describe("light and dark switch of the theme root", () => {
  const read = (state: ThemeState) => ({
    background: state.veltoColor.color(7),
    smallBoard: state.veltoColor.smallBoardColor,
    circle: state.veltoColor.spaceworkCircleBg,
    text: state.upgradeColor.neutral.colorTextPrimary,
    mode: state.upgradeColor.mode,
  });
  const dark = { background: 0xff2e3038, smallBoard: 0xff40424c, circle: 0xbf1a1b20, text: 0xd9ffffff };
  const light = { background: 0xfff5f8fa, smallBoard: 0xfff5f8fa, circle: 0xbfe8eff5, text: 0xe0000000, mode: "light" };

  it.each([
    { themeId: 0, expected: light },
    { themeId: 1, expected: { ...dark, mode: "dark" } },
    { themeId: 2, expected: { ...dark, mode: "dark" } },
  ])("theme id $themeId", ({ themeId, expected }) => {
    const state = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
    expect(read(state)).toEqual({ ...dark, mode: undefined });
    state.updateLightDarkMode(0);
    state.updateLightDarkMode(themeId);
    expect(read(state)).toEqual(expected);
  });

  it("switches the carried objects themselves and tells the root to rebuild", () => {
    const veltoColor = new VeltoColor();
    const state = new ThemeState(veltoColor, new VeltoUpgradeColor());
    let rebuilds = 0;
    state.changes.addListener(() => rebuilds++);
    state.updateLightDarkMode(0);
    expect([veltoColor.currentColors === veltoColor.lightColors, rebuilds]).toEqual([true, 1]);
  });

  it.each([-1, 30, 1.5])("refuses colour index %s", (index) => {
    expect(() => new VeltoColor().color(index)).toThrow(RangeError);
  });
});

describe("cssColor", () => {
  const CASES: readonly (readonly [number, string])[] = [
    [0xff10bea0, "rgba(16, 190, 160, 1)"],
    [0xd9ffffff, "rgba(255, 255, 255, 0.851)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0xa6343840, "rgba(52, 56, 64, 0.651)"],
    // A negative number as a signed 32-bit colour is the same colour.
    [0xff10bea0 | 0, "rgba(16, 190, 160, 1)"],
  ];

  it("writes each colour's CSS form, the same when asked again after many other colours", () => {
    const first = CASES.map(([argb]) => cssColor(argb));
    for (let blue = 0; blue < 600; blue++) expect(cssColor(0xff000000 + blue)).toBe(`rgba(0, ${blue >> 8}, ${blue & 0xff}, 1)`);
    expect([first, CASES.map(([argb]) => cssColor(argb))]).toEqual([CASES.map(([, css]) => css), CASES.map(([, css]) => css)]);
  });
});
