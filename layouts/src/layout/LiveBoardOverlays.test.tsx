// @vitest-environment happy-dom
import type { UserManager } from "@velto/board";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { runInAction } from "mobx";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ClassroomContext } from "../context/classroomContext";
import { BOARD_ORIGINS, SignalOrigin } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { LiveBoardOverlays } from "./LiveBoardOverlays";
import { ScreenLayout } from "./screenLayout";

interface Member {
  readonly isManager: boolean;
  readonly isAssitant?: boolean;
  readonly restrictPerm?: number;
}

/** A live pad screen of a class with `videoStream`, for `me`; the head displays it sends are dealt here too. */
function overlaysOn({ me, videoStream = 2, secondary = false }: { me: Member; videoStream?: number; secondary?: boolean }) {
  const context = new ClassroomContext({ time: new FakeTime(), roster: { me } as unknown as UserManager, ...fakeScreenPorts() });
  const sent: ControlList[] = [];
  runInAction(() => {
    context.classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: "public", recordScreen: false });
    context.classInfo.mCurIsSecondary = secondary;
    context.classInfo.board = {
      signals: { sendMessage: () => true, sendAccessoryMessage: () => {} },
      live: { meeting: { videoStream, isCommentLive: false, meetingId: "m1" } },
    };
  });
  const layout = new ScreenLayout({
    kind: "androidPad",
    signals: {
      sendMessage: (_type, list) => {
        sent.push(list);
        context.registry.dispatch({ origin: SignalOrigin.local }, list);
        return true;
      },
      addDealer: (code, handler) => context.registry.register({ code, origins: BOARD_ORIGINS }, (list) => handler(list)),
    },
    session: () => undefined,
    windowSize: { width: 1280, height: 800 },
    settings: () => ({ headDisplayChoice: undefined, setHeadDisplay: () => {}, tipShown: () => false, saveTip: () => {} }),
  });
  layout.start();
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(<LiveBoardOverlays layout={layout} context={context} />));
  const button = () => host.querySelector<HTMLButtonElement>('[data-part="camera-zone"]');
  return { context, layout, host, sent, button, unmount: () => act(() => root.unmount()) };
}

describe("the live layout's views over the board", () => {
  it("lets a teacher bring the class's heads up and down from the camera-zone button", () => {
    const { button, sent, unmount } = overlaysOn({ me: { isManager: true } });
    expect(button()?.getAttribute("aria-pressed")).toBe("false");
    act(() => button()!.click());
    expect(button()?.getAttribute("aria-pressed")).toBe("true");
    act(() => button()!.click());
    expect([button()?.getAttribute("aria-pressed"), sent.filter((list) => list[0] === 37)]).toEqual(["false", [[37, 80], [37, 0]]]);
    unmount();
  });

  it.each<[string, Parameters<typeof overlaysOn>[0]]>([
    ["a student", { me: { isManager: false } }],
    ["a teacher in an audio class", { me: { isManager: true }, videoStream: 1 }],
    ["a teacher on the second device", { me: { isManager: true }, secondary: true }],
    ["a restricted assistant", { me: { isManager: true, isAssitant: true, restrictPerm: 1 } }],
  ])("gives %s no camera-zone button", (_name, facts) => {
    const { button, unmount } = overlaysOn(facts);
    expect(button()).toBeNull();
    unmount();
  });

  it("tells a teacher of a class that records only the avatar, until the teacher has seen it", () => {
    const { context, host, layout, unmount } = overlaysOn({ me: { isManager: true } });
    const tip = () => host.querySelector('[data-part="only-avatar-tip"]');
    expect(tip()).toBeNull();
    act(() => runInAction(() => (context.classInfo.onlyRecordHead = true)));
    expect(tip()).not.toBeNull();
    act(() => layout.closeRecordTips(false));
    expect(tip()).toBeNull();
    unmount();
  });

  it("shows the area-share notice while another member prepares an area share", () => {
    const { context, host, unmount } = overlaysOn({ me: { isManager: false } });
    const notice = () => host.querySelector('[data-part="area-share"]');
    expect(notice()).toBeNull();
    act(() => runInAction(() => (context.classInfo.showAreaShareToast = true)));
    expect(notice()?.textContent).toBe("screen_share_preparing");
    act(() => runInAction(() => (context.classInfo.showAreaShareToast = false)));
    expect(notice()).toBeNull();
    unmount();
  });
});
