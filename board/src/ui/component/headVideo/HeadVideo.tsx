/**
 * What the head video frame shows: the camera's picture while a lesson is recorded with it (the
 * RTC plug-in's local preview, a native view the host draws beneath the page at the frame), or a
 * replayed lesson's video element.
 */
import { useContext, useLayoutEffect, useRef, type ReactElement } from "react";
import { log } from "@velto/services";
import { LOCAL_PREVIEW, useScreenNativeView } from "../../nativeView/screenNativeViews";
import { HeadVideoPlaceContext } from "./HeadVideoContainer";

export const HEAD_VIDEO_VIEW_ID = "head-video";

const FILL = { position: "absolute", inset: 0 } as const;

/** The camera preview of a recording with the camera; a screen without native views shows the frame's black. */
export function HeadVideo(): ReactElement {
  // Rendered again at each move of the frame, so the host is told the preview's new place.
  useContext(HeadVideoPlaceContext);
  const box = useScreenNativeView<HTMLDivElement>(HEAD_VIDEO_VIEW_ID, LOCAL_PREVIEW);
  log.debug(() => `orientation: ${window.innerWidth > window.innerHeight ? "landscape" : "portrait"}`);
  // The box paints nothing: the host's preview shows through it.
  return <div ref={box} data-camera-preview="head" style={FILL} />;
}

/** A replayed lesson's video, moved into the frame while it is shown. */
export function PreviewVideo({ element }: { readonly element: HTMLMediaElement }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
    node.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={box} style={FILL} />;
}
