import {
  BalanceClients,
  conversionPorts,
  createCanvasTextMeasurer,
  type BoardSessionFactories,
  type MediaPlayerFactory,
  type PdfConversionPorts,
  type RasterPorts,
  type RecordReadPorts,
  type TextMeasurer,
} from "@velto/board";
import { domRaster, pageMediaPlayer } from "@velto/board/ui";
import { Duvix } from "@velto/plugins";
import {
  ApiServices,
  events,
  fetchDownloadTransport,
  fetchTransport,
  FileSaver,
  HostDownloads,
  HostFileStore,
  hostPutTransport,
  httpsOnly,
  LocalStoragePreferenceStore,
  OssTokenServiceImpl,
  realTime,
  ZametServiceImpl,
  type Event,
  type FileDownloads,
  type FileStore,
  type HostDirectories,
  type PreferenceStore,
  type TimeSource,
} from "@velto/services";
import type { ClassRtc, InvitationHook, PluginNotices, RoutingContext, RtcEngine, ScreenDevice, ScreenNative } from "@velto/layouts";
import type { DraftStore } from "../channels/boardFeatures";
import { draftStores } from "./draftStores";
import { appEnvironment } from "../environment/appEnvironment";
import { invitationHook } from "../invite/invitePage";
import { PageNative, platformDevice } from "./screenPlatform";

/** What a board host page takes from the platform and from the layers that build the board's screen. */
export interface BoardHostPorts {
  files: FileStore;
  /** Where downloads and the picture cache go. */
  directories: HostDirectories;
  /** The board's downloads (web documents, prepared boards, pictures); without them the board fetches nothing. */
  downloads?: FileDownloads;
  /** Surfaces for the pictures the board paints off screen (covers, the board picture); without them it paints none. */
  raster?: RasterPorts;
  time: TimeSource;
  /** The device the board screens run on, as their views ask of it. */
  device: ScreenDevice;
  /** The host's native helpers and the RTC plug-in's reports, one set for the page's screens. */
  native: ScreenNative;
  textMeasurer: TextMeasurer;
  /** Players of the recording boards' audio and video windows; without them the windows do not play. */
  mediaPlayer?: MediaPlayerFactory;
  /** The record service's read credentials and the reads of records in object storage; without them no board clip replays. */
  recordReads?: RecordReadPorts;
  /** The upload, signing and board services of the document conversion; without them no document converts. */
  pdf?: PdfConversionPorts;
  /** The RTC plug-in wrapper, taken when a notice goes to it. */
  plugin: () => PluginNotices;
  /** The RTC plug-in as the class session tells it of the class; none where the page has none. */
  rtc?: () => ClassRtc;
  /** The RTC plug-in as a "1280x720" live board's room and media controls drive it; none where the page has none. */
  rtcEngine?: () => RtcEngine;
  /** The RTC plug-in's connection codes, which the connection mask follows; none where the page has no plug-in. */
  rtcConnection?: () => Pick<Duvix, "subscribeConnectStateEvents">;
  /** Where a live or preparation board takes the control signals the RTC plug-in hands in. */
  rtcControl?: () => Pick<Duvix, "setControlHandler">;
  events: Event;
  /** The class session and accessory store the notice routing reads; none outside a class. */
  routing?: RoutingContext;
  /** The message centre's invitation window; without it the board offers no invitation. */
  showInvitePage?: InvitationHook;
  /** The drafts list of a configuration key. */
  drafts: (configKey: string) => DraftStore;
  /** The device's preferences, which the class features keep their choices in. */
  preferences?: PreferenceStore;
  /** Board sessions besides the local recording, by board view. */
  sessionFactories?: BoardSessionFactories;
}

function offscreenMeasurer(): TextMeasurer {
  const context = document.createElement("canvas").getContext("2d");
  if (!context) throw new Error("the page offers no 2D canvas to measure texts");
  return createCanvasTextMeasurer(context);
}

let webViewPorts: BoardHostPorts | undefined;
let webViewDrafts: ((configKey: string) => DraftStore) | undefined;

/** The drafts lists in the WebView, kept in the host's external storage; one set for the whole page. */
export function webViewDraftStores(): (configKey: string) => DraftStore {
  if (webViewDrafts) return webViewDrafts;
  const files = new HostFileStore();
  webViewDrafts = draftStores({ files, externalStorageDir: () => files.externalStorageDir(), now: () => realTime.now() });
  return webViewDrafts;
}

/** The ports of a board in the WebView: the host's files, real time, the page's canvas and the RTC plug-in. */
export function webViewBoardPorts(): BoardHostPorts {
  if (webViewPorts) return webViewPorts;
  const files = new HostFileStore();
  webViewPorts = {
    files,
    directories: files,
    // Over the page's fetch, which verifies certificates; what peers and records name is fetched only over https.
    downloads: new HostDownloads({ files, directories: files, transport: httpsOnly(fetchDownloadTransport), time: realTime }),
    time: realTime,
    device: platformDevice(),
    native: new PageNative(),
    textMeasurer: offscreenMeasurer(),
    raster: domRaster,
    mediaPlayer: pageMediaPlayer,
    recordReads: boardServiceRecordReads(),
    pdf: boardServiceConversion(files),
    plugin: () => Duvix.instance,
    rtc: () => Duvix.instance,
    rtcEngine: () => Duvix.instance,
    rtcConnection: () => Duvix.instance,
    rtcControl: () => Duvix.instance,
    events,
    drafts: webViewDraftStores(),
    preferences: new LocalStoragePreferenceStore(window.localStorage),
    showInvitePage: invitationHook(() => ({ services: ApiServices.current.user, hosts: () => ({ shareEnv: appEnvironment.shareEnv, env: appEnvironment.env }) })),
  };
  return webViewPorts;
}

/**
 * Read credentials from the board's record service over its SDK client, asked for when a clip opens
 * (the clients are installed before any board); the signed addresses are read over the page's fetch.
 */
export function boardServiceRecordReads(): RecordReadPorts {
  return {
    credentials: { playinfo: (query) => new OssTokenServiceImpl(BalanceClients.current.sdkClient).playinfo(query) },
    http: fetchTransport,
  };
}

/**
 * The document conversion over the board service's SDK client (taken at each call: the clients are
 * installed before any board): credentials for the host's signed query, uploads through the host.
 */
export function boardServiceConversion(files: FileStore): PdfConversionPorts {
  const service = () => new ZametServiceImpl(BalanceClients.current.sdkClient);
  return conversionPorts({
    saver: new FileSaver({ service: { getUploadToken: (query) => service().getUploadToken(query) }, files, transport: hostPutTransport(), clock: realTime }),
    service: { downloadTempFile: (query) => service().downloadTempFile(query) },
    time: realTime,
  });
}
