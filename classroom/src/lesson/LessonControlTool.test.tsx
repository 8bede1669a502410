// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIRoot, useCloseWindow, WindowManager } from "@velto/kit";
import { Event, log, Signal, translate } from "@velto/services";
import { observable, runInAction } from "mobx";
import { exitWindows } from "./exitWindows";
import { badgeText, ControlItemId, controlItems, handleSelect } from "./lessonControl";
import { LessonControlTool, PREPARATION_EXIT } from "./LessonControlTool";
import { exitStoreOf, liveClass } from "./lessonFixture";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("the bar's rules", () => {
  it.each([
    ["100 unread messages", ControlItemId.messages, 100, false, "99+"],
    ["none unread", ControlItemId.messages, 0, true, undefined],
    ["raised hands for a teacher", ControlItemId.members, 3, true, "3"],
    ["raised hands for a student", ControlItemId.members, 3, false, undefined],
  ] as const)("badge of %s", (_name, id, count, manager, text) => {
    expect(badgeText(id, count, manager)).toBe(text);
  });

  it("holds the offered panels in order, the members only where the member may see them, and the exit always", () => {
    const all = new Set([ControlItemId.settings, ControlItemId.members, ControlItemId.messages]);
    expect(controlItems(all, true)).toEqual([0, 1, 2, 3]);
    expect(controlItems(all, false)).toEqual([1, 2, 3]);
    expect(controlItems(new Set(), true)).toEqual([3]);
  });

  it("selects one item at a time, closing the side panel open before", () => {
    const windows = new WindowManager();
    const closed: number[] = [];
    windows.hideWidgetByGroupId = (group) => void closed.push(group);
    const state = { lessonControlSelected: undefined as number | undefined };
    expect(handleSelect(state, windows, ControlItemId.settings)).toBe(true);
    expect(handleSelect(state, windows, ControlItemId.members)).toBe(true);
    expect(state.lessonControlSelected).toBe(ControlItemId.members);
    expect(handleSelect(state, windows, ControlItemId.members)).toBe(false);
    expect([state.lessonControlSelected, closed.length]).toEqual([undefined, 3]);
  });
});

describe("the exit item", () => {
  function bar(role: string, { phone = false, tap = true, events, preparation = false }: { phone?: boolean; tap?: boolean; events?: Event; preparation?: boolean } = {}) {
    const c = liveClass(role);
    const windows = new WindowManager(c.time);
    const store = exitStoreOf(c, exitWindows(windows));
    const exit = preparation ? PREPARATION_EXIT : store;
    const host = document.createElement("div");
    root = createRoot(host);
    act(() =>
      root!.render(
        <>
          <LessonControlTool
            windows={windows}
            selection={{ lessonControlSelected: undefined }}
            exit={exit}
            me={() => c.users.me}
            showsMemberList
            panels={{}}
            counts={{}}
            restricted={() => false}
            liveConnect={false}
            sharingScreen={() => false}
            events={events}
            phone={phone}
          />
          <UIRoot manager={windows} />
        </>,
      ),
    );
    if (tap) act(() => host.querySelector<HTMLButtonElement>('[aria-label="exit"]')!.click());
    return { ...c, host, exit: store };
  }

  it("of a preparation asks for the preparation's way out, and the class's back key opens nothing", () => {
    const events = new Event();
    const asked: string[] = [];
    events.subscribe("exitPrepareEvent", () => void asked.push("exitPrepareEvent"));
    const b = bar("speaker", { events, preparation: true });
    act(() => events.publish("exitEvent"));
    expect(asked).toEqual(["exitPrepareEvent"]);
    expect(b.host.querySelector('[data-window="exit-menu"]')).toBeNull();
    expect([b.host.textContent?.includes(translate.getTrans("leave_class")), b.sent]).toEqual([false, []]);
  });

  it.each([
    ["on a pad opens a teacher's exit menu", "speaker", false, true, "temp_leave"],
    ["on a pad asks a student to confirm leaving", "listener", false, false, "general_exit_liveclass"],
    ["on a phone asks a teacher to confirm leaving", "speaker", true, false, "leave_class"],
  ] as const)("the back key %s", (_name, role, phone, menu, text) => {
    const events = new Event();
    const b = bar(role, { phone, tap: false, events });
    act(() => events.publish("exitEvent"));
    expect(b.host.textContent).toContain(translate.getTrans(text));
    expect(b.host.querySelector('[data-window="exit-menu"]') !== null).toBe(menu);
  });

  it("leaves the class from the phone's back-key alert", async () => {
    const events = new Event();
    const b = bar("speaker", { phone: true, tap: false, events });
    act(() => events.publish("exitEvent"));
    expect(b.host.textContent).toContain(translate.getTrans("leave_class"));
    const confirm = [...b.host.querySelectorAll("button")].find((button) => button.textContent === translate.getTrans("confirm"))!;
    await act(async () => confirm.click());
    await act(async () => b.time.advanceAsync(10));
    expect(b.sent.at(-1)).toBe("[3000,3] here");
  });

  it("gives a teacher the exit menu, whose break pauses the class", () => {
    const b = bar("speaker");
    const rows = [...b.host.querySelectorAll("[data-row]")].map((row) => row.getAttribute("data-row"));
    expect(rows).toEqual(["end_class", "temp_leave", "class_interval", "cancel"]);
    act(() => b.host.querySelector<HTMLButtonElement>('[data-row="class_interval"]')!.click());
    expect(b.exit.isPaused).toBe(true);
    expect(b.sent).toEqual(["[24,16] socket+here"]);
    expect(b.host.querySelector('[data-window="exit-menu"]')).toBeNull();
    expect(b.host.querySelector('[data-window="class-rest"]')).not.toBeNull();
  });

  it("asks a student to confirm leaving the class", () => {
    const b = bar("listener");
    expect(b.host.textContent).toContain(translate.getTrans("general_exit_liveclass"));
    expect(b.host.querySelector('[data-window="exit-menu"]')).toBeNull();
  });
});

