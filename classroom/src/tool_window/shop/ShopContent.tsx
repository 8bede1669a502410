/**
 * One shop page: the host's web view placed at this box, which paints nothing of its own, wired to
 * the page's bridge. Every step of the page's reload counter gives it a new web view; the page
 * shows once the host's default user agent is known, or after a short wait without it.
 */
import { useScreenWebView } from "@velto/board/ui";
import { useUpgradeCurColor, type Offset } from "@velto/kit";
import { log, type Scheduler } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ShopEmbedBridge } from "./shopEmbedBridge";
import { loggedAddress, webOrigin } from "./shopEmbedProtocol";
import type { ShopPageHost } from "./shopPorts";
import type { ShopStore } from "./shopStore";
import type { ShopWebViewState } from "./shopWebViewState";

/** A host that never answers for its user agent would keep the page hidden for good. */
export const USER_AGENT_WAIT_MS = 3000;

export interface ShopPageServices {
  readonly host: ShopPageHost;
  readonly time: Scheduler;
}

export interface ShopContentProps {
  readonly viewId: string;
  readonly state: ShopWebViewState;
  readonly store: ShopStore;
  /** The list window's store, which keeps this page's bridge while the page exists. */
  readonly listStore?: ShopStore;
  readonly services: ShopPageServices;
  /** False keeps the page alive but shows nothing of it. */
  readonly shown?: boolean;
  /** The window's place: the host's view is placed anew each time the window moves. */
  readonly at: Offset;
}

interface UserAgent {
  readonly loaded: boolean;
  readonly value?: string | undefined;
}

function useDefaultUserAgent({ host, time }: ShopPageServices): UserAgent {
  const [agent, setAgent] = useState<UserAgent>({ loaded: false });
  useEffect(() => {
    let live = true;
    const settle = (value: string | undefined) => {
      if (!live) return;
      live = false;
      log.info(`ShopContent default userAgent=${value ?? "none"}`);
      setAgent({ loaded: true, value });
    };
    const cancel = time.setTimeout(() => settle(undefined), USER_AGENT_WAIT_MS);
    host.defaultUserAgent().then(settle, () => settle(undefined));
    return () => {
      live = false;
      cancel();
    };
  }, [host, time]);
  return agent;
}

export const ShopContent = observer(function ShopContent({ viewId, state, store, listStore, services, shown = true, at }: ShopContentProps) {
  const theme = useUpgradeCurColor();
  const [bridge] = useState(() => new ShopEmbedBridge({ sendShopCommand: store.sendShopCommand, meetingId: store.ports.meetingId, openShopPageUrl: store.ports.urls.openShopPageUrl }));
  const agent = useDefaultUserAgent(services);
  const { url, reloadTick } = state;
  const active = url !== undefined && url !== "" && agent.loaded;
  const box = useScreenWebView<HTMLDivElement>(viewId, "shop", active, shown);
  const lastThemeMode = useRef<string | undefined>(undefined);
  const { host } = services;

  useEffect(() => {
    bridge.upgradeColor = theme;
    const mode = theme.mode ?? "dark";
    if (lastThemeMode.current === undefined || mode === lastThemeMode.current) {
      lastThemeMode.current = mode;
      return;
    }
    lastThemeMode.current = mode;
    if (bridge.ready) void bridge.pushThemeUpdateToH5(theme);
  });

  useEffect(() => {
    if (!active || !url) return undefined;
    const origin = webOrigin(url);
    if (!origin) {
      log.warn(`ShopContent: refused page address ${loggedAddress(url)}`);
      return undefined;
    }
    const stop = host.subscribe(viewId, {
      finished: (page) => {
        log.info(`ShopContent onPageFinished url=${loggedAddress(page)}`);
        state.setLoaded(true);
      },
      error: (code, description) => log.error(`ShopContent web error code=${code} desc=${description}`),
      message: (text, from) => bridge.handleInboundJson(text, from),
    });
    host.load(viewId, url, agent.value);
    bridge.controller = { origin, post: (envelope) => host.post(viewId, envelope) };
    listStore?.bindListEmbedBridge(bridge);
    log.info(`ShopContent onWebViewCreated reloadSeed=${reloadTick} url=${loggedAddress(url)}`);
    return () => {
      stop();
      bridge.reset();
    };
  }, [active, url, reloadTick, viewId, host, bridge, state, listStore, agent.value]);

  useEffect(() => () => listStore?.unbindListEmbedBridge(), [listStore]);

  return <div ref={box} data-shop-page={viewId} data-loaded={state.loaded ? "true" : "false"} data-at={`${Math.round(at.dx)},${Math.round(at.dy)}`} style={{ flex: 1, minHeight: 0, alignSelf: "stretch" }} />;
});
