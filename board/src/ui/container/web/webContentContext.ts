/**
 * What the board's web windows need of the host: the placement of native views and the host-owned
 * browser view's navigation. The board screen supplies it; without it (tests, the player) a
 * browser window shows its chrome over an empty body.
 */
import { createContext, useContext } from "react";
import type { VoicePorts } from "../../../layer/web/hojVoiceRecorder";
import type { ScreenCapturePort } from "./aiCapture";
import type { BrowserHomeHost, BrowserPageRelay } from "./browserHomeBridge";
import type { BrowserStreamPort } from "./browserStream";
import type { BrowserViewEvents } from "./browserViewEvents";
import type { CourseKind } from "./courseBridge";
import type { NativeViewPlacements } from "./nativeViews";

/** The navigation of one host-owned browser view, named by its native view id. */
export interface BrowserViewHost {
  load(viewId: string, url: string): void;
  goBack(viewId: string): void;
  goForward(viewId: string): void;
  reload(viewId: string): void;
  /** The host's page events of a view; a host that sends none leaves the window without them. */
  readonly events?: BrowserViewEvents | undefined;
  /**
   * While set, the view refuses main-frame navigations the page itself starts to any host other
   * than `host` and reports them as blocked; none lifts the limit.
   */
  readonly guard?: ((viewId: string, host: string | undefined) => void) | undefined;
  /**
   * A picture of the view's page, cropped and saved by the host into `file`, else into a temporary
   * file of its own; none when it could not take one.
   */
  readonly snapshot?: ((viewId: string, file?: string) => Promise<BrowserSnapshot | undefined>) | undefined;
}

/** A picture file the host saved, with its size in pixels. */
export interface BrowserSnapshot {
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

export interface WebContentServices {
  readonly nativeViews: NativeViewPlacements;
  readonly browser: BrowserViewHost;
  /** The host's relay of a browser view's page messages (the home page and the error page). */
  readonly browserPages?: BrowserPageRelay | undefined;
  /** The host's keeping of the shared browser's favourites and categories. */
  readonly browserHome?: BrowserHomeHost | undefined;
  /** The RTC plug-in's muting of the speaker's browser stream for the other members; the video views come from the board's native video services. */
  readonly browserStream?: BrowserStreamPort | undefined;
  /** The host's screen pictures, for the AI window's screenshot to the board. */
  readonly screenCapture?: ScreenCapturePort | undefined;
  /** The browser's default home page; a deployment setting. */
  readonly browserHomeUrl: string;
  /** A web search's address taking the words last, where a legacy browser searches typed words; a setting. */
  readonly browserSearchUrl?: string | undefined;
  /** The courseware players' pages, settings of the deployment; the bridge trusts their origins. */
  readonly coursewarePages: Readonly<Record<CourseKind, string>>;
  /** The device's MP3 recording, where courseware may record the member's voice; the board adds the upload. */
  readonly voice?: Omit<VoicePorts, "uploadPiece"> | undefined;
}

export const WebContentContext = createContext<WebContentServices | undefined>(undefined);

export const useWebContent = (): WebContentServices | undefined => useContext(WebContentContext);
