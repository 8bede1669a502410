// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { giveScrollersASize } from "./listLayoutFixture";
import type { MemberListClass } from "./memberListStore";
import { MemberListOpener, memberListPlacement } from "./memberListFeature";
import { PLAIN_CLASS } from "./listLayoutFixture";
import { translate } from "@velto/services";
import { WindowGroup } from "@velto/layouts";
import { screenWords } from "../languages/screenWords";

// The views name their controls in English, as a device in English reads them.
translate.addWords(screenWords.en);

let restoreSizes: () => void;
beforeAll(() => {
  restoreSizes = giveScrollersASize();
});
afterAll(() => restoreSizes());

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("where the member list opens", () => {
  it.each([
    ["a teacher", false, false, false, 446],
    ["a teacher with face detection", false, true, false, 490],
    ["a teacher with detection and custom slots", false, true, true, 534],
    ["a student, whatever the class has", true, true, true, 446],
  ])("%s: %i wide", (_name, listener, detectionEnabled, memberCustomSlot, width) => {
    expect(memberListPlacement({ width: 1280, height: 720 }, { listener, detectionEnabled, memberCustomSlot })).toEqual({ left: (1280 - width) / 2 + 24, top: 8, bottom: 8, width });
  });
});

describe("the member list opener", () => {
  const session = PLAIN_CLASS;

  function opened(sessionFacts: Partial<MemberListClass> = {}) {
    const fixture = rosterFixture();
    fixture.statics(statusList("me", "speaker"), statusList("s1", "listener", { name: "Lin" }));
    fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0, 0x100]);
    fixture.sent.length = 0;
    const windows = new WindowManager(fixture.time);
    const chat: (readonly unknown[])[] = [];
    const volumeCallbacks: ((volumes: Record<string, number> | undefined) => void)[] = [];
    const volume = { subscribeVolumeEvents: (callback: (volumes: Record<string, number> | undefined) => void) => (volumeCallbacks.push(callback), () => volumeCallbacks.splice(volumeCallbacks.indexOf(callback), 1)) };
    const opener = new MemberListOpener(fixture.roster, windows, { ...session, ...sessionFacts }, () => ({ width: 1280, height: 720 }), true, (list) => chat.push(list), volume);
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    act(() => root!.render(<UIRoot manager={windows} />));
    const click = (selector: string) => act(() => container.querySelector<HTMLElement>(selector)!.click());
    return { ...fixture, windows, opener, container, chat, click, volumeCallbacks };
  }

  it("opens one window in the tool-menu group, and closing it ends the search", () => {
    const { opener, windows, roster, time, container } = opened();
    act(() => {
      opener.open();
      opener.open();
    });
    expect(container.querySelectorAll("section")).toHaveLength(1);
    expect(opener.isOpen).toBe(true);
    act(() => roster.search("zz"));
    act(() => time.advance(200));
    expect(roster.listenerGroup.user4Show).toEqual([]);
    act(() => opener.close());
    expect([opener.isOpen, roster.searchKey, roster.listenerGroup.user4Show.length]).toEqual([false, "", 1]);
    expect(windows.root.layer(0).filter((window) => window.groupId === WindowGroup.toolMenus)).toEqual([]);
  });

  it("hears the volume reports while open, and gives back only its own registration", () => {
    const { opener, volumeCallbacks } = opened();
    const other = () => undefined;
    volumeCallbacks.push(other);
    act(() => opener.open());
    expect(volumeCallbacks).toHaveLength(2);
    act(() => opener.close());
    expect(volumeCallbacks).toEqual([other]);
  });

  it.each([
    ["a class", false, "1v6", 0],
    ["a meeting", true, null, 1],
  ])("tells a manager the stage of %s, and a meeting's seats on a tap of the title", (_name, meetingMode, text, prompts) => {
    const { opener, container, click } = opened({ meetingMode: () => meetingMode });
    act(() => opener.open());
    expect(container.querySelector("[data-capacity]")?.textContent ?? null).toBe(text);
    click("[data-title]");
    expect([...container.querySelectorAll("[role=dialog]")].filter((dialog) => dialog.textContent?.includes("one_v_num"))).toHaveLength(prompts);
  });

  const REFRESH = () => `[aria-label="${translate.getTrans("memberList_refresh_custom")}"]`;

  it("offers a teacher of a custom-slot class the refresh until the host gave values, asking at most once a second; the lines then count the values", () => {
    let asks = 0;
    const { opener, container, click, time, roster } = opened({ memberCustomSlot: () => true, getCustomInfo: () => void asks++ });
    act(() => opener.open());
    for (let tap = 0; tap < 3; tap++) click(REFRESH());
    expect(asks).toBe(1);
    act(() => time.advance(1_000));
    act(() => time.advance(1_000));
    expect(asks).toBe(2);
    const count = () => container.querySelector('[data-member="s1"] [data-tool="customSlot"] [data-count]')?.textContent;
    expect(count()).toBeUndefined();
    act(() => roster.takeCustomInfo({ customData: new Map([["s1", 4]]) }));
    expect([container.querySelector(REFRESH()), count()]).toEqual([null, "4"]);
  });

  it.each([
    ["a class without the custom slot shows no refresh", false, 0],
    ["the screen's going drops a folded ask", true, 1],
  ])("%s", (_name, customSlot, expected) => {
    let asks = 0;
    const { opener, container, time } = opened({ memberCustomSlot: () => customSlot, getCustomInfo: () => void asks++ });
    act(() => opener.open());
    const refresh = container.querySelector<HTMLElement>(REFRESH());
    expect(refresh !== null).toBe(customSlot);
    act(() => {
      refresh?.click();
      refresh?.click();
      opener.dispose();
    });
    act(() => time.advance(2_000));
    expect(asks).toBe(expected);
  });

  it("mutes a student's chat from the more-actions pop-up, and removes a student once confirmed", async () => {
    const { opener, container, chat, click, time, lists, member } = opened();
    act(() => opener.open());
    click('[data-member="s1"] [data-tool="more"]');
    const entries = () => [...container.querySelectorAll("[data-action]")].map((entry) => entry.getAttribute("data-action"));
    expect(entries()).toEqual(["mute", "permanently_mute", "memberList_sort_Remove"]);
    click('[data-action="mute"]');
    act(() => time.advance(99));
    expect(chat).toEqual([]);
    act(() => time.advance(1));
    expect([chat, entries()]).toEqual([[[4, "s1", 256]], []]);
    // The accessory server's echo takes the chat away, as the roster applies it: the pop-up now offers to give it back.
    act(() => {
      member("s1").dStatus!.setChatStatus(false, 0x100);
      member("s1").update();
    });
    click('[data-member="s1"] [data-tool="more"]');
    expect(entries()).toEqual(["unmute", "memberList_sort_Remove"]);
    click('[data-action="memberList_sort_Remove"]');
    act(() => time.advance(100));
    expect(lists()).toEqual([]);
    const confirm = [...container.querySelectorAll("button")].find((button) => button.textContent === translate.getTrans("confirm"))!;
    act(() => confirm.click());
    await act(async () => time.advance(0));
    expect(lists()).toEqual([[7, "s1"]]);
  });
});
