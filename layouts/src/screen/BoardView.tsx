import type { RecorderSection, RecorderState } from "@velto/board";
import {
  BubbleLayerContext,
  Frame,
  HeadVideo,
  HeadVideoContainer,
  ImageLayerContext,
  laserInput,
  NativeVideoContext,
  maskInput,
  WebContentContext,
  WindowChromeContext,
  ZametContext,
  type ImageLayerServices,
  type NativeVideoServices,
  type WebContentServices,
} from "@velto/board/ui";
import { sharedThemeState, type WindowManager } from "@velto/kit";
import type { ScreenDevice } from "../context/screenDevice";
import { useMemo, useSyncExternalStore, type ReactElement } from "react";
import { bubbleLayerServices, recorderBubbleBoard } from "../bubble/bubbleLayerServices";
import { windowChrome } from "./windowChrome";

/** The board of a board session: its layers on screen, its whiteboard pages taking the pen. */
export interface BoardViewProps {
  readonly session: RecorderState;
  readonly section: RecorderSection;
  /** Without them the pages show no pictures. */
  readonly images: ImageLayerServices | undefined;
  /** The screen's windows, where a board window asks before it closes. */
  readonly windows?: WindowManager | undefined;
  /** Without them the web windows show no page. */
  readonly web?: WebContentServices | undefined;
  /** Without them the video windows show no video. */
  readonly video?: NativeVideoServices | undefined;
  /** The screen's device. */
  readonly device: Pick<ScreenDevice, "androidPad">;
}

export function BoardView({ session, section, images, windows, web, video, device }: BoardViewProps): ReactElement {
  const input = useMemo(() => maskInput(session, { isPad: () => device.androidPad }), [session, device]);
  const laser = useMemo(() => laserInput(session, { isPad: () => device.androidPad }), [session, device]);
  // The board screen holds no theme root of its own: the shared theme, followed through its switches.
  const theme = sharedThemeState();
  const version = useSyncExternalStore(theme.changes.subscribe, theme.changes.getSnapshot);
  const chrome = useMemo(() => windowChrome(theme.veltoColor, theme.upgradeColor, windows), [theme, version, windows]);
  // Bubbles open their windows in the screen's window manager; a board shown without one shows no pins.
  const bubbles = useMemo(() => (windows ? bubbleLayerServices(recorderBubbleBoard(session), windows, chrome, !device.androidPad) : undefined), [session, windows, chrome, device]);
  return (
    <ZametContext.Provider value={session}>
      <WindowChromeContext.Provider value={chrome}>
        <ImageLayerContext.Provider value={images}>
          <WebContentContext.Provider value={web}>
            <NativeVideoContext.Provider value={video}>
              <BubbleLayerContext.Provider value={bubbles}>
                <Frame section={section} recorder input={input} laser={laser} overlay={session.kind === "local" ? <LocalHeadVideo session={session} /> : undefined} />
              </BubbleLayerContext.Provider>
            </NativeVideoContext.Provider>
          </WebContentContext.Provider>
        </ImageLayerContext.Provider>
      </WindowChromeContext.Provider>
    </ZametContext.Provider>
  );
}

/**
 * A local recording with the camera shows its camera's picture in the head video frame, once its
 * set-up has decided the lesson's media; no other board session has one.
 */
function LocalHeadVideo({ session }: { readonly session: RecorderState }): ReactElement | null {
  // The set-up decides the media: read again once it has run.
  useSyncExternalStore(session.preparedNotifier.subscribe, session.preparedNotifier.getSnapshot);
  if (!session.hasHeadView) return null;
  return (
    <HeadVideoContainer board={session.dimension} time={session.time}>
      <HeadVideo />
    </HeadVideoContainer>
  );
}
