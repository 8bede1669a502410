import { TokenSet, type TokenRow } from "./tokenSet";

/** Backgrounds, texts, fills, borders and the fixed black and white shades. */
const NEUTRAL_TOKENS: readonly TokenRow[] = [
  ["colorBgElevated", 0xff47494f, 0xffffffff],
  ["colorBgContainer", 0xff343840, 0xffffffff],
  ["colorBgLayout", 0xff2c3038, 0xfff4f8fb],
  ["colorBgSpotlight", 0xff565656, 0xe0000000],
  ["colorBgMask", 0x73000000, 0x73000000],
  ["colorTextPrimary", 0xd9ffffff, 0xe0000000],
  ["colorTextSecondary", 0xa6ffffff, 0xa6000000],
  ["colorFillQuaternary", 0x0affffff, 0x05000000],
  ["colorFillTertiary", 0x14ffffff, 0x0a000000],
  ["colorFillSecondary", 0x1fffffff, 0x0f000000],
  ["colorFillPrimary", 0x2effffff, 0x26000000],
  ["colorTextTertiary", 0x73ffffff, 0x73000000],
  ["colorTextQuaternary", 0x40ffffff, 0x40000000],
  ["colorBorderDeep", 0x2effffff, 0x26000000],
  ["colorBorderShallow", 0x1fffffff, 0x0f000000],
  ["colorCommonblack", 0xff000000, 0xff000000],
  ["colorCommonblack88", 0xe0000000, 0xe0000000],
  ["colorCommonblack65", 0xa6000000, 0xa6000000],
  ["colorCommonblack45", 0x73000000, 0x73000000],
  ["colorCommonblack25", 0x40000000, 0x40000000],
  ["colorCommonblack15", 0x26000000, 0x26000000],
  ["colorCommonblack06", 0x0f000000, 0x0f000000],
  ["colorCommonblack04", 0x0a000000, 0x0a000000],
  ["colorCommonblack02", 0x05000000, 0x05000000],
  ["colorCommonwhite", 0xffffffff, 0xffffffff],
  ["colorCommonwhite85", 0xd9ffffff, 0xd9ffffff],
  ["colorCommonwhite65", 0xa6ffffff, 0xa6ffffff],
  ["colorCommonwhite45", 0x73ffffff, 0x73ffffff],
  ["colorCommonwhite25", 0x40ffffff, 0x40ffffff],
  ["colorCommonwhite18", 0x2effffff, 0x2effffff],
  ["colorCommonwhite12", 0x1fffffff, 0x1fffffff],
  ["colorCommonwhite08", 0x1fffffff, 0x1fffffff],
  ["colorCommonwhite04", 0x14ffffff, 0x14ffffff],
];

export class Neutral extends TokenSet {
  constructor() {
    super(NEUTRAL_TOKENS);
  }

  get colorBgElevated() { return this.read("colorBgElevated"); }
  get colorBgContainer() { return this.read("colorBgContainer"); }
  get colorBgLayout() { return this.read("colorBgLayout"); }
  get colorBgSpotlight() { return this.read("colorBgSpotlight"); }
  get colorBgMask() { return this.read("colorBgMask"); }
  get colorTextPrimary() { return this.read("colorTextPrimary"); }
  get colorTextSecondary() { return this.read("colorTextSecondary"); }
  get colorFillQuaternary() { return this.read("colorFillQuaternary"); }
  get colorFillTertiary() { return this.read("colorFillTertiary"); }
  get colorFillSecondary() { return this.read("colorFillSecondary"); }
  get colorFillPrimary() { return this.read("colorFillPrimary"); }
  get colorTextTertiary() { return this.read("colorTextTertiary"); }
  get colorTextQuaternary() { return this.read("colorTextQuaternary"); }
  get colorBorderDeep() { return this.read("colorBorderDeep"); }
  get colorBorderShallow() { return this.read("colorBorderShallow"); }
  get colorCommonblack() { return this.read("colorCommonblack"); }
  get colorCommonblack88() { return this.read("colorCommonblack88"); }
  get colorCommonblack45() { return this.read("colorCommonblack45"); }
  get colorCommonblack25() { return this.read("colorCommonblack25"); }
  get colorCommonblack15() { return this.read("colorCommonblack15"); }
  get colorCommonwhite() { return this.read("colorCommonwhite"); }
  get colorCommonwhite85() { return this.read("colorCommonwhite85"); }
  get colorCommonwhite45() { return this.read("colorCommonwhite45"); }
  get colorCommonwhite18() { return this.read("colorCommonwhite18"); }
}
