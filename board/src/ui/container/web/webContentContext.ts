/**
 * What the board's web windows need of the host: the placement of native views and the host-owned
 * browser view's navigation. The board screen supplies it; without it (tests, the player) a
 * browser window shows its chrome over an empty body.
 */
import { createContext, useContext } from "react";
import type { VoicePorts } from "../../../layer/web/hojVoiceRecorder";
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
}

export interface WebContentServices {
  readonly nativeViews: NativeViewPlacements;
  readonly browser: BrowserViewHost;
  /** The browser's default home page; a deployment setting. */
  readonly browserHomeUrl: string;
  /** The courseware players' pages, settings of the deployment; the bridge trusts their origins. */
  readonly coursewarePages: Readonly<Record<CourseKind, string>>;
  /** The device's MP3 recording, where courseware may record the member's voice; the board adds the upload. */
  readonly voice?: Omit<VoicePorts, "uploadPiece"> | undefined;
}

export const WebContentContext = createContext<WebContentServices | undefined>(undefined);

export const useWebContent = (): WebContentServices | undefined => useContext(WebContentContext);
