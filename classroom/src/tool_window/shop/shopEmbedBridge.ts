/**
 * The bridge between one shop page and the module: the page's messages become class commands and
 * host calls, and the module's answers go back as envelopes. Messages count only while the page's
 * web view exists and only from the origin of the address it was given, so a page the view was led
 * to, or a frame of another site inside it, cannot send class controls.
 */
import { safeWebAddress } from "@velto/board/ui";
import type { VeltoUpgradeColor } from "@velto/kit";
import type { ControlList } from "@velto/layouts";
import { errorText, log, printedArgs } from "@velto/services";
import { explainCommand, refreshListCommand, showCartCommand } from "./shopSignals";
import {
  EmbedType,
  readShopEmbedPayloadString,
  shopEmbedInitPayload,
  shopEmbedOutboundEnvelopeJson,
  shopEmbedRefreshProductListPayload,
  shopEmbedThemePayload,
  tryParseShopEmbedMessage,
  type ShopEmbedMessage,
} from "./shopEmbedProtocol";

/** The page's web view, once it exists. */
export interface ShopPageController {
  /** The origin of the address the view was given. */
  readonly origin: string;
  post(envelope: string): Promise<void>;
}

/** What the bridge asks of the shop. */
export interface ShopBridgeHost {
  sendShopCommand(list: ControlList): void;
  meetingId(): string;
  openShopPageUrl(): ((request: { url: string }) => Promise<void>) | undefined;
}

// A map, not an object: a page's type such as "constructor" or "__proto__" names no command.
const COMMANDS: ReadonlyMap<string, () => ControlList> = new Map([
  [EmbedType.refreshProductList, refreshListCommand],
  [EmbedType.showProductCart, showCartCommand],
  [EmbedType.openProductExplain, () => explainCommand(true)],
  [EmbedType.closeProductExplain, () => explainCommand(false)],
]);

/** A payload as the log shows it: its keys, never its values. */
function payloadShape(payload: unknown): string {
  if (payload === undefined || payload === null) return "none";
  if (typeof payload !== "object") return typeof payload;
  return Array.isArray(payload) ? `list of ${payload.length}` : `{${Object.keys(payload).join(",")}}`;
}

export class ShopEmbedBridge {
  controller: ShopPageController | undefined = undefined;
  upgradeColor: VeltoUpgradeColor | undefined = undefined;
  ready = false;
  pageId: string | undefined = undefined;

  constructor(private readonly host: ShopBridgeHost) {}

  /** One message of the page; whatever it holds, a failure is logged here and goes no further. */
  handleInboundJson(raw: string, origin: string): void {
    try {
      this.handleInbound(raw, origin);
    } catch (error) {
      log.error(`ShopEmbedBridge H5→Tevrane: message failed: ${errorText(error)}`);
    }
  }

  private handleInbound(raw: string, origin: string): void {
    log.info(`ShopEmbedBridge H5→Tevrane: raw=(${raw.length} chars)`);
    if (!this.controller || origin !== this.controller.origin) {
      log.warn(`ShopEmbedBridge H5→Tevrane: drop message from ${this.controller ? "another origin" : "a page without a view"}`);
      return;
    }
    const message = tryParseShopEmbedMessage(raw);
    if (!message) {
      log.warn(`ShopEmbedBridge H5→Tevrane: drop invalid message: (${raw.length} chars)`);
      return;
    }
    log.info(`ShopEmbedBridge H5→Tevrane: type=${message.type} pageId=${message.pageId ?? "none"} payload=${payloadShape(message.payload)}`);
    const command = COMMANDS.get(message.type);
    if (command) {
      const list = command();
      log.info(`ShopEmbedBridge H5→Tevrane: sendShopCommand cmd=${printedArgs(list)}`);
      this.host.sendShopCommand(list);
    } else if (message.type === EmbedType.embedReady) {
      this.onEmbedReady(message);
    } else if (message.type === EmbedType.openPage) {
      this.handleOpenPage(message);
    } else {
      log.info(`ShopEmbedBridge H5→Tevrane: unhandled type=${message.type}`);
    }
  }

  /** Delivers one envelope to the page; nothing without a web view, and a failure is only logged. */
  async postToH5(type: string, payload: Readonly<Record<string, unknown>>, pageId?: string): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const id = pageId ?? this.pageId;
    const envelope = shopEmbedOutboundEnvelopeJson(id, payload, type);
    log.info(`ShopEmbedBridge Tevrane→H5: type=${type} pageId=${id ?? "none"} payload=${payloadShape(payload)}`);
    try {
      await controller.post(envelope);
      log.info(`ShopEmbedBridge Tevrane→H5: delivered type=${type}`);
    } catch (error) {
      log.error(`ShopEmbedBridge Tevrane→H5: postToH5 type=${type} err=${errorText(error)}`);
    }
  }

  pushThemeUpdateToH5(theme: VeltoUpgradeColor): Promise<void> {
    this.upgradeColor = theme;
    return this.postToH5(EmbedType.themeUpdate, shopEmbedThemePayload(theme));
  }

  notifyRefreshProductList(isSelf: boolean): Promise<void> {
    return this.postToH5(EmbedType.refreshProductList, shopEmbedRefreshProductListPayload(isSelf));
  }

  /** A new web view is coming, or the view went away. */
  reset(): void {
    this.controller = undefined;
    this.ready = false;
    this.pageId = undefined;
  }

  private onEmbedReady(message: ShopEmbedMessage): void {
    this.ready = true;
    this.pageId = message.pageId;
    if (!this.upgradeColor) {
      log.warn("ShopEmbedBridge: embedReady without upgradeColor");
      return;
    }
    void this.postToH5(EmbedType.embedInit, shopEmbedInitPayload(this.upgradeColor, this.host.meetingId()), this.pageId);
  }

  private handleOpenPage(message: ShopEmbedMessage): void {
    const given = readShopEmbedPayloadString(message.payload) ?? readShopEmbedPayloadString(message.raw);
    if (given === undefined) {
      log.warn("ShopEmbedBridge: openPage missing url");
      return;
    }
    // The host opens only plain web pages: no script, file or intent addresses, no credentials.
    const url = safeWebAddress(given, "ShopEmbedBridge: openPage");
    if (url === undefined) return;
    const open = this.host.openShopPageUrl();
    if (!open) {
      log.warn("ShopEmbedBridge: openShopPageUrl not bound");
      return;
    }
    log.info("ShopEmbedBridge: openShopPageUrl payload={url}");
    open({ url }).catch((error: unknown) => log.error(`ShopEmbedBridge: openShopPageUrl failed: ${errorText(error)}`));
  }
}
