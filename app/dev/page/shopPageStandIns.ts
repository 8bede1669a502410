/**
 * The simulator's web views of the live shop's pages: which page each view was given (every load a
 * new web view), what the module posted to each, and the pages the host was asked to open. The
 * pages themselves are the stand-in shop page in frames over the module (`ShopViewStandIns`).
 */
import { isMap } from "./simulatedServices";

export interface ShopViewState {
  readonly url: string;
  /** How many web views the view had: each load builds a new one. */
  readonly loads: number;
  readonly userAgent: string | undefined;
}

export interface ShopPageRecord {
  readonly views: Readonly<Record<string, ShopViewState>>;
  /** The module's envelopes to each view's page, parsed, oldest first. */
  readonly received: Readonly<Record<string, readonly unknown[]>>;
  /** What the module asked the host to open ("openShopPageUrl"), oldest first. */
  readonly opened: readonly string[];
}

const EMPTY: ShopPageRecord = { views: {}, received: {}, opened: [] };

const isWebAddress = (url: unknown): url is string => typeof url === "string" && /^https?:\/\//.test(url);

export class ShopPageStandIns {
  private record: ShopPageRecord = EMPTY;
  private readonly listeners = new Set<() => void>();
  /** Hands an envelope to the page of a view, once its frame is up. */
  deliver: ((viewId: string, envelope: string) => void) | undefined = undefined;

  get state(): ShopPageRecord {
    return this.record;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Answers "shopView": a new web view on the page; a host takes plain web pages only. */
  load(args: unknown): null {
    if (!isMap(args) || typeof args.id !== "string" || args.action !== "load" || !isWebAddress(args.url)) throw new Error("shopView: expected {id, action: \"load\", url}");
    const before = this.record.views[args.id];
    const view: ShopViewState = { url: args.url, loads: (before?.loads ?? 0) + 1, userAgent: typeof args.userAgent === "string" ? args.userAgent : undefined };
    this.change({ ...this.record, views: { ...this.record.views, [args.id]: view } });
    return null;
  }

  /** Answers "shopViewPost": the envelope goes to the view's page. */
  post(args: unknown): null {
    if (!isMap(args) || typeof args.id !== "string" || typeof args.message !== "string") throw new Error("shopViewPost: no view id or message");
    const envelope: unknown = JSON.parse(args.message);
    this.change({ ...this.record, received: { ...this.record.received, [args.id]: [...(this.record.received[args.id] ?? []), envelope] } });
    this.deliver?.(args.id, args.message);
    return null;
  }

  /** Answers "openShopPageUrl". */
  open(args: unknown): null {
    if (!isMap(args) || !isWebAddress(args.url)) throw new Error("openShopPageUrl: no web address");
    this.change({ ...this.record, opened: [...this.record.opened, args.url] });
    return null;
  }

  clear(): void {
    this.change(EMPTY);
  }

  private change(record: ShopPageRecord): void {
    this.record = record;
    for (const listener of this.listeners) listener();
  }
}
