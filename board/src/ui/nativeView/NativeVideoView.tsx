/**
 * One member's video in a board window: a see-through body where the host draws the RTC plug-in's
 * native view of the stream, placed in the one placement call of every native view. The view counts
 * as created once the host has been told where it goes; from then on it keeps the plug-in in step
 * with the window's stream. A window that shows another uid makes a new view; so does a parent that
 * keys this view anew (a window rebuilding its view after the plug-in dropped the uid's).
 */
import { useRef, type ReactElement } from "react";
import type { BaseLayer } from "../../layer/baseLayer";
import type { LiveMediaPage0 } from "../../layer/page/liveMediaPage0s";
import { useListenables } from "../useNotifier";
import { useZametState } from "../ZametContext";
import { useNativeVideo, type NativeVideoServices } from "./nativeVideoServices";
import { usePlacedVideo } from "./useNativeViewBody";
import { VideoViewSession, type VideoViewOptions } from "./videoViewSession";

export interface NativeVideoViewProps {
  readonly layer: BaseLayer;
  readonly page: LiveMediaPage0;
  readonly options: VideoViewOptions;
}

/** The placement id of a window's video view. */
export const videoViewId = (layerId: number): string => `video-${layerId}`;

export function NativeVideoView({ layer, page, options }: NativeVideoViewProps): ReactElement | null {
  useListenables(page);
  const services = useNativeVideo();
  const uid = page.uid;
  if (!services || uid === undefined) return null;
  return <PlacedVideo key={uid} layer={layer} page={page} options={options} services={services} />;
}

function PlacedVideo({ layer, page, options, services }: NativeVideoViewProps & { services: NativeVideoServices }): ReactElement {
  useListenables(layer);
  const state = useZametState();
  const id = videoViewId(layer.id);
  const { kind, renderMode, isDesktopShare } = options;
  const uid = useRef(page.uid ?? "");
  const body = usePlacedVideo(
    layer,
    state.dimension.width,
    id,
    services,
    () => ({ uid: uid.current, streamIndex: kind === "stream" ? page.streamIndex : 0 }),
    () => {
      const view = new VideoViewSession(page, { kind, renderMode, isDesktopShare }, services);
      uid.current = view.uid;
      return view;
    },
    [page, kind, renderMode, isDesktopShare],
  );
  return <div ref={body} data-native-view={id} data-video-uid={page.uid} style={{ width: "100%", height: "100%", background: "transparent" }} />;
}
