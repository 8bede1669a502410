/**
 * A member's live view of the speaker's browser: the RTC plug-in's native view of the stream, drawn by
 * the host beneath a see-through box at 16:9 in the window's body. Around the box the preparing page's
 * colour stays painted, so only the stream shows through. Without the RTC plug-in's views (the player,
 * a page without the plug-in) nothing is placed and the preparing page stays.
 */
import { useLayoutEffect, useRef, type ReactElement } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useNativeVideo, type NativeVideoServices } from "../../nativeView/nativeVideoServices";
import { placeVideoView, useNativeViewBody } from "../../nativeView/useNativeViewBody";
import { useListenables } from "../../useNotifier";
import { useZametState } from "../../ZametContext";
import { BrowserStreamViewSession, browserStreamViewId } from "./browserStream";

interface BrowserStreamViewProps {
  readonly layer: BaseLayer;
  readonly uid: number;
  /** The preparing page's colour, painted around the stream's box. */
  readonly surround: string;
}

export function BrowserStreamView(props: BrowserStreamViewProps): ReactElement | null {
  const services = useNativeVideo();
  // A new uid is a new native view.
  return services ? <PlacedStream key={props.uid} {...props} services={services} /> : null;
}

function PlacedStream({ layer, uid, surround, services }: BrowserStreamViewProps & { services: NativeVideoServices }): ReactElement {
  useListenables(layer);
  const state = useZametState();
  const id = browserStreamViewId(layer.id);
  const session = useRef<BrowserStreamViewSession | undefined>(undefined);
  // Before the body's first placement, which runs as a layout effect too.
  useLayoutEffect(() => {
    const view = new BrowserStreamViewSession(String(uid), services);
    session.current = view;
    return () => {
      session.current = undefined;
      services.placements.remove(id);
      view.dispose();
    };
  }, [uid, services, id]);
  const body = useNativeViewBody(layer, state.dimension.width, (place) => {
    const view = session.current;
    if (view && placeVideoView(services.placements, id, layer, { uid: view.uid, streamIndex: 0 }, place)) view.placedOnce();
  });
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", overflow: "hidden", containerType: "size" }}>
      {/* An outer shadow paints only outside its box: the letterbox keeps the page's colour. */}
      <div ref={body} data-native-view={id} data-video-uid={uid} style={{ width: "min(100cqw, calc(100cqh * 16 / 9))", aspectRatio: "16 / 9", background: "transparent", boxShadow: `0 0 0 100vmax ${surround}` }} />
    </div>
  );
}
