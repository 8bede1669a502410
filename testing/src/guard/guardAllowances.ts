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
    rule: "class-name",
    file: "board/src/layer/replayStreams.ts",
    why: "support of the replay property tests, never bundled: it tells elements of one kind apart by their classes when comparing a replayed page with the live one",
  },
  {
    rule: "engine-dom",
    file: "services/src/image/canvasPictures.ts",
    why: "the WebView implementation of the picture port: decoding and encoding need the page's image decoder and canvas; it has its own entry (@velto/services/webview) and the engine type check leaves it out",
  },
  {
    rule: "view-state",
    file: "classroom/src/member_list/useNotified.ts",
    why: "the one bridge from an engine notifier (a member tells of every status it takes) to a redraw of the view reading it, as the MobX observer is for stores; it keeps no state but a redraw count",
  },
  {
    rule: "view-state",
    file: "layouts/src/layout/useBoardCornerFacts.ts",
    why: "the board's corners follow engine notifiers (the member, the section, the session's rebuild requests), as the member views do through useNotified; it keeps no state but a redraw count",
  },
  {
    rule: "view-state",
    file: "layouts/src/screen/boardImages.ts",
    why: "a screen's picture services, made once the host has named its directories (an answer that comes after the first frame); the screen shows no pictures until then",
  },
  // Plain elements that take presses and stay so.
  {
    rule: "pressable-element",
    file: "layouts/src/layout/ScreenLayoutView.tsx",
    why: "the connection mask is no control but a cover that swallows every press while a connection is set up; it carries the status that assistive tools read out, so it cannot be hidden from them",
  },
];
