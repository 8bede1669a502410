/**
 * Bubble windows on a board for the browser tests: one whiteboard page at half size, holding an
 * audio, a video, a text, a link and a picture bubble, on a board of the kind the test names (a replayed
 * lesson or a live board). The bubbles' windows open in a real window manager through the screen's
 * bubble services; their media are a silent clip in a memory file store, and the commands the
 * windows produce are recorded.
 */
import { fetchTransport, MyClient, OssTokenServiceImpl, realTime, writeJson, type HttpTransport } from "@velto/services";
import { LoopbackObjectStore, MemoryFileStore, objectStoreTransport, silentWav } from "@velto/testing";
import { clipCredential, clipFileInfo, clipRecordBytes, SIMULATOR_CLIP } from "../app/dev/page/bubbleLesson";
import { SIMULATED_STORAGE } from "../app/dev/shared/environments";
import type { BoardClipPorts } from "../board/src/player/boardClip";
import { createRoot } from "react-dom/client";
import { BubbleCmd } from "../board/src/cmd/bubbleCmd";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { DeleteCmd } from "../board/src/cmd/removalCmds";
import type { BoardKind } from "../board/src/layer/boardState";
import { applyToPage as apply, FakeBoard } from "../board/src/layer/boardFixture";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { Frame } from "../board/src/ui/BoardFrame";
import { BubbleLayerContext } from "../board/src/ui/bubble/bubbleServices";
import { HtmlMediaPlayer } from "../board/src/ui/player/htmlMediaPlayer";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";
import { addBoardWords } from "../board/src/recorder/words/boardWords";
import { ThemeState, UIRoot, VeltoApp, VeltoColor, VeltoUpgradeColor, WindowManager } from "../kit/src/index";
import { bubbleLayerServices } from "../layouts/src/bubble/bubbleLayerServices";
import { windowChrome } from "../layouts/src/screen/windowChrome";

export interface BubbleWindowsHandle {
  /** The commands the windows produced, as their lists on the wire. */
  readonly produced: unknown[][];
  /** The bodies of the board clip's credential requests. */
  readonly credentialRequests: string[];
}

declare global {
  interface Window {
    bubbleWindows?: BubbleWindowsHandle;
  }
}

const ONE_PIXEL_PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=";

