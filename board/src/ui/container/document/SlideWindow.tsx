/**
 * A slide deck's window (layer types 5, 17, 21): the window chrome, the slide player page, and the
 * whiteboard page of the slide shown over it for annotation. The player reports what it shows;
 * whoever may turn the slides turns them in the player, and the player's report becomes the
 * session's commands, so the draft, the class and the replay follow the same steps. A converted
 * deck (21) has a table of contents, whose cards move the player to their slide.
 */
import { log } from "@velto/services";
import { useCallback, useEffect, useMemo, type ReactElement } from "react";
import { LayerType } from "../../../cmd/layerType";
import type { PPTPage0 } from "../../../layer/document/pptPage0";
import type { SlideDeck } from "../../../layer/document/slideDeck";
import { slideDeckKind, slidePlayerPage } from "../../../layer/document/slidePlayerAddress";
import { isRecorderBoard } from "../../../layer/boardState";
import type { PPTLayer } from "../../../layer/documentLayers";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { DocumentPageSwitcher } from "../../component/pageSwitcher/DocumentPageSwitcher";
import { throttledTurn, usePageTurnThrottle, type PageTurnThrottle } from "./pageTurnThrottle";
import { useNotifier, type Listenable } from "../../useNotifier";
import { BoardScaleContext, useBoardScale, useZametState, type ZametViewState } from "../../ZametContext";
import { WhiteboardContainer } from "../litLayer/WhiteboardContainer";
import { StandInWindow } from "../window/StandInWindow";
import { TitledWindow } from "../window/TitledWindow";
import { documentSessionOf, opensPageControl, turnsPages } from "./documentSession";
import { DirectoryPanel } from "./DirectoryPanel";
import { DirectoryToggleButton } from "./DirectoryToggleButton";
import { DocumentBottomBar } from "./DocumentBottomBar";
import { useDocumentDirectory } from "./useDocumentDirectory";
import { PageControlSetting, PageControlSettingButton } from "./PageControlSetting";
import { SlideInteractionButton } from "./SlideInteractionButton";
import { SLIDE_CHANNELS, SLIDE_PLAYER_PAGE, type SlideChannel, type SlideInbound } from "./slideBridge";
import { SlideFrame } from "./SlideFrame";
import { applySlideMessage, type SlideSession } from "./slideMessages";

/** Only a recording board writes the deck's triggers. */
const PLAYING_CHANNELS: readonly SlideChannel[] = SLIDE_CHANNELS.filter((channel) => channel !== "zametNative_triggerPlaying");

function slideSessionOf(state: ZametViewState): SlideSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<SlideSession>;
  const complete = ["setSize", "switchPage", "pptAction", "h5Action", "findBindLayer", "checkAndIndexUp", "insertVideoBind", "inertAudioBind"].every(
    (name) => typeof candidate[name as keyof SlideSession] === "function",
  );
  return complete ? (state as unknown as SlideSession) : undefined;
}

export function SlideWindow({ layer, input }: { readonly layer: PPTLayer; readonly input: PageInputFactory | undefined }): ReactElement {
  const page0 = layer.deckPage;
  // Only before the section has made the layer's page 0.
  if (!page0) return <StandInWindow layer={layer} container="PPTContainer" />;
  return <DeckWindow layer={layer} page0={page0} input={input} />;
}

function DeckWindow({ layer, page0, input }: { readonly layer: PPTLayer; readonly page0: PPTPage0; readonly input: PageInputFactory | undefined }): ReactElement {
  const deck = page0.deck;
  const state = useZametState();
  useNotifier(deck.pageControlOpen);
  useNotifier(deck.address);
  useNotifier(deck.directoryOpen);
  useNotifier(deck.page);
  const hasDirectory = layer.layerType === LayerType.iSpringSlides;
  const directory = useDocumentDirectory(hasDirectory ? deck.address.value : undefined, () => page0.directory(), deck.directoryOpen.value, layer.id, "PPT");
  const mayTurn = turnsPages(state, deck.pageControlOpen.value);
  const throttle = usePageTurnThrottle(layer.board.time, !state.controllable);
  const documents = documentSessionOf(state);
  // Only a member who may turn the slides writes what the player reports.
  const session = mayTurn ? slideSessionOf(state) : undefined;
  const onMessage = useCallback(
    (message: SlideInbound) =>
      applySlideMessage(message, deck, { layerId: layer.id, shownPage: layer.pageNo, boardWidth: layer.board.dimension.width, title: layer.title, controls: state.controllable }, session),
    [deck, layer, session, state.controllable],
  );
  const address = deck.address.value;
  return (
    <TitledWindow
      layer={layer}
      pageControlOpen={deck.pageControlOpen}
      bottomCentred
      bottom={
        <DocumentBottomBar
          start={
            <>
              {hasDirectory && state.controllable && <DirectoryToggleButton directoryOpen={deck.directoryOpen} />}
              {layer.board.tool.enableInteractPpt === true && state.controllable && state.produceCmd && <SlideInteractionButton deck={deck} layerId={layer.id} state={state} clockRuns={() => layer.board.playing !== false} />}
              {documents && opensPageControl(state) && <PageControlSettingButton settingsOpen={deck.controlSettingsOpen} />}
            </>
          }
          centre={<SlidePageControl deck={deck} mayTurn={mayTurn && isRecorderBoard(state.kind) && address !== undefined} throttle={throttle} />}
        />
      }
      content={
        <>
          <SlideContent layer={layer} deck={deck} input={input} onMessage={onMessage} channels={isRecorderBoard(state.kind) ? SLIDE_CHANNELS : PLAYING_CHANNELS} />
          {hasDirectory && (
            <DirectoryPanel
              open={deck.directoryOpen}
              state={directory}
              current={deck.page.value}
              onSelect={(index) => {
                deck.activeSeek(index);
                deck.directoryOpen.value = false;
              }}
            />
          )}
          {documents && opensPageControl(state) && (
            <PageControlSetting layerId={layer.id} settingsOpen={deck.controlSettingsOpen} pageControlOpen={deck.pageControlOpen} session={documents} fullScreen={layer.isFullscreen} />
          )}
        </>
      }
    />
  );
}

