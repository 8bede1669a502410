/**
 * The board's web windows as calls to the host on "zametMethod": the native views' placement, the
 * host-owned browser view's navigation and its page's message relay, and the browser's favourites
 * kept by the host. The notices' failures are logged by the bridge.
 */
import {
  browserErrorPageScript,
  NativeViewPlacements,
  safeWebAddress,
  type BrowserHomeHost,
  type BrowserSnapshot,
  type BrowserViewEvents,
  type NativeViewPlacement,
  type PageHoles,
  type WebContentServices,
} from "@velto/board/ui";
import { BalanceClients, DEFAULT_BROWSER_PAGE_HOSTS, resolveBrowserPageUrl, type BrowserPageHosts } from "@velto/board";
import { ShotType, type ZametCommonNative } from "@velto/plugins";
import { errorText, log, type Clock, type FileStore } from "@velto/services";
import { BrowserFavorite, BrowserHomeWireFavorite } from "../bridges/browserHomeRecords";
import type { BrowserHomeSdkCallbacks } from "../bridges/hostSyncCallbacks";

const BLANK_PAGE = "about:blank";

export type HostNotice = (method: string, args: unknown) => Promise<unknown>;

/** The default home page of the browser in the environment of the service host `envHost`. */
export const browserHomeUrl = (envHost: string | undefined, hosts: BrowserPageHosts = BalanceClients.installed?.settings.browserPageHosts ?? DEFAULT_BROWSER_PAGE_HOSTS): string =>
  resolveBrowserPageUrl(envHost ? `https://${envHost}/` : undefined, "browser_home", hosts);

/** Where a legacy browser searches words typed into its address field; the words go last, encoded. */
export const BROWSER_SEARCH_URL = "https://www.bing.com/search?q=";

/** The user agent of every browser web view: a desktop Safari's, so that sites serve their full pages. */
export const BROWSER_USER_AGENT =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15 velto_webview";

/** The courseware players are deployed beside the bundle, so their pages share its origin. */
export const COURSEWARE_PAGES = { h5: "courseware/h5_player/index.html", hoj: "courseware/hoj_player/index.html" } as const;

export interface WebContentHostOptions {
  /** The page's bound browser services; without them the browser has no favourites. */
  readonly browserHome?: BrowserHomeSdkCallbacks;
  /** The host's page events of its browser views. */
  readonly browserEvents?: BrowserViewEvents;
  /** The host's relay of its browser views' page messages. */
  readonly browserMessages?: (viewId: string, listener: (message: string) => void) => () => void;
  readonly voice?: WebContentServices["voice"];
  /** The page's layers above the board leave the placed views unpainted. */
  readonly pageHoles?: PageHoles | undefined;
  /** Where a browser snapshot is written when the board names no file; without it no snapshot is taken. */
  readonly temporaryDir?: () => Promise<string | undefined>;
  readonly clock?: Clock;
  /** The host's screen pictures and files, for the AI window's screenshot to the board. */
  readonly screenCapture?: WebContentServices["screenCapture"];
  /** The RTC plug-in, where the page has one: a member hears and sees the speaker's browser stream. */
  readonly rtc?: () => RemoteStreamMuting | undefined;
}

/** The RTC plug-in's muting of a remote member's streams. */
export interface RemoteStreamMuting {
  muteRemoteVideo(uid: string, mute: boolean, index: 0): Promise<void>;
  muteRemoteAudio(uid: string, mute: boolean): Promise<void>;
}

/** The native helpers' whole-screen picture and crop, and the host's files, as the AI window's screenshot uses them. */
export function nativeScreenCapture(native: Pick<ZametCommonNative, "screenShot" | "cropImage">, files: Pick<FileStore, "delete">): NonNullable<WebContentServices["screenCapture"]> {
  return {
    screenShot: async () => {
      const picture = await native.screenShot(ShotType.boardArea);
      return picture ? { image: picture.image, width: picture.width ?? 0, height: picture.height ?? 0 } : undefined;
    },
    crop: (image, ratios) => native.cropImage(image, ratios),
    deleteFile: (path) => files.delete(path),
  };
}

/** The browser stream's muting through the plug-in; a failure is logged, the window goes on. */
function browserStreamMuting(rtc: () => RemoteStreamMuting | undefined): NonNullable<WebContentServices["browserStream"]> {
  const logged = (what: string) => (error: unknown) => log.error(`browser stream: ${what} failed: ${errorText(error)}`);
  return {
    muteRemoteVideo: (uid, mute) => void rtc()?.muteRemoteVideo(String(uid), mute, 0).catch(logged("muteRemoteVideo")),
    muteRemoteAudio: (uid, mute) => void rtc()?.muteRemoteAudio(String(uid), mute).catch(logged("muteRemoteAudio")),
  };
}

