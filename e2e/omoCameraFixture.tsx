/**
 * The OMO camera over a board, mounted into the page for the browser tests: a white 800 x 450 board
 * at (40, 30) of the page, the camera box over it, the screen's native views going to a recording
 * host, and an RTC plug-in that notes its calls. The page drives the class: its interaction, the
 * speaker's rights and presence, a change of presence heard as the roster's.
 */
import { createRoot } from "react-dom/client";
import { Notifier, ValueNotifier } from "@velto/services";
import { NativeVideoContext, type NativeVideoServices } from "../board/src/ui/nativeView/nativeVideoServices";
import { NativeViewPlacements, type NativeViewPlacement } from "../board/src/ui/nativeView/nativeViewPlacements";
import { NativeViewDetachment, NativeViewReferences } from "../board/src/ui/nativeView/nativeViewReferences";
import { OmoCameraBoard } from "../board/src/ui/nativeView/OmoCameraBoard";
import type { OmoSpeaker } from "../board/src/ui/nativeView/omoCameraSession";
import { ScreenNativeViews, ScreenNativeViewsContext } from "../board/src/ui/nativeView/screenNativeViews";
import type { VideoViewRtc } from "../board/src/ui/nativeView/videoViewSession";

class Speaker extends Notifier implements OmoSpeaker {
  uid: string | undefined = "s1";
  isOnline = true;
  hasVideo = true;
  hasAudio = true;
}

export interface OmoCameraHandle {
  /** Every placement call's views, in order. */
  readonly placements: (readonly NativeViewPlacement[])[];
  /** The plug-in's calls as "method args...". */
  readonly calls: string[];
  setInteraction(on: boolean): void;
  setSpeaker(change: Partial<Pick<OmoSpeaker, "isOnline" | "hasVideo" | "hasAudio">>): void;
}

declare global {
  interface Window {
    omoCamera?: OmoCameraHandle;
  }
}

export function mountOmoCamera(): void {
  const board = { width: 800, height: 450 };
  const placements: (readonly NativeViewPlacement[])[] = [];
  const calls: string[] = [];
  const noted =
    (method: string) =>
    async (...args: unknown[]) =>
      void calls.push([method, ...args].join(" "));
  const rtc: VideoViewRtc = {
    setMirror: noted("setMirror"),
    setRenderMode: noted("setRenderMode"),
    setRemoteBigStream: noted("setRemoteBigStream"),
    muteRemoteVideo: noted("muteRemoteVideo"),
    muteRemoteAudio: noted("muteRemoteAudio"),
    skipDesktopStream: noted("skipDesktopStream"),
    removeNativeView: noted("removeNativeView"),
    clearMarkViewFromTevrane: noted("clearMarkViewFromTevrane"),
  } as unknown as VideoViewRtc;
  const placed = new NativeViewPlacements((views) => void placements.push(views));
  const speaker = new Speaker();
  const interaction = new ValueNotifier(false);
  let nextId = 0;
  const services: NativeVideoServices = {
    placements: placed,
    references: new NativeViewReferences(),
    detachment: new NativeViewDetachment(),
    rtc,
    facts: { localUid: "me", engineKind3: false, omoClass: true, interaction, managers: [], auxiliaryCameraId: undefined, speaker, speakerChanges: (listener) => speaker.addListener(listener), secondaryDevice: new ValueNotifier(false) },
    nextViewId: () => ++nextId,
  };
  const screenViews = new ScreenNativeViews(placed, rtc);
  const host = document.createElement("div");
  host.style.cssText = `position: fixed; left: 40px; top: 30px; width: ${board.width}px; height: ${board.height}px; background: #ffffff; z-index: 100000`;
  document.body.append(host);
  createRoot(host).render(
    <NativeVideoContext.Provider value={services}>
      <ScreenNativeViewsContext.Provider value={screenViews}>
        <OmoCameraBoard board={board} />
      </ScreenNativeViewsContext.Provider>
    </NativeVideoContext.Provider>,
  );
  window.omoCamera = {
    placements,
    calls,
    setInteraction: (on) => (interaction.value = on),
    setSpeaker: (change) => {
      Object.assign(speaker, change);
      speaker.notifyListeners();
    },
  };
}
