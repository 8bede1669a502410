/**
 * One shop window's page while the window is open: its bridge to the module, the host's default
 * user agent it waits for (a host that never answers would keep the page hidden for good, so the
 * wait ends after a few seconds), the theme the page was last told, and the page's web view while
 * it has an address. Made when the window opens, disposed when it closes or the screen goes.
 */
import type { VeltoUpgradeColor } from "@velto/kit";
import { log, type Cancel, type Dispose, type Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { ShopEmbedBridge } from "./shopEmbedBridge";
import { loggedAddress, webOrigin } from "./shopEmbedProtocol";
import type { ShopPageHost } from "./shopPorts";
import type { ShopStore } from "./shopStore";
import type { ShopWebViewState } from "./shopWebViewState";

export const USER_AGENT_WAIT_MS = 3000;

export interface ShopPageServices {
  readonly host: ShopPageHost;
  readonly time: Scheduler;
}

export class ShopPage {
  /** The host answered for its user agent, or the wait is over. */
  agentLoaded = false;
  agent: string | undefined = undefined;
  readonly bridge: ShopEmbedBridge;
  private themeMode: string | undefined = undefined;
  private cancelWait: Cancel | undefined;
  private disposed = false;

  constructor(
    store: ShopStore,
    readonly services: ShopPageServices,
  ) {
    this.bridge = new ShopEmbedBridge({ sendShopCommand: store.sendShopCommand, meetingId: store.ports.meetingId, openShopPageUrl: store.ports.urls.openShopPageUrl });
    makeAutoObservable<this, "themeMode" | "cancelWait" | "disposed">(this, { bridge: false, services: false, themeMode: false, cancelWait: false, disposed: false }, { autoBind: true });
    this.cancelWait = services.time.setTimeout(() => this.settleAgent(undefined), USER_AGENT_WAIT_MS);
    services.host.defaultUserAgent().then(this.settleAgent, () => this.settleAgent(undefined));
  }

  /** The theme the page shows in: a ready page hears each switch of light and dark, once. */
  themed(theme: VeltoUpgradeColor): void {
    this.bridge.upgradeColor = theme;
    const mode = theme.mode ?? "dark";
    const switched = this.themeMode !== undefined && mode !== this.themeMode;
    this.themeMode = mode;
    if (switched && this.bridge.ready) void this.bridge.pushThemeUpdateToH5(theme);
  }

  /**
   * A web view on the page's address for `viewId`, wired to the bridge; none for an address of no
   * web origin. The answer drops the view's wiring, for a reload or when the view goes.
   */
  open(viewId: string, url: string, state: ShopWebViewState, listStore: ShopStore | undefined): Dispose | undefined {
    const origin = webOrigin(url);
    if (!origin) {
      log.warn(`ShopContent: refused page address ${loggedAddress(url)}`);
      return undefined;
    }
    const { host } = this.services;
    const bridge = this.bridge;
    const stop = host.subscribe(viewId, {
      finished: (page) => {
        log.info(`ShopContent onPageFinished url=${loggedAddress(page)}`);
        state.setLoaded(true);
      },
      error: (code, description) => log.error(`ShopContent web error code=${code} desc=${description}`),
      message: (text, from) => bridge.handleInboundJson(text, from),
    });
    host.load(viewId, url, this.agent);
    bridge.controller = { origin, post: (envelope) => host.post(viewId, envelope) };
    listStore?.bindListEmbedBridge(bridge);
    log.info(`ShopContent onWebViewCreated reloadSeed=${state.reloadTick} url=${loggedAddress(url)}`);
    return () => {
      stop();
      bridge.reset();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.cancelWait?.();
    this.cancelWait = undefined;
  }

  private settleAgent(value: string | undefined): void {
    if (this.agentLoaded || this.disposed) return;
    this.cancelWait?.();
    this.cancelWait = undefined;
    log.info(`ShopContent default userAgent=${value ?? "none"}`);
    this.agentLoaded = true;
    this.agent = value;
  }
}