/** The browser's favourites through the host's services, each while the host has it bound. */
export function hostBrowserHome(holder: BrowserHomeSdkCallbacks): BrowserHomeHost {
  return {
    fetch: () => holder.fetchBrowserHomeData?.(),
    add: (favourite) => holder.addBrowserHomeFavorite?.(new BrowserFavorite(favourite.name, favourite.url, favourite.id, favourite.icon)),
    remove: (favourites) => holder.removeBrowserHomeFavorites?.(favourites.map((favourite) => new BrowserHomeWireFavorite(favourite.id, favourite.title, favourite.url, favourite.icon))),
  };
}

const positive = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;

/** The host's answer to "snapshot": the picture's size once it wrote the file; anything else is none. */
export function readSnapshotAnswer(answer: unknown, image: string): BrowserSnapshot | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { width, height } = answer as Record<string, unknown>;
  return positive(width) && positive(height) ? { image, width, height } : undefined;
}

/** A new temporary file for a browser snapshot: "browser_snapshot_", the time in microseconds and ".jpg"; none without the directory. */
async function temporarySnapshotFile(temporaryDir: () => Promise<string | undefined>, clock: Clock): Promise<string | undefined> {
  const dir = await temporaryDir();
  return dir ? `${dir}/browser_snapshot_${Math.trunc(clock.now() * 1000)}.jpg` : undefined;
}

export function webContentHost(invoke: HostNotice, envHost: string | undefined, moduleAddress: string, options: WebContentHostOptions = {}): WebContentServices {
  const notify = (method: string, args: unknown) => void invoke(method, args).catch(() => undefined);
  const browser = (viewId: string, action: string, extra: Record<string, unknown> = {}) => {
    // One line per action; addresses and hosts are left out, since a page's query may carry a token.
    log.info(`PCMD ZAMET CALL <-: method:browserView id:${viewId} action:${action}`);
    notify("browserView", { id: viewId, action, ...extra });
  };
  const errorPage = browserErrorPageScript(envHost ? `https://${envHost}` : "");
  const { temporaryDir, clock } = options;
  return {
    nativeViews: new NativeViewPlacements((views: readonly NativeViewPlacement[]) => {
      options.pageHoles?.place(views);
      notify("placeNativeViews", { views });
    }),
    browser: {
      // The host's view loads only plain web pages (or the blank page): never a script, data or file address.
      load: (viewId, url) => {
        const safe = url === BLANK_PAGE ? url : safeWebAddress(url, `browserView ${viewId}`);
        if (safe !== undefined) browser(viewId, "load", { url: safe, userAgent: BROWSER_USER_AGENT });
      },
      goBack: (viewId) => browser(viewId, "back"),
      goForward: (viewId) => browser(viewId, "forward"),
      reload: (viewId) => browser(viewId, "reload"),
      guard: (viewId, host) => browser(viewId, "guard", { host: host ?? null }),
      snapshot:
        temporaryDir && clock
          ? async (viewId, file) => {
              const image = file ?? (await temporarySnapshotFile(temporaryDir, clock));
              if (!image) return undefined;
              log.info(`PCMD ZAMET CALL <-: method:browserView id:${viewId} action:snapshot`);
              try {
                return readSnapshotAnswer(await invoke("browserView", { id: viewId, action: "snapshot", path: image }), image);
              } catch (error) {
                log.warn(`browserView snapshot failed: ${errorText(error)}`);
                return undefined;
              }
            }
          : undefined,
      events: options.browserEvents,
    },
    browserPages: options.browserMessages
      ? {
          post: (viewId, message) => notify("browserViewPost", { id: viewId, message }),
          showErrorPage: (viewId) => browser(viewId, "showErrorPage", { script: errorPage }),
          messages: options.browserMessages,
        }
      : undefined,
    browserHome: options.browserHome ? hostBrowserHome(options.browserHome) : undefined,
    browserStream: options.rtc ? browserStreamMuting(options.rtc) : undefined,
    screenCapture: options.screenCapture,
    browserHomeUrl: browserHomeUrl(envHost),
    browserSearchUrl: BROWSER_SEARCH_URL,
    coursewarePages: { h5: new URL(COURSEWARE_PAGES.h5, moduleAddress).href, hoj: new URL(COURSEWARE_PAGES.hoj, moduleAddress).href },
    voice: options.voice,
  };
}
