import { describe, expect, it } from "vitest";
import { TRANSPARENT } from "../theme/palette";
import { buttonLook, fadeColor, lerpColor, type VeltoButtonStyle } from "./buttonLook";

const style: VeltoButtonStyle = {
  selectedBackgroundColor: 0xff000001,
  backgroundColor: 0xff000002,
  foregroundColor: 0xff000003,
  selectedForegroundColor: 0xff000004,
  disabledBackgroundColor: 0xff000006,
  disabledForegroundColor: 0xff000007,
  borderColor: 0xff000008,
  selectedBorderColor: 0xff000009,
  radius: 5,
};

describe("button look", () => {
  it.each([
    { state: "plain", disabled: false, selected: false, background: 0xff000002, foreground: 0xff000003, border: 0xff000008 },
    { state: "selected", disabled: false, selected: true, background: 0xff000001, foreground: 0xff000004, border: 0xff000009 },
    { state: "disabled", disabled: true, selected: false, background: 0xff000006, foreground: 0xff000007, border: 0xff000008 },
    { state: "disabled and selected", disabled: true, selected: true, background: 0xff000006, foreground: 0xff000007, border: 0xff000009 },
  ])("$state", ({ disabled, selected, background, foreground, border }) => {
    expect(buttonLook(style, disabled, selected)).toMatchObject({ background, foreground, border, radius: 5 });
  });

  it("is transparent with square corners without a style, and a selected button without a selected background too", () => {
    expect(buttonLook(undefined, false, false)).toEqual({ background: TRANSPARENT, foreground: TRANSPARENT, border: TRANSPARENT, overlay: TRANSPARENT, radius: 0 });
    const plain = { backgroundColor: 0xff112233, foregroundColor: 0xff445566 };
    expect(buttonLook(plain, false, true)).toMatchObject({ background: TRANSPARENT, foreground: 0xff445566 });
    expect(buttonLook(plain, true, false).foreground).toBe(0xff445566);
  });
});

describe("colour helpers", () => {
  it("interpolates every channel and fades by opacity", () => {
    expect(lerpColor(0xff000000, 0xff10bea0, 0.5)).toBe(0xff085f50);
    expect(lerpColor(0x00000000, 0xffffffff, 1)).toBe(0xffffffff);
    expect(fadeColor(0xff10bea0, 0.4)).toBe(0x6610bea0);
  });
});
