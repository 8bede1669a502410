// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, ClassroomProvider } from "@velto/layouts";
import { Event, log } from "@velto/services";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { MEMBERS_STORE } from "../../lesson/lessonFeature";
import { MembersStore } from "../../lesson/membersStore";
import { MEMBER_LIST, type MemberListOpener } from "../../member_list/memberListFeature";
import { ClassRoster } from "../../roster/classRoster";
import { iconConfig } from "./itemConfig";
import { countBadge } from "./CountBadge";
import { MemberItem } from "./MemberItem";
import { ToolbarContext } from "./toolbarContext";
import { ToolbarStore } from "./toolbarStore";
import { toolOnFakeSession } from "./toolStateFixture";
import { translate } from "@velto/services";
import { mergeClassroomWords } from "../../languages/classroomWords";

// The views show the English texts a device in English reads.
mergeClassroomWords(translate, "en");

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe("the toolbar items' count badge", () => {
  it.each([
    [9, "9", 12],
    [10, "10", 12],
    [11, "11", 19],
    [99, "99", 19],
    [100, "99+", 27],
    [150, "99+", 27],
  ])("%i reads %s, %i wide", (count, text, width) => {
    expect(countBadge(count)).toEqual({ text, width });
  });
});

describe("the member item", () => {
  function rendered(role: string) {
    const time = new FakeTime();
    const roster = new ClassRoster({ time });
    roster.init("Me", "me", role);
    const context = new ClassroomContext({ time, roster, ...fakeScreenPorts() });
    let opened = 0;
    context.features.set(MEMBER_LIST, { open: () => opened++, dispose: () => undefined } as unknown as MemberListOpener);
    const events = new Event();
    const members = new MembersStore({
      registry: context.registry,
      events,
      time,
      roster,
      onlineNotice: () => true,
      isMeetingMode: () => false,
      checksMediaOnStatus: () => false,
      mediaChecked: () => undefined,
      show: () => undefined,
    });
    context.features.set(MEMBERS_STORE, members);
    const store = new ToolbarStore({ tool: toolOnFakeSession("prepare"), session: undefined, windows: new WindowManager(time), time }, { userType: role, classroom: true });
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    act(() =>
      root!.render(
        <ClassroomProvider context={context}>
          <ToolbarContext.Provider value={{ store, theme: { vertical: true, position: "right" }, boardPlace: () => store.boardPlace(720) }}>
            <MemberItem config={iconConfig.cMember} selected={false} />
          </ToolbarContext.Provider>
        </ClassroomProvider>,
      ),
    );
    const badge = () => container.querySelector("[data-hand-ups]")?.textContent ?? null;
    return { container, members, badge, opened: () => opened, store };
  }

  it("opens the member list, having logged its start once", () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const view = rendered("speaker");
    expect(info.mock.calls.filter(([line]) => line === "initState context is not null.")).toHaveLength(1);
    info.mockRestore();
    act(() => view.container.querySelector<HTMLElement>('[aria-label="Members"]')!.click());
    expect(view.opened()).toBe(1);
    view.store.dispose();
  });

  it.each([
    ["a teacher", "speaker", "3"],
    ["a student", "listener", null],
  ])("counts the raised hands for %s", (_name, role, text) => {
    const view = rendered(role);
    expect(view.badge()).toBeNull();
    act(() => view.members.setHandupNumber(3));
    expect(view.badge()).toBe(text);
    view.store.dispose();
  });

  it("follows the count as hands go up and down, the item's button staying as it was", () => {
    const view = rendered("speaker");
    const button = view.container.querySelector('[aria-label="Members"]');
    const shown: (string | null)[] = [];
    for (const count of [1, 12, 0, 150, 99]) {
      act(() => view.members.setHandupNumber(count));
      shown.push(view.badge());
    }
    expect(shown).toEqual(["1", "12", null, "99+", "99"]);
    expect(view.container.querySelector('[aria-label="Members"]')).toBe(button);
    view.store.dispose();
  });
});
