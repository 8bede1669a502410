/**
 * The roster's native head view on a board screen: over the screen layout's head strip, on the
 * board's background, under the screen's busy indicator while it is taken back. A live class and
 * a lesson preparation both place it; it goes with the screen.
 */
import type { WindowManager } from "@velto/kit";
import { featureKey, SCREEN_LAYOUT, WindowId, type ClassroomContext } from "@velto/layouts";
import type { Duvix } from "@velto/plugins";
import { runInAction } from "mobx";
import { ThemeId } from "../settings/boardThemes";
import { settingStoreOf } from "../settings/settingsFeature";
import type { ClassRoster } from "./classRoster";

const TRANSPARENT_BUSY = 2;
const NATIVE_HEAD_VIEW = featureKey<{ dispose(): void }>("nativeHeadView");

/** Gives `roster` the screen's head view; `residentCamera` tells whether a listener's camera runs as a preview. */
export function attachScreenHeadView(roster: ClassRoster, context: ClassroomContext, windows: WindowManager, rtc: () => Duvix | undefined, residentCamera: () => boolean): void {
  const { classInfo } = context;
  const detach = roster.attachHeadView({
    rtc,
    residentCamera,
    headStrip: () => context.features.get(SCREEN_LAYOUT)?.shownSplit.headRect,
    darkBackground: () => settingStoreOf(context)?.backgroundId === ThemeId.dark,
    busy: {
      show: () => void windows.showBusy({ id: WindowId.headViewBusy, type: TRANSPARENT_BUSY, content: "" }),
      close: () => windows.hideWidget(WindowId.headViewBusy),
    },
    rtcReleased: () => runInAction(() => (classInfo.rtcJoined = false)),
  });
  context.features.set(NATIVE_HEAD_VIEW, { dispose: detach });
}
