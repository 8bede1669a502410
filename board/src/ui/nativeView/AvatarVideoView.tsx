/**
 * The member's video in an avatar window: a see-through body where the host draws the native view
 * of the page's uid, placed in the one placement call of every native view. The window keys it by
 * uid, stream type and view generation, so each of them makes a fresh view.
 */
import type { ReactElement } from "react";
import type { BaseLayer } from "../../layer/baseLayer";
import { useZametState } from "../ZametContext";
import { videoViewId } from "./NativeVideoView";
import { AvatarViewSession, type AvatarViewPage } from "./avatarViewSession";
import type { NativeVideoServices } from "./nativeVideoServices";
import { usePlacedVideo } from "./useNativeViewBody";

export interface AvatarVideoViewProps {
  readonly layer: BaseLayer;
  readonly page: AvatarViewPage;
  /** The page's uid and stream index when the view was made; a change of either makes a new view. */
  readonly uid: string;
  readonly streamIndex: 0 | 2;
  readonly services: NativeVideoServices;
}

export function AvatarVideoView({ layer, page, uid, streamIndex, services }: AvatarVideoViewProps): ReactElement {
  const state = useZametState();
  const id = videoViewId(layer.id);
  const body = usePlacedVideo(layer, state.dimension.width, id, services, () => ({ uid, streamIndex }), () => new AvatarViewSession(page, services), [page]);
  return <div ref={body} data-native-view={id} data-video-uid={uid} style={{ position: "absolute", inset: 0, background: "transparent", pointerEvents: "none" }} />;
}