describe("the messages item", () => {
  /** The chat's own panel, which closes its window when the chat hides it. */
  function ChatPanel() {
    const close = useCloseWindow();
    return (
      <div data-chat>
        <button type="button" data-hide onClick={() => close()}>
          hide
        </button>
      </div>
    );
  }

  function barWithChat() {
    const c = liveClass("speaker");
    const windows = new WindowManager(c.time);
    const chat = observable({ unreadCount: 0 });
    const openRequests = new Signal();
    const selection = observable({ lessonControlSelected: undefined as number | undefined });
    const exit = exitStoreOf(c, exitWindows(windows));
    const host = document.createElement("div");
    root = createRoot(host);
    act(() =>
      root!.render(
        <>
          <LessonControlTool
            windows={windows}
            selection={selection}
            exit={exit}
            me={() => c.users.me}
            showsMemberList
            panels={{ [ControlItemId.messages]: () => <ChatPanel /> }}
            counts={{ [ControlItemId.messages]: () => chat.unreadCount }}
            chatOpenRequests={openRequests}
            restricted={() => false}
            liveConnect={false}
            sharingScreen={() => false}
          />
          <UIRoot manager={windows} />
        </>,
      ),
    );
    const item = () => host.querySelector<HTMLButtonElement>('[aria-label="message"]')!;
    const panel = () => host.querySelector("[data-chat]");
    return { host, chat, openRequests, selection, item, panel };
  }

  it.each([
    [0, null],
    [7, "7"],
    [100, "99+"],
  ] as const)("shows %s unread as %s", (count, badge) => {
    const b = barWithChat();
    act(() => runInAction(() => (b.chat.unreadCount = count)));
    expect(b.item().querySelector("[data-badge]")?.textContent ?? null).toBe(badge);
  });

  it("follows its count as it moves, without building the item again", () => {
    const b = barWithChat();
    const item = b.item();
    const shown: (string | null)[] = [];
    for (const count of [3, 0, 120, 99]) {
      act(() => runInAction(() => (b.chat.unreadCount = count)));
      shown.push(item.querySelector("[data-badge]")?.textContent ?? null);
    }
    expect(shown).toEqual(["3", null, "99+", "99"]);
    expect(b.item()).toBe(item);
  });

  it("opens the chat beside the bar and closes it on a second tap, which reaches the item through its unmasked panel", () => {
    const b = barWithChat();
    act(() => b.item().click());
    expect([b.panel() !== null, b.item().getAttribute("aria-pressed"), b.selection.lessonControlSelected]).toEqual([true, "true", ControlItemId.messages]);
    act(() => b.item().click());
    expect([b.panel(), b.item().getAttribute("aria-pressed")]).toEqual([null, "false"]);
  });

  it("opens when the chat asks, and clears its mark when the chat hides itself", async () => {
    const b = barWithChat();
    act(() => b.openRequests.emit());
    expect(b.panel()).not.toBeNull();
    const debug = vi.spyOn(log, "debug").mockImplementation(() => {});
    await act(async () => b.host.querySelector<HTMLButtonElement>("[data-hide]")!.click());
    expect([b.panel(), b.selection.lessonControlSelected]).toEqual([null, undefined]);
    expect(debug.mock.calls.map(([line]) => line)).toContain(">>> showWidget: _MessagesItemState, value: 1");
    debug.mockRestore();
  });
});
