/**
 * The pad's lesson control bar mounted into the simulator page over a class of its own, with a chat
 * that the test drives from the page: its unread count, its requests to open, and a panel that
 * closes its window when the chat hides it.
 */
import { createRoot } from "react-dom/client";
import { observable, runInAction } from "mobx";
import { UIRoot, useCloseWindow, WindowManager } from "@velto/kit";
import { Signal } from "@velto/services";
import { ExitStore } from "../classroom/src/lesson/exitStore";
import { exitWindows } from "../classroom/src/lesson/exitWindows";
import { chatPanelPlacement } from "../classroom/src/lesson/lessonChat";
import { ControlItemId } from "../classroom/src/lesson/lessonControl";
import { LessonControlTool } from "../classroom/src/lesson/LessonControlTool";
import { liveClass } from "../classroom/src/lesson/lessonFixture";

function ChatPanel() {
  const close = useCloseWindow();
  return (
    <div data-chat style={{ height: "100%", background: "#fff" }}>
      <button type="button" data-hide onClick={() => close()}>
        hide
      </button>
    </div>
  );
}

export interface MountedBar {
  setUnread(count: number): void;
  askToOpen(): void;
}

export function mountMessagesItem(): MountedBar {
  const c = liveClass("speaker");
  const windows = new WindowManager(c.time);
  const chat = observable({ unreadCount: 0 });
  const openRequests = new Signal();
  const selection = observable({ lessonControlSelected: undefined as number | undefined });
  const exit = new ExitStore({ registry: c.registry, classInfo: c.classInfo, options: c.options, time: c.time, prefs: c.prefs, roster: c.users, rtc: undefined, windows: exitWindows(windows), endTime: () => undefined, classOver: () => {} });
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; inset: 0; z-index: 100000; background: #333";
  document.body.append(host);
  createRoot(host).render(
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div style={{ position: "absolute", top: 0, right: 8 }}>
        <LessonControlTool
          windows={windows}
          selection={selection}
          exit={exit}
          me={() => c.users.me}
          showsMemberList
          panels={{ [ControlItemId.messages]: () => <ChatPanel /> }}
          placements={{ [ControlItemId.messages]: () => chatPanelPlacement(true) }}
          counts={{ [ControlItemId.messages]: () => chat.unreadCount }}
          chatOpenRequests={openRequests}
          restricted={() => false}
          liveConnect={false}
          sharingScreen={() => false}
        />
      </div>
      <UIRoot manager={windows} />
    </div>,
  );
  return {
    setUnread: (count) => runInAction(() => (chat.unreadCount = count)),
    askToOpen: () => openRequests.emit(),
  };
}
