/**
 * What the live shop takes from its screen: the host's shop services, the host-owned web views its
 * pages show in, its two windows, and a narrow view of this device's member. The feature file fills
 * them from the screen; tests fill them by hand.
 */
import type { ControlList } from "@velto/layouts";
import type { Dispose } from "@velto/services";

/** The host's shop services, each while the host has it bound. */
export interface ShopUrlServices {
  getShopPageUrl(): ((request: { appType: string }) => Promise<string>) | undefined;
  openShopPageUrl(): ((request: { url: string }) => Promise<void>) | undefined;
}

/** A shop page's web view as the host runs it. */
export interface ShopPageEvents {
  /** The view's page finished loading. */
  finished(url: string): void;
  error(code: number | string, description: string): void;
  /** A text the page posted on its channel, with the origin of the document that posted it. */
  message(text: string, origin: string): void;
}

/** The host's web views of the shop pages, by view id. */
export interface ShopPageHost {
  /** A new web view on `url` for `viewId`, replacing the one it had. */
  load(viewId: string, url: string, userAgent: string | undefined): void;
  /** Hands an envelope to the page's receiving function. */
  post(viewId: string, envelope: string): Promise<void>;
  subscribe(viewId: string, events: ShopPageEvents): Dispose;
  /** The host's default user agent; none when it has none. */
  defaultUserAgent(): Promise<string | undefined>;
}

/** This device's member, as the shop reads it. */
export interface ShopMember {
  readonly id: string;
  /** A teacher-side member (speaker, assistant, web assistant). */
  readonly isManager: boolean;
  readonly isVisitor: boolean;
}

/** The two shop windows on the screen's window manager. */
export interface ShopWindows {
  showList(): void;
  hideList(): void;
  showExplain(): void;
  hideExplain(): void;
  /** The window kit's root size; none before it is laid out. */
  rootSize(): { readonly width: number; readonly height: number } | undefined;
}

/** Sends a list on the accessory socket's control channel, without dealing it here. */
export type ShopSend = (list: ControlList) => void;
