/**
 * What the board's video windows need of the board screen: the one placement of every native view
 * (shared with the browser view), the reference counts and detach notices of the plug-in's video
 * views, the plug-in itself and the class facts the views follow. A board without them (the player,
 * tests, a page without the RTC plug-in) shows its video windows with empty bodies.
 */
import { createContext, useContext } from "react";
import type { NativeViewPlacements } from "./nativeViewPlacements";
import type { NativeViewDetachment, NativeViewReferences } from "./nativeViewReferences";
import type { VideoClassFacts, VideoViewRtc } from "./videoViewSession";

export interface NativeVideoServices {
  readonly placements: NativeViewPlacements;
  readonly references: NativeViewReferences;
  /** Where a view that rebuilds itself after the plug-in dropped its uid's view listens. */
  readonly detachment: NativeViewDetachment;
  readonly rtc: VideoViewRtc;
  readonly facts: VideoClassFacts;
  /** A new id for a native view the host now draws. */
  nextViewId(): number;
}

export const NativeVideoContext = createContext<NativeVideoServices | undefined>(undefined);

export const useNativeVideo = (): NativeVideoServices | undefined => useContext(NativeVideoContext);
