/**
 * One shop page: the host's web view placed at this box, which paints nothing of its own, wired to
 * the page's bridge. Every step of the page's reload counter gives it a new web view; the page
 * shows once the host's default user agent is known, or after a short wait without it.
 */
import { useScreenWebView } from "@velto/board/ui";
import { useUpgradeCurColor, type Offset } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ShopPage } from "./shopPage";
import type { ShopStore } from "./shopStore";
import type { ShopWebViewState } from "./shopWebViewState";

export interface ShopContentProps {
  readonly viewId: string;
  readonly state: ShopWebViewState;
  /** The list window's store, which keeps this page's bridge while the page exists. */
  readonly listStore?: ShopStore;
  /** The window's page: its bridge, its user agent and its web view's wiring. */
  readonly page: ShopPage;
  /** False keeps the page alive but shows nothing of it. */
  readonly shown?: boolean;
  /** The window's place: the host's view is placed anew each time the window moves. */
  readonly at: Offset;
}

export const ShopContent = observer(function ShopContent({ viewId, state, listStore, page, shown = true, at }: ShopContentProps) {
  const theme = useUpgradeCurColor();
  const { url, reloadTick } = state;
  const active = url !== undefined && url !== "" && page.agentLoaded;
  const box = useScreenWebView<HTMLDivElement>(viewId, "shop", active, shown);

  useEffect(() => page.themed(theme));

  useEffect(() => {
    if (!active || !url) return undefined;
    return page.open(viewId, url, state, listStore);
    // A new reload step gives the page a new web view.
  }, [active, url, reloadTick, viewId, page, state, listStore]);

  useEffect(() => () => listStore?.unbindListEmbedBridge(), [listStore]);

  return <div ref={box} data-shop-page={viewId} data-loaded={state.loaded ? "true" : "false"} data-at={`${Math.round(at.dx)},${Math.round(at.dy)}`} style={{ flex: 1, minHeight: 0, alignSelf: "stretch" }} />;
});
