import { TokenSet, type TokenRow } from "./tokenSet";

/** Primary, error, success, warning, info and link colours with their states. */
const FUNCTIONAL_TOKENS: readonly TokenRow[] = [
  ["colorPrimaryDefault", 0xff15aa92, 0xff10bea0],
  ["colorPrimaryHover", 0xff31bda2, 0xff31ccad],
  ["colorPrimaryActive", 0xff1d8f7e, 0xff059985],
  ["colorPrimaryDisable", 0xff29605d, 0xff81e6cb],
  ["colorPrimaryBg", 0xff2c4146, 0xffe6fff7],
  ["colorPrimaryBgHover", 0xff285051, 0xffaef2de],
  ["colorPrimaryBorderHover", 0xff24746b, 0xff57d9ba],
  ["colorErrorDefault", 0xffe14a4d, 0xffff4d4f],
  ["colorErrorHover", 0xffeb7270, 0xffff7875],
  ["colorErrorActive", 0xffb8464a, 0xffd9363e],
  ["colorErrorDisable", 0xff713e45, 0xffffccc7],
  ["colorErrorBg", 0xff47353e, 0xfffff2f0],
  ["colorErrorBgHover", 0xff5d3840, 0xfffff1f0],
  ["colorErrorBorderHover", 0xff8f4147, 0xffffa39e],
  ["colorSuccessDefault", 0xff4eaf20, 0xff52c41a],
  ["colorSuccessHover", 0xff6dc23d, 0xff95de64],
  ["colorSuccessActive", 0xff489327, 0xff389e0d],
  ["colorSuccessDisable", 0xff3d6235, 0xffb7eb8f],
  ["colorSuccessBg", 0xff314237, 0xfff6ffed],
  ["colorSuccessBgHover", 0xff355233, 0xffd9f7be],
  ["colorSuccessBorderHover", 0xff42772f, 0xff95de64],
  ["colorWarningDefault", 0xffdc9b1b, 0xfffaad14],
  ["colorWarningHover", 0xffebb73d, 0xffffd666],
  ["colorWarningActive", 0xffb58423, 0xffd48806],
  ["colorWarningDisable", 0xff6f5b33, 0xffffe58f],
  ["colorWarningBg", 0xff463f36, 0xfffff1b8],
  ["colorWarningBgHover", 0xff5c4c32, 0xfffffbe6],
  ["colorWarningBorderHover", 0xff8d6d2c, 0xffffd666],
  ["colorInfoDefault", 0xff1b6ee2, 0xff1677ff],
  ["colorInfoHover", 0xff3f8dec, 0xff69b1ff],
  ["colorInfoActive", 0xff2161bc, 0xff0958d9],
  ["colorInfoDisable", 0xff2b4b79, 0xff91caff],
  ["colorInfoBg", 0xff2c3951, 0xffe6f4ff],
  ["colorInfoBgHover", 0xff294066, 0xffbae0ff],
  ["colorInfoBorderHover", 0xff275496, 0xff69b1ff],
  ["colorLinkHover", 0xff3f8dec, 0xff69b1ff],
  ["colorLinkDefault", 0xff1b6ee2, 0xff1677ff],
  ["colorLinkActive", 0xff2161bc, 0xff0958d9],
  ["colorLinkDisabled", 0xff2b4b79, 0xff91caff],
];

export class Functional extends TokenSet {
  constructor() {
    super(FUNCTIONAL_TOKENS);
  }

  get colorPrimaryDefault() { return this.read("colorPrimaryDefault"); }
  get colorPrimaryActive() { return this.read("colorPrimaryActive"); }
  get colorPrimaryDisable() { return this.read("colorPrimaryDisable"); }
  get colorPrimaryBg() { return this.read("colorPrimaryBg"); }
  get colorPrimaryBgHover() { return this.read("colorPrimaryBgHover"); }
  get colorErrorDefault() { return this.read("colorErrorDefault"); }
  get colorErrorActive() { return this.read("colorErrorActive"); }
  get colorErrorDisable() { return this.read("colorErrorDisable"); }
  get colorErrorBgHover() { return this.read("colorErrorBgHover"); }
  get colorSuccessDefault() { return this.read("colorSuccessDefault"); }
  get colorWarningDefault() { return this.read("colorWarningDefault"); }
  get colorWarningHover() { return this.read("colorWarningHover"); }
  get colorWarningDisable() { return this.read("colorWarningDisable"); }
  get colorWarningBg() { return this.read("colorWarningBg"); }
  get colorInfoDefault() { return this.read("colorInfoDefault"); }
  get colorInfoBg() { return this.read("colorInfoBg"); }
}
