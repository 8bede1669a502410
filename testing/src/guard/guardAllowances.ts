/**
 * The exceptions to the house rules, each with its reason. An entry covers every finding of its rule
 * in its file; the guard test fails on an entry that no longer covers anything.
 */
import type { GuardRule } from "./importGuard";

export interface GuardAllowance {
  readonly rule: GuardRule;
  readonly file: string;
  readonly why: string;
}

export const GUARD_ALLOWANCES: readonly GuardAllowance[] = [
  {
    rule: "engine-dom",
    file: "services/src/image/canvasPictures.ts",
    why: "the WebView implementation of the picture port: decoding and encoding need the page's image decoder and canvas; it has its own entry (@velto/services/webview) and the engine type check leaves it out",
  },
];
