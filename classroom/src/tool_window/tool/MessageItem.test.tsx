// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { ClassroomContext, ClassroomProvider, WindowId } from "@velto/layouts";
import { Signal } from "@velto/services";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { LESSON_CHAT, type LessonChat } from "../../lesson/lessonChat";
import { iconConfig } from "./itemConfig";
import { chatPanelBeside, MessageItem } from "./MessageItem";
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

/** The message item over a window root, with a stand-in chat whose unread count a test sets. */
function rendered({ withChat = true } = {}) {
  const time = new FakeTime();
  const context = new ClassroomContext({ time, ...fakeScreenPorts() });
  const unread = observable.box(0);
  const chat: LessonChat = {
    get unreadCount() {
      return unread.get();
    },
    openRequests: new Signal(),
    phoneOpenRequests: new Signal(),
    panel: () => <section aria-label="chat panel" />,
  };
  if (withChat) context.features.set(LESSON_CHAT, chat);
  const windows = new WindowManager(time);
  const store = new ToolbarStore({ tool: toolOnFakeSession("prepare"), session: undefined, windows, time }, { userType: "listener", classroom: true, messages: withChat });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      <ClassroomProvider context={context}>
        <UIRoot manager={windows} />
        <ToolbarContext.Provider value={{ store, theme: { vertical: true, position: "right" }, boardPlace: () => store.boardPlace(720) }}>
          <MessageItem config={iconConfig.cMessage} selected={false} />
        </ToolbarContext.Provider>
      </ClassroomProvider>,
    ),
  );
  const badge = () => container.querySelector("[data-unread]")?.textContent ?? null;
  const panels = () => document.querySelectorAll('[aria-label="chat panel"]').length;
  const entry = () => container.querySelector<HTMLElement>('[aria-label="Message"]');
  return { unread, chat, windows, store, badge, panels, entry };
}

describe("the toolbar's message item", () => {
  it("counts unread messages and questions together, 99+ beyond 99", () => {
    const view = rendered();
    expect(view.badge()).toBeNull();
    act(() => runInAction(() => view.unread.set(7)));
    expect(view.badge()).toBe("7");
    act(() => runInAction(() => view.unread.set(60 + 45)));
    expect(view.badge()).toBe("99+");
    view.store.dispose();
  });

  it("opens one chat panel however often it is tapped, and when the chat asks", () => {
    const view = rendered();
    act(() => view.entry()!.click());
    act(() => view.entry()!.click());
    expect([view.panels(), view.windows.isWidgetAlreadyShow(WindowId.chat)]).toEqual([1, true]);
    act(() => view.windows.hideWidget(WindowId.chat));
    expect(view.panels()).toBe(0);
    act(() => view.chat.phoneOpenRequests.emit());
    expect(view.panels()).toBe(1);
    view.store.dispose();
  });

  it("is not there without the class's chat", () => {
    const view = rendered({ withChat: false });
    expect(view.entry()).toBeNull();
    view.store.dispose();
  });

  it("places the panel 8 to the right of the entry, 340 wide", () => {
    expect(chatPanelBeside({ left: 10, top: 200, right: 58, bottom: 248 })).toEqual({ left: 66, top: 11, bottom: 16, width: 340 });
  });
});
