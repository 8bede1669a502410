import { LayerType, type CmdInfo } from "@velto/board";
import { Event, log, logText, Signal, writeJson } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { describe, expect, it, vi } from "vitest";
import { WindowManager } from "@velto/kit";
import { observable, runInAction } from "mobx";
import { WindowGroup } from "../screen/windowIds";
import { ControlRegistry, BOARD_ORIGINS, SignalOrigin } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { FALLBACK_MS } from "./boardRectReporter";
import { CONNECT_STATE_EVENT } from "./connectionWatch";
import { ScreenLayout, type LayoutSettings, type ToolMenuRights } from "./screenLayout";
import type { LayerWindow } from "./smallBoardShift";
import type { LayoutKind } from "./screenSplit";

interface FixtureOptions {
  /** The member's saved head display, and whether the member is one whose choice the class follows. */
  readonly saved?: boolean | undefined;
  readonly syncs?: boolean;
  readonly layers?: readonly (LayerWindow | undefined)[];
  readonly tipShown?: boolean;
  /** A mobile-teaching screen's class: new mobile teaching, a PC logged in too. */
  readonly mobile?: { readonly newMobileTeach: boolean; readonly pcLogin: boolean; readonly secondaryDevice?: boolean; readonly videoClass?: boolean };
  readonly windowSize?: { readonly width: number; readonly height: number };
  readonly toolMenuRights?: ToolMenuRights;
  readonly hasToolState?: boolean;
}

function layoutFixture(kind: LayoutKind, { saved, syncs = false, layers = [], tipShown = false, mobile, windowSize = { width: 1280, height: 800 }, toolMenuRights, hasToolState = true }: FixtureOptions = {}) {
  const host: string[] = [];
  const heads: string[] = [];
  const classSession = { disconnected: new Signal(), ready: new Signal() };
  const screen = { landscapScreen: false };
  const registry = new ControlRegistry();
  const time = new FakeTime();
  const sent: ControlList[] = [];
  const session: string[] = [];
  const moved: unknown[][] = [];
  const events = new Event();
  const local: ControlList[] = [];
  // Like the settings store, each strip recorded becomes the member's choice.
  const settings: LayoutSettings & { headDisplayChoice: boolean | undefined; choices: boolean[]; tipsSaved: number } = {
    headDisplayChoice: saved,
    choices: [],
    tipsSaved: 0,
    setHeadDisplay(shown) {
      this.choices.push(shown);
      this.headDisplayChoice = shown;
    },
    tipShown: () => tipShown,
    saveTip() {
      this.tipsSaved += 1;
    },
  };
  const height = 720;
  let top = 0;
  const layout = new ScreenLayout({
    kind,
    signals: {
      sendMessage: (_type, list, sendType) => (sendType === 2 && list[0] === 2024 ? local.push(list) : sent.push(sendType === undefined ? list : [...list, `via ${sendType}`])) > 0,
      addDealer: (code, handler) => registry.register({ code, origins: BOARD_ORIGINS }, (list) => handler(list)),
    },
    session: () => ({
      dimension: { width: 1280, height },
      get viewDimension() {
        return { width: 1280, height: height - top };
      },
      section: { layers },
      setTopSize: (size) => {
        top = size;
        session.push(`top ${size}`);
      },
      setScreenFlex: (board, body) => void session.push(`flex ${board}/${body}`),
      produceCmd: (cmd: CmdInfo, skipSave?: boolean) => void moved.push([writeJson(cmd.encode().slice(1)), skipSave]),
    }),
    connection: { events, session: () => undefined, signals: { sendMessage: () => true, eventReceived: () => {} }, now: () => 0 },
    windowSize,
    scheduler: time,
    settings: () => settings,
    syncsHeadDisplay: () => syncs,
    toolMenuRights,
    hasToolState: () => hasToolState,
    mobileTeach: mobile
      ? {
          facts: () => ({ secondaryDevice: false, videoClass: true, ...mobile }),
          screen,
          switchOrientation: (landscape) => void host.push(`orientation ${landscape}`),
          leave: () => void host.push("leave"),
          resumePreview: () => void host.push("resume preview"),
          heads: {
            hideInnerHead: (screenChange) => void heads.push(`hide ${screenChange}`),
            restoreInnerHead: (topSize, screenChange) => void heads.push(`restore ${topSize} ${screenChange}`),
          },
          showMediaPrompt: () => void heads.push("media prompt"),
          movePausePanelOut: () => void host.push(`pause panel out, landscape ${screen.landscapScreen}`),
          connection: classSession,
        }
      : undefined,
  });
  const deal = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.local }, list);
  return { layout, registry, sent, session, events, deal, settings, moved, time, local, host, screen, heads, classSession };
}