interface SlideContentProps {
  readonly layer: PPTLayer;
  readonly deck: SlideDeck;
  readonly input: PageInputFactory | undefined;
  readonly onMessage: (message: SlideInbound) => void;
  readonly channels: readonly SlideChannel[];
}

/** The deck laid out at the layer's content width and scaled into the window, the slide's whiteboard page over it. */
function SlideContent({ layer, deck, input, onMessage, channels }: SlideContentProps): ReactElement {
  const screenScale = useBoardScale();
  useNotifier(deck.interactive);
  useNotifier(deck.springUrl);
  useNotifier(layer.pageNotifier);
  const windowSize = layer.size ?? layer.board.dimension;
  const contentWidth = layer.contentSize.width;
  const fit = windowSize.width > 0 ? windowSize.width / contentWidth : 1;
  const view = { width: contentWidth, height: windowSize.height / fit };
  const interactive = deck.interactive.value;
  // A deck plays in its environment's player where the deployment names one, else in the page shipped beside the bundle.
  const player = slidePlayerPage(layer.layerType, layer.board.tool.slidePlayer, deck.springUrl.value);
  const src = player.kind === "page" ? player.address : new URL(`${SLIDE_PLAYER_PAGE}?kind=${layer.layerType}`, document.baseURI).href;
  return (
    <div data-slide-layer={layer.id} data-slide-page={deck.page.value + 1} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#ffffff" }}>
      <div style={{ position: "absolute", left: 0, top: 0, width: view.width, height: view.height, transform: `scale(${fit})`, transformOrigin: "0 0" }}>
        {deck.address.value && player.kind !== "waiting" && (
          <SlideFrame deck={deck} kind={slideDeckKind(layer.layerType)} src={src} title={layer.title ?? "slides"} channels={channels} onMessage={onMessage} interactive={interactive} />
        )}
        {deck.address.value && player.kind === "waiting" && <WaitingPlayer />}
        {layer.pageNo >= 1 && (
          <div style={{ position: "absolute", inset: 0, pointerEvents: interactive ? "none" : undefined }}>
            <BoardScaleContext.Provider value={screenScale * fit}>
              <WhiteboardContainer layer={layer} container="PPTContainer" viewSize={view} input={interactive ? undefined : input} fill="transparent" />
            </BoardScaleContext.Provider>
          </div>
        )}
      </div>
    </div>
  );
}

/** A converted deck's place while its player's address is still being found: an empty box, said once. */
function WaitingPlayer(): ReactElement {
  useEffect(() => log.info("ppt_webview: ISpringPPT springUrl is null, return placeholder."), []);
  return <div data-slide-waiting="" style={{ position: "absolute", inset: 0 }} />;
}

/** The document page switcher over the deck: its turns are the player's steps; no typed page, and only the numbers for whoever may not turn. */
function SlidePageControl({ deck, mayTurn, throttle }: { readonly deck: SlideDeck; readonly mayTurn: boolean; readonly throttle: PageTurnThrottle | undefined }): ReactElement {
  const changes = useMemo<Listenable>(
    () => ({
      addListener: (listener) => {
        const page = deck.page.addListener(listener);
        const count = deck.pageCount.addListener(listener);
        return () => {
          page();
          count();
        };
      },
    }),
    [deck],
  );
  return (
    <DocumentPageSwitcher
      getDocumentInfo={() => ({ page: deck.page.value, totalPages: deck.pageCount.value, action: deck.action, steps: deck.steps })}
      notifier={changes}
      switchAble={mayTurn}
      editable={false}
      prevOnTap={mayTurn ? throttledTurn(throttle, "prev", () => deck.turn("prev")) : undefined}
      nextOnTap={mayTurn ? throttledTurn(throttle, "next", () => deck.turn("next")) : undefined}
    />
  );
}
