import { describe, expect, it } from "vitest";
import { browserWindowPolicy, type BrowserWindowFacts } from "../web/browserWindowPolicy";
import { windowChromeOf, type ChromeBoard, type ChromeMember, type ChromeWindow, type KindChrome } from "./windowChrome";

const speaker: ChromeMember = { userType: "speaker", restrictPerm: 0 };
const assistant: ChromeMember = { userType: "assistant", restrictPerm: 0 };
const restrictedAssistant: ChromeMember = { userType: "assistant", restrictPerm: 1 };
const webAssistant: ChromeMember = { userType: "webassistant", restrictPerm: 0 };
const listener: ChromeMember = { userType: "listener", restrictPerm: 0 };

const board = (member: ChromeMember | undefined, more: Partial<ChromeBoard> = {}): ChromeBoard => ({ recorder: true, controllable: true, member, phone: false, ...more });
const player = (member: ChromeMember | undefined): ChromeBoard => board(member, { recorder: false, controllable: false });

const NEAR = { right: 40, bottom: 24 };
const FAR_PAD = { right: 104, bottom: 72 };
const FAR_PHONE = { right: 104, bottom: 32 };
const NOTHING: KindChrome = { operations: undefined, floatBar: undefined, dragAble: false, resizeAble: false };

describe("the AI window's chrome", () => {
  const ai: ChromeWindow = { kind: "ai" };
  const asking = { opBtns: 7, height: 40, closeQuestion: "confirm_close" };
  const silent = { opBtns: 0, height: 40 };
  it.each<[string, ChromeBoard, KindChrome]>([
    ["the speaker: every window button, a close that asks, the bar's buttons in the float bar near the corner", board(speaker), { operations: asking, floatBar: { height: 44, offset: NEAR, holds: "barButtons" }, dragAble: true, resizeAble: true }],
    ["the speaker on a phone: the same", board(speaker, { phone: true }), { operations: asking, floatBar: { height: 44, offset: NEAR, holds: "barButtons" }, dragAble: true, resizeAble: true }],
    ["the speaker without the control: buttons, no moving", board(speaker, { controllable: false }), { operations: asking, floatBar: { height: 44, offset: NEAR, holds: "barButtons" }, dragAble: false, resizeAble: false }],
    ["an unrestricted assistant: the window buttons alone in the float bar", board(assistant), { operations: asking, floatBar: { height: 44, offset: NEAR, holds: "operations" }, dragAble: true, resizeAble: true }],
    ["a restricted assistant: no window buttons, the float bar further in", board(restrictedAssistant), { operations: silent, floatBar: { height: 44, offset: FAR_PAD, holds: "operations" }, dragAble: true, resizeAble: true }],
    ["a web assistant counts as every other member", board(webAssistant, { controllable: false }), { operations: silent, floatBar: { height: 44, offset: FAR_PAD, holds: "operations" }, dragAble: false, resizeAble: false }],
    ["a listener on a phone: the float bar lower", board(listener, { controllable: false, phone: true }), { operations: silent, floatBar: { height: 44, offset: FAR_PHONE, holds: "operations" }, dragAble: false, resizeAble: false }],
    ["a board without a member has no speaker", board(undefined), { operations: silent, floatBar: { height: 44, offset: FAR_PAD, holds: "operations" }, dragAble: true, resizeAble: true }],
    ["a player: no operations bar and no float bar", player(speaker), NOTHING],
  ])("%s", (_, on, expected) => {
    expect(windowChromeOf(ai, on)).toEqual(expected);
  });
});

describe("the browser window's chrome, from its window policy", () => {
  const facts = (more: Partial<BrowserWindowFacts>): BrowserWindowFacts => ({ legacy: false, secondaryDevice: false, speaker: false, teacherSide: false, movable: true, asyncMode: false, ...more });
  const browser = (more: Partial<BrowserWindowFacts>): ChromeWindow => {
    const given = facts(more);
    const { canOperate, needsLocalActivation } = browserWindowPolicy(given);
    return { kind: "browser", canOperate, needsLocalActivation, asyncMode: given.asyncMode };
  };
  const operating: KindChrome = {
    operations: { opBtns: 7, height: 48, buttonSize: 32, iconSize: 16, closeQuestion: "close_browser" },
    floatBar: { height: 40, offset: NEAR, holds: "toolbar" },
    dragAble: true,
    resizeAble: true,
    toolbar: "full",
  };
  it.each<[string, ChromeWindow, ChromeBoard, KindChrome]>([
    ["the speaker of a shared browser: its close asks too", browser({ speaker: true, teacherSide: true }), board(speaker), operating],
    ["the speaker while members browse", browser({ speaker: true, teacherSide: true, asyncMode: true }), board(speaker), operating],
    ["an assistant of a legacy browser operates it", browser({ legacy: true, teacherSide: true }), board(assistant), operating],
    ["a listener browsing on its own: back, forward and reload, in the float bar too", browser({ asyncMode: true }), board(listener), { ...NOTHING, floatBar: { height: 40, offset: NEAR, holds: "navigation" }, toolbar: "navigation" }],
    ["a listener watching the speaker: the title alone", browser({}), board(listener), { ...NOTHING, toolbar: "title" }],
    ["a listener of a legacy browser: the title alone", browser({ legacy: true }), board(listener), { ...NOTHING, toolbar: "title" }],
    ["the speaker's second device: the title alone", browser({ speaker: true, teacherSide: true, secondaryDevice: true }), board(speaker), { ...NOTHING, toolbar: "title" }],
  ])("%s", (_, window, on, expected) => {
    expect(windowChromeOf(window, on)).toEqual(expected);
  });
});

describe("the teaching window's chrome", () => {
  const teaching: ChromeWindow = { kind: "teaching" };
  const buttons: KindChrome = { operations: { opBtns: 5, height: 40 }, floatBar: { height: 44, offset: NEAR, holds: "operations" }, dragAble: true, resizeAble: true };
  it.each<[string, ChromeBoard, KindChrome]>([
    ["the speaker: close and minimise, closing at once, the float bar near the corner", board(speaker), buttons],
    ["a web assistant is on the teacher side", board(webAssistant), buttons],
    ["a board without a member is the device's own", board(undefined), buttons],
    ["a listener with the control moves it, without buttons", board(listener), { ...NOTHING, dragAble: true, resizeAble: true }],
    ["the speaker without the control: nothing", board(speaker, { controllable: false }), NOTHING],
    ["a player: nothing", player(speaker), NOTHING],
  ])("%s", (_, on, expected) => {
    expect(windowChromeOf(teaching, on)).toEqual(expected);
  });
});