const smallBoard = (id: number, y: number, layerType: number = LayerType.smallBoardV3, pageSyncOn = false): LayerWindow => ({
  id,
  layerType,
  offset: { x: 40, y },
  size: { width: 300, height: 200 },
  pageSyncOn,
});

describe("the screen layout", () => {
  it("follows the head display on a live screen and tells the board session of the split", () => {
    const { layout, sent, session, deal } = layoutFixture("androidPad");
    layout.start();
    expect(sent).toEqual([[3000, 28, "via 2"]]);
    deal([37, 80]);
    expect([layout.flex.headFlex, layout.flex.recorderFlex, session]).toEqual([9, 56, ["top 80", "flex 70/61"]]);
    // The board is the board's rows less the heads, centred in its strip.
    expect(layout.split.boardRect.width / layout.split.boardRect.height).toBeCloseTo(1280 / 640, 6);
    deal([37, 0, true]);
    expect(layout.flex.headFlex).toBe(0);
  });

  it("tells the head layer where the board is: at once for a head display, once settled after a resize", () => {
    const { layout, deal, time, local } = layoutFixture("androidPad");
    layout.start();
    deal([37, 80]);
    const { boardRect, headRect } = layout.split;
    expect(local).toEqual([[2024, [boardRect.left, boardRect.top], [boardRect.width, boardRect.height], headRect.height]]);
    layout.resize({ width: 1000, height: 700 });
    expect(local).toHaveLength(1);
    time.advance(FALLBACK_MS);
    expect(local.at(-1)).toEqual([2024, [layout.split.boardRect.left, layout.split.boardRect.top], [layout.split.boardRect.width, layout.split.boardRect.height], layout.split.headRect.height]);
    layout.dispose();
    expect(time.pendingCount).toBe(0);
  });

  it.each<[string, FixtureOptions, ControlList[], number[], ControlList[]]>([
    ["a saved off hides the class's first strip and tells the class once", { saved: false, syncs: true }, [[37, 80], [37, 80]], [0, 80], [[37, 0, "via 1"]]],
    ["a saved on brings the strip up at the class's first hiding", { saved: true, syncs: true }, [[37, 0], [37, 0]], [80, 0], [[37, 80, "via 1"]]],
    ["a saved choice that agrees sends nothing", { saved: true, syncs: true }, [[37, 80]], [80], []],
    ["a member whose choice the class does not follow takes the class's word", { saved: false, syncs: false }, [[37, 80]], [80], []],
    ["without a saved choice the class's word stands, and the choice this screen records is not applied later", { saved: undefined, syncs: true }, [[37, 80], [37, 0]], [80, 0], []],
    ["this device's own hiding stays hidden whatever the class sends", {}, [[37, 80], [37, 0, true], [37, 80]], [80, 0, 0], []],
    ["the class's hiding keeps this device's own strip down until the class shows it again", {}, [[37, 0], [37, 80, true], [37, 80]], [0, 0, 80], []],
  ])("head display: %s", (_name, options, lists, strips, toClass) => {
    const { layout, sent, deal, settings } = layoutFixture("androidPad", options);
    layout.start();
    const shown: number[] = [];
    for (const list of lists) {
      deal(list);
      shown.push(layout.headDisplay.topSize);
    }
    expect(shown).toEqual(strips);
    expect(sent.filter((list) => list[0] === 37)).toEqual(toClass);
    // Each strip shown or hidden is kept as the member's choice.
    expect(settings.choices).toEqual(strips.map((size) => size > 0));
  });

  it.each<[string, LayoutKind, boolean, boolean]>([
    ["a pad without the tool state says so", "androidPad", false, true],
    ["a pad's preparation screen too", "androidPadPrepare", false, true],
    ["a pad with its tool state says nothing", "androidPad", true, false],
    ["a phone has no work-space strips to follow", "phoneMeetingClass", false, false],
  ])("at start, %s", (_name, kind, hasToolState, logged) => {
    const { layout } = layoutFixture(kind, { hasToolState });
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    layout.start();
    vi.restoreAllMocks();
    expect(lines.includes("menuStore is null.")).toBe(logged);
  });

  it("moves the small boards near the bottom clear of a strip that comes up, once, on this device only", () => {
    // Board 7's pages follow the teacher's page turns: it stays where it is.
    const layers = [undefined, smallBoard(3, 600), smallBoard(4, 500), smallBoard(5, 568), smallBoard(6, 700, LayerType.newSmallBoard), smallBoard(7, 650, LayerType.smallBoardV3, true)];
    const { layout, deal, moved } = layoutFixture("androidPad", { layers });
    layout.start();
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(String(message)));
    deal([37, 80]);
    vi.restoreAllMocks();
    // The board is 640 high under the strip: tops at 568 and below lie in its last 72 rows.
    expect(moved).toEqual([
      ["[5,3,6,[40.0,520.0]]", true],
      ["[5,5,6,[40.0,488.0]]", true],
    ]);
    expect(lines.filter((line) => line.startsWith("调整小黑板v3位置"))).toEqual([
      "调整小黑板v3位置: layerId=3, oldY=600.0, newY=520.0, topSize=80.0, 向上调整以保持72px安全区域可见",
      "调整小黑板v3位置: layerId=5, oldY=568.0, newY=488.0, topSize=80.0, 向上调整以保持72px安全区域可见",
    ]);
    deal([37, 120]);
    expect(moved).toHaveLength(2);
  });

  it.each([
    ["not to be told again: the tip stays away on this device", true, 1],
    ["known: the tip goes for this screen only", false, 0],
  ])("closes the only-avatar tip as %s", (_name, forever, saved) => {
    const { layout, settings } = layoutFixture("androidPad");
    layout.start();
    expect(layout.showOnlyRecordTips).toBe(true);
    layout.closeRecordTips(forever);
    expect([layout.showOnlyRecordTips, settings.tipsSaved]).toEqual([false, saved]);
  });

  it("shows no only-avatar tip to a member who asked not to be told again", () => {
    const { layout } = layoutFixture("phoneMeetingClass", { tipShown: true });
    layout.start();
    expect(layout.showOnlyRecordTips).toBe(false);
  });

  it("gives a recording screen no head display, no mask and no notice", () => {
    const { layout, registry, sent, events } = layoutFixture("mini");
    layout.start();
    events.publish(CONNECT_STATE_EVENT, [false, 3]);
    expect([registry.size, sent, layout.connection, layout.split.boardArea.height]).toEqual([0, [], undefined, 800]);
  });

  it("keeps its window size through a size of nothing, and leaves nothing registered or subscribed", () => {
    const { layout, registry, events } = layoutFixture("phoneMeetingClass");
    layout.start();
    layout.resize({ width: 0, height: 0 });
    expect(layout.windowSize).toEqual({ width: 1280, height: 800 });
    layout.dispose();
    events.publish(CONNECT_STATE_EVENT, [false, 3]);
    expect([registry.size, layout.connection?.connecting]).toEqual([0, false]);
  });
});

