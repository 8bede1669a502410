import { createRoot } from "react-dom/client";
import { WindowMessageTransport, type FileStore } from "@velto/services";
import type { HandedPicture, PictureSource } from "@velto/testing";
import type { BoardFacts } from "./boardWatch";
import type { CallAnswer, CallRecord } from "./callLog";
import { CLAIM_MESSAGE, CLASS_SERVER_PATH, CONVERTED_DOCUMENT_KEY, CONVERTER_ROUTE_PATH, ENVIRONMENT_PATH, MEMBER_HEADER, STAND_IN_WORKER_PATH, type ClassServerAddress } from "../shared/devRoutes";
import { DEVICE_PDFS, DEVICE_WORD_FILE, localBoardArgs } from "./hostCallPresets";
import { APP_CHANNEL, HostSimulator } from "./hostSimulator";
import { rtcEvents, type RtcEvents } from "./rtcEvents";
import { sharedObjectStore } from "./sharedObjectStore";
import { answerWhereNoNetworkDoes, type DocumentConverter, type EnvironmentServices } from "./standInNetwork";
import { ShownScreen } from "./shownScreen";
import { SimulatorPage } from "./SimulatorPage";
import type { BrowserViewState, PlacedView } from "./nativeViewStage";
import type { BrowserPageState } from "./browserPageStandIns";
import type { ShopPageRecord } from "./shopPageStandIns";

/** What the page offers to tests and to the browser console as `window.veltoSimulator`. */
export interface SimulatorHandle {
  readonly calls: readonly CallRecord[];
  readonly files: FileStore;
  /** The object storage the host's uploads reach. */
  readonly objects: HostSimulator["objects"];
  /** The screen the simulator started and what its board reported back. */
  readonly board: BoardFacts;
  /** Every "placeNativeViews" call's views, oldest first. */
  readonly placements: readonly (readonly PlacedView[])[];
  readonly browserViews: Readonly<Record<string, BrowserViewState>>;
  /** What each browser view's page heard from the module, its error page and its guard. */
  readonly browserPages: Readonly<Record<string, BrowserPageState>>;
  /** Posts a message of the view's page to the module, as its page script would. */
  browserPagePost(viewId: string, message: unknown): void;
  /** The live shop's web views, what their pages heard, and the pages the host was asked to open. */
  readonly shopPages: ShopPageRecord;
  /** Follows a link on the view's page, as its member would; the view's guard may refuse it. */
  browserFollowLink(viewId: string, url: string): void;
  callModule(channel: string, method: string, args?: unknown, timeoutMs?: number): Promise<CallAnswer>;
  /** The album's or the camera's next answer: pictures already in `files`; none is a cancel. */
  handOver(source: PictureSource, pictures: readonly HandedPicture[]): Promise<void>;
  answerWith: HostSimulator["answerWith"];
  clearCalls(): void;
  /** Loads the module page again, as the host does when it restarts its WebView. */
  reloadModule(): void;
  /** The RTC plug-in's volume and network reports and the native view's drop, sent to the module. */
  readonly rtcEvents: RtcEvents;
}

declare global {
  interface Window {
    veltoSimulator?: SimulatorHandle;
  }
}

const frame = document.getElementById("module") as HTMLIFrameElement;
const pageOptions = new URLSearchParams(window.location.search);
// "?device=phone" shows the module at a landscape phone's size; the frame is a pad's otherwise.
// "&portrait" holds the phone upright, as mobile teaching does.
if (pageOptions.get("device") === "phone") Object.assign(frame.style, pageOptions.has("portrait") ? { width: "390px", height: "844px" } : { width: "844px", height: "390px" });
// "?meeting=<digits>" joins live boards to a class of their own on the class server.
const meeting = pageOptions.get("meeting");
const meetingId = meeting !== null && /^\d{1,12}$/.test(meeting) ? meeting : undefined;
if (meeting !== null && meetingId === undefined) console.warn(`ignored meeting "${meeting}": not a number`);
const moduleAddress = new URL("../", window.location.href).href;

let classServer: ClassServerAddress | undefined;
// Live class boards join the development server's class server once its address is known.
const classServerLookup = fetch(new URL(`..${CLASS_SERVER_PATH}`, window.location.href))
  .then(async (response) => {
    if (response.ok) classServer = (await response.json()) as ClassServerAddress;
  })
  .catch((error: unknown) => console.warn(`no class server: ${String(error)}`));

// A reloaded page shows the board screen it showed, as a host does when its WebView starts again;
// a page opened anew starts afresh.
const shownScreen = new ShownScreen(window.sessionStorage);
const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
if (navigation?.type !== "reload") shownScreen.forget();

// A start of the module without a board screen of before opens a local recording board in a new
// draft directory, so a person can draw at once; "?board=none" leaves the module on its idle page.
const opensBoard = pageOptions.get("board") !== "none";
const openBoard = () => {
  setTimeout(() => void simulator.callModule(APP_CHANNEL, "recorder", localBoardArgs(`drafts/session-${Date.now()}`)), 0);
};

