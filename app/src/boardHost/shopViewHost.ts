/**
 * The live shop's pages in the host's web views, as calls on "zametMethod": "shopView" gives a view
 * a new web view on a page, "shopViewPost" hands the page an envelope; the host tells the module of
 * its pages with "shopViewEvent" and relays their messages, with the posting document's origin,
 * with "shopViewMessage". A malformed call of the host is dropped with a line; addresses and texts
 * never reach the log.
 */
import { safeWebAddress } from "@velto/board/ui";
import type { ShopPageEvents, ShopPageHost } from "@velto/classroom";
import { log } from "@velto/services";
import type { HostNotice } from "./webContentHost";

type Args = Record<string, unknown>;

const isArgs = (value: unknown): value is Args => typeof value === "object" && value !== null && !Array.isArray(value);

export class ShopViewHub {
  private readonly listeners = new Map<string, Set<ShopPageEvents>>();

  subscribe(viewId: string, events: ShopPageEvents): () => void {
    const set = this.listeners.get(viewId) ?? new Set<ShopPageEvents>();
    set.add(events);
    this.listeners.set(viewId, set);
    return () => {
      set.delete(events);
      if (set.size === 0 && this.listeners.get(viewId) === set) this.listeners.delete(viewId);
    };
  }

  /** "shopViewEvent" {"id", "event": "finished" | "error", "url", "code"?, "description"?}. */
  deliverEvent(args: unknown): void {
    if (!isArgs(args) || typeof args.id !== "string" || (args.event !== "finished" && args.event !== "error")) {
      log.warn("shopViewEvent: dropped a malformed event");
      return;
    }
    log.info(`sdk_module: shopViewEvent ${args.id} ${args.event}`);
    for (const events of this.heard(args.id, "shopViewEvent")) {
      if (args.event === "finished") events.finished(typeof args.url === "string" ? args.url : "");
      else events.error(typeof args.code === "number" || typeof args.code === "string" ? args.code : "", typeof args.description === "string" ? args.description : "");
    }
  }

  /** "shopViewMessage" {"id", "message": text, "origin": the posting document's origin}. */
  deliverMessage(args: unknown): void {
    if (!isArgs(args) || typeof args.id !== "string" || typeof args.message !== "string" || typeof args.origin !== "string") {
      log.warn("shopViewMessage: dropped a malformed message");
      return;
    }
    for (const events of this.heard(args.id, "shopViewMessage")) events.message(args.message, args.origin);
  }

  private heard(viewId: string, method: string): ShopPageEvents[] {
    const set = this.listeners.get(viewId);
    if (!set) log.warn(`${method}: no shop page shows view ${viewId}`);
    return set ? [...set] : [];
  }
}

/** The shop pages through the host's calls; `userAgent` asks the native helpers for the default one. */
export function shopViewHost(invoke: HostNotice, hub: ShopViewHub, userAgent: () => Promise<string | undefined>): ShopPageHost {
  return {
    load: (viewId, url, agent) => {
      const safe = safeWebAddress(url, `shopView ${viewId}`);
      if (safe === undefined) return;
      log.info(`PCMD ZAMET CALL <-: method:shopView id:${viewId} action:load`);
      void invoke("shopView", { id: viewId, action: "load", url: safe, ...(agent ? { userAgent: agent } : {}) }).catch(() => undefined);
    },
    post: async (viewId, envelope) => {
      await invoke("shopViewPost", { id: viewId, message: envelope });
    },
    subscribe: (viewId, events) => hub.subscribe(viewId, events),
    defaultUserAgent: userAgent,
  };
}