describe("the tool menus of a live class", () => {
  it("close (window group 200001) when the member's edit rights go, and only then; the other windows stay", () => {
    const rights = observable.box(true);
    const windows = new WindowManager(new FakeTime());
    const layout = layoutFixture("androidPad", { toolMenuRights: { editAble: () => rights.get(), windows } }).layout;
    layout.start();
    const shown = () => [WindowGroup.toolMenus, 7].map((id) => windows.isWidgetAlreadyShow(id));
    void windows.showWidget(null, { id: WindowGroup.toolMenus, groupId: WindowGroup.toolMenus });
    void windows.showWidget(null, { id: 7, groupId: 7 });
    runInAction(() => rights.set(true));
    expect(shown()).toEqual([true, true]);
    runInAction(() => rights.set(false));
    expect(shown()).toEqual([false, true]);
    // Gone with the screen: rights that come and go again close nothing.
    void windows.showWidget(null, { id: WindowGroup.toolMenus, groupId: WindowGroup.toolMenus });
    layout.dispose();
    runInAction(() => rights.set(true));
    runInAction(() => rights.set(false));
    expect(shown()).toEqual([true, true]);
  });
});

describe("the mobile-teaching screen", () => {
  const NEW_MOBILE_TEACHING = { newMobileTeach: true, pcLogin: false };

  it("turns only when the host says the phone turned, and asks the other way each time", () => {
    const { layout, deal, sent, host, screen } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    const mode = layout.mobile!;
    mode.onSingleTap();
    expect([mode.landscape, sent.at(-1)]).toEqual([false, [3000, 25, 1, "via 2"]]);
    deal([3000, 26, 1]);
    expect([mode.landscape, screen.landscapScreen, host]).toEqual([true, true, ["orientation true"]]);
    mode.onSingleTap();
    expect(sent.at(-1)).toEqual([3000, 25, 0, "via 2"]);
    deal([3000, 26, 0]);
    expect([mode.landscape, screen.landscapScreen, host]).toEqual([false, false, ["orientation true", "pause panel out, landscape true", "orientation false"]]);
  });

  it("moves the class-pause panel out of the board while still landscape when the phone turns upright, and only then", () => {
    const { layout, deal, host } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    deal([3000, 26, 1]);
    deal([3000, 26, 0]);
    expect(host).toEqual(["orientation true", "pause panel out, landscape true", "orientation false"]);
  });

  it.each<[string, ControlList, string[]]>([
    ["leaves the class at the host's word", [3000, 24], ["leave"]],
    ["resumes the camera preview after the host's camera", [3000, 27], ["resume preview"]],
    ["resumes the camera preview after a photo", [3000, 21], ["resume preview"]],
    ["ignores the other host commands", [3000, 6], []],
  ])("%s", (_name, list, heard) => {
    const { layout, deal, host } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    deal(list);
    vi.restoreAllMocks();
    expect(host).toEqual(heard);
    expect(lines).toContain(`mobile teach dealCommand: [${list.join(", ")}]`);
  });

  it("takes the host's answers back from a panel that borrowed them when the user turns the phone, and gives them up when it goes", () => {
    const { layout, deal, registry } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    const panel: ControlList[] = [];
    registry.register({ code: 3000, origins: BOARD_ORIGINS }, (list) => void panel.push(list));
    deal([3000, 26, 1]);
    expect([layout.mobile!.landscape, panel]).toEqual([false, [[3000, 26, 1]]]);
    layout.mobile!.onSingleTap();
    deal([3000, 26, 1]);
    expect(layout.mobile!.landscape).toBe(true);
    layout.dispose();
    // The panel's own registration is what is left.
    expect(registry.size).toBe(1);
  });

  it("tells the head layer where the board lies in the face the phone shows: the preview in portrait, the writing board in landscape", () => {
    // A phone held upright, 400 x 800: the preview runs 400 across, 225 high, under the 56-unit title bar.
    const { layout, deal, time, local } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING, windowSize: { width: 400, height: 800 } });
    layout.start();
    deal([37, 0]);
    expect(local).toEqual([[2024, [0, 56], [400, 225], 0]]);
    deal([3000, 26, 1]);
    // The host turns the phone: the new rectangle goes out once the screen holds still.
    expect(local).toHaveLength(1);
    time.advance(FALLBACK_MS);
    const { boardRect, headRect } = layout.split;
    expect(local.at(-1)).toEqual([2024, [boardRect.left, boardRect.top], [boardRect.width, boardRect.height], headRect.height]);
    // Turned, the 800 x 400 phone holds a 16:9 board as high as its shorter side.
    expect([boardRect.width, boardRect.height]).toEqual([(400 * 16) / 9, 400]);
    deal([3000, 26, 0]);
    time.advance(FALLBACK_MS);
    expect(local.at(-1)).toEqual([2024, [0, 56], [400, 225], 0]);
    layout.dispose();
    expect(time.pendingCount).toBe(0);
  });

  it.each<[string, NonNullable<FixtureOptions["mobile"]>, ControlList[], string[]]>([
    ["the new mobile teaching brings the heads back over the class's last head zone", NEW_MOBILE_TEACHING, [[37, 80]], ["restore 80 false"]],
    ["before any class head display, over the strip shown now", NEW_MOBILE_TEACHING, [], ["restore 0 false"]],
    ["this device's own strip is not the class's head zone", NEW_MOBILE_TEACHING, [[37, 80], [37, 0, true]], ["restore 80 false"]],
    ["a second device sets the board's top inset instead", { ...NEW_MOBILE_TEACHING, secondaryDevice: true }, [[37, 80]], ["top 80"]],
    ["the older mobile teaching restores them while the screen changes", { newMobileTeach: false, pcLogin: false }, [[37, 80]], ["restore 80 true"]],
    ["the older mobile teaching with a PC logged in closes this device's strip", { newMobileTeach: false, pcLogin: true }, [[37, 80]], ["[37,0,true] via 2"]],
  ])("on a turn to landscape: %s; on the way back the heads go while the screen changes", (_name, mobile, lists, restored) => {
    const { layout, deal, heads, session, sent } = layoutFixture("mobileTeach", { mobile });
    layout.start();
    for (const list of lists) deal(list);
    const [sessionBefore, sentBefore] = [session.length, sent.length];
    layout.mobile!.onSingleTap();
    const headDisplays = sent.slice(sentBefore).filter((list) => list[0] === 37);
    const seen = [...heads, ...session.slice(sessionBefore).filter((line) => line.startsWith("top")), ...headDisplays.map((list) => `${JSON.stringify(list.slice(0, -1))} ${String(list.at(-1))}`)];
    expect(seen).toEqual(restored);
    deal([3000, 26, 1]);
    heads.length = 0;
    layout.mobile!.onSingleTap();
    expect(heads).toEqual(["hide true"]);
  });

  it("turns the phone to portrait when the board connection drops, and back to landscape once it is ready, once", () => {
    const { layout, deal, sent, classSession } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    const asked = () => sent.filter((list) => list[0] === 3000 && list[1] === 25).map((list) => list[2]);
    deal([3000, 26, 1]);
    classSession.disconnected.emit();
    deal([3000, 26, 0]);
    classSession.ready.emit();
    deal([3000, 26, 1]);
    // A second "ready" after the one drop leaves the phone as it is.
    classSession.ready.emit();
    expect([asked(), layout.mobile!.landscape]).toEqual([[0, 1], true]);
  });

  it("leaves a phone dropped in portrait in portrait when the board is ready again", () => {
    const { layout, sent, classSession } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    classSession.disconnected.emit();
    classSession.ready.emit();
    expect([layout.mobile!.landscapeBeforeDisconnect, sent.filter((list) => list[0] === 3000 && list[1] === 25)]).toEqual([false, []]);
  });

  it.each([
    ["the phone that runs the class alone shows the media prompt", NEW_MOBILE_TEACHING, ["media prompt"]],
    ["with a PC logged in there is none", { newMobileTeach: true, pcLogin: true }, []],
  ])("when the room is joined: %s", (_name, mobile, shown) => {
    const { layout, deal, heads } = layoutFixture("mobileTeach", { mobile });
    layout.start();
    deal([3006]);
    expect(heads).toEqual(shown);
  });

  it("gives up the room's join and the connection's pulses when it goes", () => {
    const { layout, registry, classSession } = layoutFixture("mobileTeach", { mobile: NEW_MOBILE_TEACHING });
    layout.start();
    layout.dispose();
    expect([registry.size, classSession.disconnected.hasListeners, classSession.ready.hasListeners]).toEqual([0, false, false]);
  });

  it.each<[string, FixtureOptions["mobile"], ControlList[], number]>([
    ["a class head display brings the head zone", NEW_MOBILE_TEACHING, [[37, 80]], 10],
    ["this device's own strip does not outlast the class's last head display", NEW_MOBILE_TEACHING, [[37, 0], [37, 80, true]], 0],
    ["a head display without a size changes nothing", NEW_MOBILE_TEACHING, [[37, 80], [37, null]], 10],
    ["the older mobile teaching with a PC logged in has none", { newMobileTeach: false, pcLogin: true }, [[37, 80]], 0],
  ])("%s", (_name, mobile, lists, head) => {
    const { layout, deal } = layoutFixture("mobileTeach", { mobile });
    layout.start();
    for (const list of lists) deal(list);
    expect(layout.flex.headFlex).toBe(head);
    // The board is laid out for the phone turned to landscape, in a 16:9 frame.
    const { frame } = layout.split;
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 6);
  });
});
