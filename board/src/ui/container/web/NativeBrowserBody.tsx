/**
 * The see-through body of a browser window: the host's web view is placed at its 16:9 box, centred (see
 * `useNativeViewBody`) and taken away when the window is minimised, covered by a full-screen window
 * or closed.
 */
import { useEffect, type ReactElement } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useNativeViewBody } from "../../nativeView/useNativeViewBody";
import { useZametState } from "../../ZametContext";
import { useListenables } from "../../useNotifier";
import { browserViewId, type BrowserNavigation } from "./browserNavigation";
import type { WebContentServices } from "./webContentContext";
import { css, useWindowChrome } from "../window/windowTheme";

interface NativeBrowserBodyProps {
  readonly layer: BaseLayer;
  readonly web: WebContentServices;
  readonly navigation: BrowserNavigation;
  readonly border: string;
}

export function NativeBrowserBody({ layer, web, navigation, border }: NativeBrowserBodyProps): ReactElement {
  useListenables(layer);
  const state = useZametState();
  const id = browserViewId(layer.id);
  const z = layer.zIndex ?? 0;
  const body = useNativeViewBody(layer, state.dimension.width, (place) => {
    if (place) web.nativeViews.set({ id, kind: "browser", ...place.rect, z, clip: place.clip });
    else web.nativeViews.remove(id);
  });
  useEffect(() => {
    navigation.start();
    return () => web.nativeViews.remove(id);
  }, [navigation, web, id]);
  const { theme } = useWindowChrome();
  // The page keeps the 16:9 box the members' stream of it has; the letterbox keeps the window's colour.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", boxSizing: "border-box", border: `1px solid ${border}`, display: "grid", placeItems: "center", overflow: "hidden", containerType: "size" }}>
      <div
        ref={body}
        data-native-view={id}
        style={{ width: "min(100cqw, calc(100cqh * 16 / 9))", aspectRatio: "16 / 9", background: "transparent", boxShadow: `0 0 0 100vmax ${css(theme.neutral("colorBgLayout"))}` }}
      />
    </div>
  );
}