export async function mountBubbleWindows(kind: BoardKind): Promise<void> {
  addBoardWords("en");
  const files = new MemoryFileStore();
  await files.writeBytes("/media/clip.wav", silentWav(3));
  // The picture bubble's file: one white pixel.
  await files.writeBytes("/media/picture.png", Uint8Array.from(atob(ONE_PIXEL_PNG), (c) => c.charCodeAt(0)));
  const board = new FakeBoard({ kind });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] })) as LITLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  const page = layer.current!;
  await apply(
    page,
    new BubbleCmd({ id: 21, kind: 3, offset: [200, 200], info: "/media/clip.wav", duration: 3000 }),
    new BubbleCmd({ id: 22, kind: 2, offset: [400, 200], info: "/media/clip.wav" }),
    new BubbleCmd({ id: 23, kind: 1, offset: [200, 400], info: "see example.com." }),
    new BubbleCmd({ id: 24, kind: 9, offset: [400, 400], info: "javascript:alert(1)" }),
    new BubbleCmd({ id: 25, kind: 0, offset: [600, 200], info: "/media/picture.png" }),
    new BubbleCmd({ id: 26, kind: 7, offset: [600, 400], info: SIMULATOR_CLIP.reference }),
    // A peer's text far longer than one typed here: an address, then one word without a point.
    new BubbleCmd({ id: 27, kind: 1, offset: [800, 300], info: `see example.com ${"a".repeat(64_000 - 16)}` }),
    // A peer's text of 5,000 characters, five times what a member may type here.
    new BubbleCmd({ id: 28, kind: 1, offset: [800, 500], info: "word ".repeat(1000) }),
    // A peer's text of 64,000 characters that is addresses from end to end, 16,000 of them.
    new BubbleCmd({ id: 29, kind: 1, offset: [100, 600], info: "a.b ".repeat(16_000) }),
  );
  const produced: unknown[][] = [];
  const produce = (cmd: CmdInfo): void => {
    produced.push(JSON.parse(writeJson(cmd.encode())) as unknown[]);
    void apply(page, cmd);
  };
  const manager = new WindowManager();
  const clips = await boardClipPorts(files);
  const loudVolume = {
    userConfirmedVolume: false,
    confirmVolume() {
      loudVolume.userConfirmedVolume = true;
    },
  };
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  const services = bubbleLayerServices(
    {
      produceCmd: produce,
      resolveFileName: (name) => Promise.resolve(typeof name === "string" ? name : ""),
      deleteElment: (_layer, _page, element) => produce(new DeleteCmd({ kind: element.kind, id: element.id })),
      // As the page's players do: a sound file plays in an audio element, which the page lays out nowhere.
      openMedia: (address) => new HtmlMediaPlayer(document.createElement(address.endsWith(".mp4") ? "video" : "audio"), address, files),
      time: realTime,
      files,
      realScale: 0.5,
      clips: clips.ports,
      // The board's tool state's flag: confirmed once, asked no more.
      loudVolume,
      // A replayed board changes nothing.
      readOnly: kind === "player",
    },
    manager,
    // The screen's own prompts, which a person answers with the buttons.
    windowChrome(theme.veltoColor, theme.upgradeColor, manager),
    false,
  );
  const state: ZametViewState = { kind, dimension: board.dimension, viewDimension: board.dimension, editAble: true, controllable: true, drawMode: 2 };
  const host = document.createElement("div");
  // Stacked as a screen is: what the windows open over the page (popups, full-screen views) lies above it.
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 968px; height: 726px; background: #ffffff; z-index: 0";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={theme}>
      <div style={{ position: "absolute", left: 0, top: 0, width: 484, height: 363 }}>
        <ZametContext.Provider value={state}>
          <BubbleLayerContext.Provider value={services}>
            <Frame section={section} recorder />
          </BubbleLayerContext.Provider>
        </ZametContext.Provider>
      </div>
      <UIRoot manager={manager} />
    </VeltoApp>,
  );
  window.bubbleWindows = { produced, credentialRequests: clips.requests };
}

/**
 * The board clip's services in the page: the host names the simulator's clip, the record service
 * answers a credential of the page's object store, which holds the clip's record.
 */
async function boardClipPorts(files: MemoryFileStore): Promise<{ ports: BoardClipPorts; requests: string[] }> {
  const objects = new LoopbackObjectStore(new Map([[SIMULATED_STORAGE.host, SIMULATED_STORAGE.bucket]]), [SIMULATED_STORAGE]);
  objects.keep(SIMULATED_STORAGE.bucket, `${SIMULATOR_CLIP.key}/info.plist`, await clipRecordBytes());
  const requests: string[] = [];
  const service: HttpTransport = {
    send: (request) => {
      requests.push(request.body ?? "");
      const body = new TextEncoder().encode(JSON.stringify(clipCredential(objects, Date.now())));
      return Promise.resolve({ status: 200, headers: { "content-type": "application/json" }, body });
    },
  };
  const client = new MyClient(service);
  client.setBaseAddress("https://records.velto.test/");
  return {
    requests,
    ports: {
      reads: { credentials: new OssTokenServiceImpl(client), http: objectStoreTransport(objects, realTime, fetchTransport) },
      files,
      time: realTime,
      textMeasurer: { measure: (text, fontSize) => ({ width: text.length * fontSize * 0.5, height: fontSize }) },
      fileInfo: (reference) => Promise.resolve(clipFileInfo([reference, {}]) ?? {}),
    },
  };
}
