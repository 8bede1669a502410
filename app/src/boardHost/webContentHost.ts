/**
 * The board's web windows as calls to the host on "zametMethod": the native views' placement and the
 * host-owned browser view's navigation. Both are notices; a failure is logged by the bridge.
 */
import { NativeViewPlacements, safeWebAddress, type BrowserViewEvents, type NativeViewPlacement, type PageHoles, type WebContentServices } from "@velto/board/ui";
import { log } from "@velto/services";

const BLANK_PAGE = "about:blank";

export type HostNotice = (method: string, args: unknown) => Promise<unknown>;

/** The default home page of the browser: the service host's page for it. */
export const browserHomeUrl = (envHost: string | undefined): string =>
  envHost ? `https://${envHost}/?appType=browser_home` : BLANK_PAGE;

/** The courseware players are deployed beside the bundle, so their pages share its origin. */
export const COURSEWARE_PAGES = { h5: "courseware/h5_player/index.html", hoj: "courseware/hoj_player/index.html" } as const;

export interface WebContentHostOptions {
  /** The host's page events of its browser views. */
  readonly browserEvents?: BrowserViewEvents;
  readonly voice?: WebContentServices["voice"];
  /** The page's layers above the board leave the placed views unpainted. */
  readonly pageHoles?: PageHoles | undefined;
}

export function webContentHost(invoke: HostNotice, envHost: string | undefined, moduleAddress: string, options: WebContentHostOptions = {}): WebContentServices {
  const notify = (method: string, args: unknown) => void invoke(method, args).catch(() => undefined);
  const browser = (viewId: string, action: string, url?: string) => {
    // One line per action; the address is left out, since a page's query may carry a token.
    log.info(`PCMD ZAMET CALL <-: method:browserView id:${viewId} action:${action}`);
    notify("browserView", url === undefined ? { id: viewId, action } : { id: viewId, action, url });
  };
  return {
    nativeViews: new NativeViewPlacements((views: readonly NativeViewPlacement[]) => {
      options.pageHoles?.place(views);
      notify("placeNativeViews", { views });
    }),
    browser: {
      // The host's view loads only plain web pages (or the blank page): never a script, data or file address.
      load: (viewId, url) => {
        const safe = url === BLANK_PAGE ? url : safeWebAddress(url, `browserView ${viewId}`);
        if (safe !== undefined) browser(viewId, "load", safe);
      },
      goBack: (viewId) => browser(viewId, "back"),
      goForward: (viewId) => browser(viewId, "forward"),
      reload: (viewId) => browser(viewId, "reload"),
      events: options.browserEvents,
    },
    browserHomeUrl: browserHomeUrl(envHost),
    coursewarePages: { h5: new URL(COURSEWARE_PAGES.h5, moduleAddress).href, hoj: new URL(COURSEWARE_PAGES.hoj, moduleAddress).href },
    voice: options.voice,
  };
}
