/**
 * The students' side of the live shop: the shop's accessory codes become the entry button, the
 * product list window and the explanation window, whose pages' addresses come from the host; the
 * pages' requests go to the class as accessory controls. On a teacher's or visitor's device the
 * store exists but does nothing.
 */
import type { Offset } from "@velto/kit";
import { ACCESSORY_ORIGINS, AccessoryChannel, type ControlList, type ControlRegistry } from "@velto/layouts";
import { errorText, log, printedArgs, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { storeLife } from "../../settings/baseStore";
import { dragHandle, type DragHandle } from "./shopDragHandle";
import type { ShopEmbedBridge } from "./shopEmbedBridge";
import { clampExplainOffset, clampListWindowOffset, explainAnchorPosition, explainCenterPosition, explainWindowSize, listCenterPosition, type WindowSize } from "./shopGeometry";
import type { ShopMember, ShopSend, ShopUrlServices, ShopWindows } from "./shopPorts";
import { ShopRebound } from "./shopRebound";
import { itemText, lenientInt, PURCHASE_NOTICE_CODE, SHOP_CODE, shopSubCommand, ShopSub } from "./shopSignals";
import { ShopUrlResolver } from "./shopUrlResolver";
import { ShopWebViewState } from "./shopWebViewState";

export type ShopScene = "none" | "onSale" | "explain";

/** A student who joins during an explanation gets its window before the screen has its final size. */
const REENTER_WINDOW_MS = 15_000;
const REENTER_FIX_MS = 1500;

export interface ShopPorts {
  readonly me: () => ShopMember | undefined;
  readonly send: ShopSend;
  readonly urls: ShopUrlServices;
  readonly windows: ShopWindows;
  readonly time: TimeSource;
  readonly meetingId: () => string;
  readonly phone: boolean;
  readonly android8: boolean;
}

export class ShopStore {
  listLocation: Offset = { dx: 0, dy: 0 };
  explainLocation: Offset = { dx: 0, dy: 0 };
  readonly listWebViewState = new ShopWebViewState();
  readonly explainWebViewState = new ShopWebViewState();
  entryVisible = false;
  listClosed = true;
  explainClosed = true;
  listUrlResolving = false;
  explainUrlResolving = false;
  reenterFixDone = false;
  scene: ShopScene = "none";
  listEmbedBridge: ShopEmbedBridge | undefined = undefined;
  /** The windows' drag handles: the list's header, the whole explanation. */
  readonly listDrag: DragHandle;
  readonly explainDrag: DragHandle;
  /** A tap on the entry button while the list's address was on its way: the list opens when it comes. */
  private listOpenPending = false;
  /** The explanation still runs: an address that arrives after its end opens nothing. */
  private explainWanted = false;
  private reenterFixTimer: Cancel | undefined = undefined;
  private readonly registrations: Dispose[] = [];
  private readonly urlResolver: ShopUrlResolver;
  private readonly storeCreatedAt: number;
  private readonly listRebound: ShopRebound;
  private readonly explainRebound: ShopRebound;

  constructor(readonly ports: ShopPorts) {
    storeLife.init();
    this.urlResolver = new ShopUrlResolver(ports.urls);
    this.storeCreatedAt = ports.time.monotonicNow();
    const root = () => ports.windows.rootSize();
    this.listRebound = new ShopRebound(ports.time, { read: () => this.listLocation, write: (at) => this.moveListTo(at), limit: (at) => { const size = root(); return size && clampListWindowOffset(at, size); } });
    this.explainRebound = new ShopRebound(ports.time, { read: () => this.explainLocation, write: (at) => this.moveExplainTo(at), limit: (at) => { const size = root(); return size && clampExplainOffset(at, size, this.explainSize); } });
    makeAutoObservable<this, "reenterFixTimer" | "registrations" | "urlResolver" | "listRebound" | "explainRebound">(
      this,
      { ports: false, listWebViewState: false, explainWebViewState: false, listDrag: false, explainDrag: false, listEmbedBridge: observableRef, reenterFixTimer: false, registrations: false, urlResolver: false, listRebound: false, explainRebound: false },
      { autoBind: true },
    );
    this.listDrag = dragHandle({ moveBy: this.moveListBy, onDragStart: this.cancelListWindowRebound, onDragEnd: this.reboundListWindowLocation });
    this.explainDrag = dragHandle({ moveBy: this.moveExplainBy, onDragStart: this.cancelExplainWindowRebound, onDragEnd: this.reboundExplainWindowLocation });
  }

  /** Takes the shop's two codes; `dispose` lets them go too. */
  register(registry: ControlRegistry): Dispose {
    const at = (code: number) => ({ code, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control });
    const stops = [registry.register(at(SHOP_CODE), (list) => this.dealCommand(list)), registry.register(at(PURCHASE_NOTICE_CODE), (list) => this.dealPurchaseNotify(list))];
    this.registrations.push(...stops);
    return () => stops.forEach((stop) => stop());
  }

  /** Students only: no member, a teacher's side or a visitor gets no shop. */
  get canUseShopUi(): boolean {
    const me = this.ports.me();
    return me !== undefined && !me.isManager && !me.isVisitor;
  }

  get listWindowOpened(): boolean {
    return !this.listClosed;
  }

  /** Open and its page has finished loading. */
  get explainWindowOpened(): boolean {
    return !this.explainClosed && this.explainWebViewState.loaded;
  }

  get explainSize(): WindowSize {
    return explainWindowSize(this.ports.android8);
  }

  dealCommand(list: ControlList): void {
    // A list by its code and size; the whole list, which may name a member, only at debug.
    log.info(`ShopStore dealCommand: ${String(list[0])}/${itemText(list[1])} of ${list.length}`);
    log.debug(() => `ShopStore dealCommand: ${printedArgs(list)}`);
    if (!this.canUseShopUi || list.length < 2) return;
    const sub = shopSubCommand(list);
    if (sub === ShopSub.onSale) {
      const flag = list.length < 3 ? 1 : lenientInt(list[2]);
      if (flag !== 1) {
        log.info(`ShopStore dealCommand: ignored onSale flag=${itemText(list[2])}`);
        return;
      }
      this.scene = "onSale";
      this.ensureEntryVisible();
      this.resolveOnSaleListUrl(false);
    } else if (sub === ShopSub.explain) {
      const state = list.length < 3 ? 0 : lenientInt(list[2]);
      if (state === 0) this.hideExplainWindow();
      else if (state === 1) {
        this.scene = "explain";
        this.explainWanted = true;
        this.ensureEntryVisible();
        this.resolveExplainUrl();
      } else log.info(`ShopStore dealCommand: ignored explain state=${state}`);
    } else if (sub === ShopSub.refreshList) {
      this.handleRefreshListCommand(list);
    } else {
      log.info(`ShopStore dealCommand: ignored subCmd=${sub}`);
    }
  }

  /** A purchase notice is only logged: the notice's text stays out of the log at info, it names a person. */
  dealPurchaseNotify(list: ControlList): void {
    log.info(`ShopStore dealPurchaseNotify: ${String(list[0])} of ${list.length}`);
    const message = itemText(list[1]);
    if (this.canUseShopUi && list.length >= 2 && message !== "") log.debug(() => `ShopStore dealPurchaseNotify msg=${message}`);
  }

  /** Sends a page's request to the class; the store acts on it only when the class server sends it back. */
  sendShopCommand(list: ControlList): void {
    log.info(`ShopStore sendShopCommand: ${printedArgs(list)}`);
    this.ports.send(list);
  }

  openFromEntryButton(): void {
    if (!this.canUseShopUi) return;
    if (this.listWindowOpened) {
      this.hideListWindow();
      return;
    }
    if (this.listWebViewState.url) {
      this.showListWindow();
      return;
    }
    if (this.scene === "none") this.scene = "onSale";
    this.listOpenPending = true;
    this.resolveOnSaleListUrl(true);
  }

  showListWindow(): void {
    if (!this.canUseShopUi || !this.listClosed || !this.listWebViewState.url) return;
    const root = this.ports.windows.rootSize();
    if (root) this.listLocation = listCenterPosition(root, this.ports.phone);
    this.listClosed = false;
    this.ports.windows.showList();
  }

  hideListWindow(): void {
    this.listOpenPending = false;
    if (this.listClosed) return;
    this.listClosed = true;
    this.ports.windows.hideList();
    this.listWebViewState.destroyWebView("list");
  }

  showExplainWindow(): void {
    if (!this.canUseShopUi) return;
    if (!this.explainClosed) {
      if (this.explainWebViewState.url) this.refreshExplainWebView();
      return;
    }
    if (!this.explainWebViewState.url) return;
    this.ensureExplainWindowPosition();
    this.ports.windows.showExplain();
    this.explainClosed = false;
    this.maybeScheduleReenterExplainAnchorFix();
  }

  hideExplainWindow(): void {
    this.explainWanted = false;
    if (this.explainClosed) return;
    this.explainClosed = true;
    this.reenterFixTimer?.();
    this.reenterFixTimer = undefined;
    this.ports.windows.hideExplain();
    this.explainWebViewState.destroyWebView("explain");
  }

  refreshListWebView(): void {
    this.listWebViewState.refreshWebView("list");
  }

  refreshExplainWebView(): void {
    this.explainWebViewState.refreshWebView("explain");
  }

  /** A drag moves a window without limits; the glide at its end brings it back inside. */
  moveListBy(delta: Offset): void {
    this.listLocation = { dx: this.listLocation.dx + delta.dx, dy: this.listLocation.dy + delta.dy };
  }

  moveExplainBy(delta: Offset): void {
    this.explainLocation = { dx: this.explainLocation.dx + delta.dx, dy: this.explainLocation.dy + delta.dy };
  }

  moveListTo(offset: Offset): void {
    this.listLocation = offset;
  }

  moveExplainTo(offset: Offset): void {
    this.explainLocation = offset;
  }

  reboundListWindowLocation(): void {
    this.listRebound.start();
  }

  reboundExplainWindowLocation(): void {
    this.explainRebound.start();
  }

  cancelListWindowRebound(): void {
    this.listRebound.cancel();
  }

  cancelExplainWindowRebound(): void {
    this.explainRebound.cancel();
  }

  bindListEmbedBridge(bridge: ShopEmbedBridge): void {
    this.listEmbedBridge = bridge;
  }

  unbindListEmbedBridge(): void {
    this.listEmbedBridge = undefined;
  }

  dispose(): void {
    for (const stop of this.registrations.splice(0)) stop();
    this.listRebound.cancel();
    this.explainRebound.cancel();
    this.reenterFixTimer?.();
    this.reenterFixTimer = undefined;
    storeLife.dispose();
  }

  private ensureEntryVisible(): void {
    if (this.canUseShopUi && !this.entryVisible) this.entryVisible = true;
  }

  private handleRefreshListCommand(list: ControlList): void {
    const initiator = list.length < 3 ? undefined : itemText(list[2]);
    log.info(`ShopStore _handleRefreshListCommand initiator=${initiator ?? "none"} listClosed=${this.listClosed}`);
    if (this.listClosed) return;
    const bridge = this.listEmbedBridge;
    if (!bridge) {
      this.refreshListWebView();
      return;
    }
    const me = this.ports.me()?.id ?? "";
    void bridge.notifyRefreshProductList(initiator !== undefined && initiator !== "" && me !== "" && initiator === me);
  }

  /** One request at a time; a tap that came meanwhile opens the list with the answer. */
  private resolveOnSaleListUrl(showWindow: boolean): void {
    if (this.listUrlResolving) return;
    this.listUrlResolving = true;
    const settle = (url: string | undefined, failure?: unknown) =>
      runInAction(() => {
        this.listUrlResolving = false;
        const open = showWindow || this.listOpenPending;
        this.listOpenPending = false;
        if (url) {
          if (url !== this.listWebViewState.url) {
            this.listWebViewState.setUrl(url);
            if (this.listWindowOpened) this.refreshListWebView();
          }
          if (open) this.showListWindow();
          return;
        }
        if (failure === undefined) log.warn("ShopStore _resolveOnSaleListUrl: empty url");
        else log.error(`ShopStore _resolveOnSaleListUrl failed: ${errorText(failure)}`, failure instanceof Error ? failure.stack : undefined);
        this.listWebViewState.setUrl(undefined);
        if (open) this.hideListWindow();
      });
    this.urlResolver.resolveOnSaleListUrl().then(
      (url) => settle(url),
      (error: unknown) => settle(undefined, error),
    );
  }

  private resolveExplainUrl(): void {
    if (this.explainUrlResolving) return;
    this.explainUrlResolving = true;
    const settle = (url: string | undefined, failure?: unknown) =>
      runInAction(() => {
        this.explainUrlResolving = false;
        if (url) {
          if (url !== this.explainWebViewState.url) {
            this.explainWebViewState.setUrl(url);
            this.refreshExplainWebView();
          }
          // An explanation that ended while its address was on its way stays closed.
          if (this.explainWanted) this.showExplainWindow();
          return;
        }
        if (failure === undefined) log.warn("ShopStore _resolveExplainUrl: empty url");
        else log.error(`ShopStore _resolveExplainUrl failed: ${errorText(failure)}`, failure instanceof Error ? failure.stack : undefined);
        this.explainWebViewState.setUrl(undefined);
        this.hideExplainWindow();
      });
    this.urlResolver.resolveExplainProductUrl().then(
      (url) => settle(url),
      (error: unknown) => settle(undefined, error),
    );
  }

  private ensureExplainWindowPosition(): void {
    const root = this.ports.windows.rootSize();
    if (!root) return;
    this.explainLocation = this.ports.android8 ? explainCenterPosition(root, this.explainSize) : explainAnchorPosition(root, this.explainSize);
  }

  private maybeScheduleReenterExplainAnchorFix(): void {
    if (this.reenterFixDone) return;
    if (this.ports.time.monotonicNow() - this.storeCreatedAt > REENTER_WINDOW_MS) {
      this.reenterFixDone = true;
      return;
    }
    this.reenterFixTimer?.();
    this.reenterFixTimer = this.ports.time.setTimeout(() => this.reenterFixFired(), REENTER_FIX_MS);
  }

  private reenterFixFired(): void {
    this.reenterFixDone = true;
    this.reenterFixTimer = undefined;
    if (this.explainClosed) return;
    this.ensureExplainWindowPosition();
    log.info("ShopStore re-enter explain anchor refreshed after delay");
  }
}