// The host listens before the module page loads, so its first "ready" is never missed.
const simulator = new HostSimulator({
  transport: new WindowMessageTransport({ self: window, peer: () => frame.contentWindow, origin: window.location.origin }),
  classServer: () => classServer,
  classServerLookup,
  shownScreen,
  ...(meetingId ? { meetingId } : {}),
  ...(opensBoard ? { onAppReady: openBoard } : {}),
  // The shop's pages are the stand-in page beside this one; the query stands for the service's token.
  shopPage: (appType) => new URL(`shop/index.html?appType=${encodeURIComponent(appType)}&token=simulated`, window.location.href).href,
  // Every window's uploads go to the development server's store, where every other window reads them.
  sharedObjects: sharedObjectStore(window.location.origin),
});

/** The environment's services the development server plays, asked on behalf of the member of the window's board. */
const environmentServices: EnvironmentServices = async (path, method, body) => {
  const member = simulator.boardMember;
  const response = await fetch(new URL(`${ENVIRONMENT_PATH}/${path}`, window.location.origin), {
    method,
    headers: member ? { [MEMBER_HEADER]: JSON.stringify({ loginName: member.loginName, userType: member.userType }) } : {},
    ...(method === "GET" ? {} : { body }),
  });
  return { status: response.status, contentType: response.headers.get("content-type") ?? "application/json", body: new Uint8Array(await response.arrayBuffer()) };
};

/** The document converter the development server plays. */
const documentConverter: DocumentConverter = async (documentAddress) => {
  const route = new URL(CONVERTER_ROUTE_PATH, window.location.origin);
  route.searchParams.set(CONVERTED_DOCUMENT_KEY, documentAddress);
  const response = await fetch(route);
  return { status: response.status, contentType: response.headers.get("content-type") ?? "application/pdf", body: new Uint8Array(await response.arrayBuffer()) };
};

// The device holds copies of the simulator's documents, which the host can hand over by path.
void simulator.files.writeText(DEVICE_WORD_FILE.path, DEVICE_WORD_FILE.text);
for (const { fixture, path } of DEVICE_PDFS) {
  fetch(fixture)
    .then(async (response) => {
      if (!response.ok) throw new Error(`${response.status}`);
      await simulator.files.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
    })
    .catch((error: unknown) => console.warn(`no device copy of ${fixture}: ${String(error)}`));
}

// The module's fetches of the simulator's own hosts, which no network serves, get the simulator's answers.
frame.addEventListener("load", () => {
  const page = frame.contentWindow as (Window & typeof globalThis) | null;
  if (page) answerWhereNoNetworkDoes(page, { objects: simulator.objects, shared: simulator.sharedObjects, environment: environmentServices, converter: documentConverter });
  // A module page that began before the stand-in worker was active is taken over by it.
  void navigator.serviceWorker?.ready.then((registration) => {
    if (frame.contentWindow === page && page && !page.navigator.serviceWorker?.controller) registration.active?.postMessage(CLAIM_MESSAGE);
  });
});

const reloadModule = () => {
  frame.src = moduleAddress;
};

window.veltoSimulator = {
  get calls() {
    return simulator.calls;
  },
  files: simulator.files,
  objects: simulator.objects,
  get board() {
    return simulator.board.facts;
  },
  get placements() {
    return simulator.nativeViews.placements;
  },
  get browserViews() {
    return simulator.nativeViews.browserViews;
  },
  get browserPages() {
    return simulator.browserPages.states;
  },
  get shopPages() {
    return simulator.shopPages.state;
  },
  browserPagePost: (viewId, message) => void simulator.callModule("zametMethod", "browserViewMessage", { id: viewId, message: JSON.stringify(message) }).catch(() => undefined),
  browserFollowLink: (viewId, url) => simulator.followBrowserLink(viewId, url),
  callModule: (channel, method, args, timeoutMs) => simulator.callModule(channel, method, args, timeoutMs),
  answerWith: (channel, method, answer) => simulator.answerWith(channel, method, answer),
  handOver: (source, pictures) => simulator.plugins.native.cameraAlbum.handOver(source, pictures),
  clearCalls: () => simulator.clearCalls(),
  reloadModule,
  rtcEvents: rtcEvents(simulator),
};

createRoot(document.getElementById("panel")!).render(<SimulatorPage simulator={simulator} reloadModule={reloadModule} frame={frame} standIns={document.body} />);

// The stand-in worker serves the object store's pictures the module page shows; once active it
// takes over the pages already open, the module's among them.
if (navigator.serviceWorker) {
  navigator.serviceWorker.register(STAND_IN_WORKER_PATH, { scope: "/" }).catch((error: unknown) => console.warn(`no stand-in worker, the store's pictures show only where a network serves them: ${String(error)}`));
}
reloadModule();
