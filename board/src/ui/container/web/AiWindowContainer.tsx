/**
 * The AI window: the result of the class server's image generation, shown as its web page. The
 * speaker watches the progress, the failure or the result and, in a live class, shows the result to
 * the students, holds it back again or asks for a new generation; the others see the window only
 * while the result is shown to them.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { log, translate } from "@velto/services";
import { VeltoPressable } from "@velto/kit";
import { AiWindowRegenerateCmd, AiWindowRetractCmd } from "../../../cmd/aiCmds";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import { AiStatus, AiWindowPage0, NO_FORMULA_FOUND } from "../../../layer/web/aiWindowPage0";
import { useBoardScale, type ZametViewState } from "../../ZametContext";
import { useListenables } from "../../useNotifier";
import { BottomBar } from "../window/BottomBar";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { css, useWindowChrome, type WindowTheme } from "../window/windowTheme";
import { useLayerChrome } from "../window/useLayerChrome";
import { kindChromeOf } from "../window/chromeBoard";
import { isAiSpeaker } from "../window/windowChrome";
import { windowSessionOf } from "../window/windowSession";
import { AiCapture, type CaptureGeometry } from "./aiCapture";
import { AiContentLoading, AiProgress } from "./AiProgress";
import { aiWindowView } from "./aiWindowRules";
import { useWebContent } from "./webContentContext";
import { bringToFront, frontImageInserter, isLiveStreamClass, reportPendingAiImage, showAiDistributeTipOnce } from "./webSession";
import { TeachingWebView } from "./WebPageFrame";
import { BoardIcon } from "../../icons/BoardIcon";

/** The title bar is 48 high; the window frame leaves it a row of 40. */
const HEADER_HEIGHT = 48;
const HEADER_ROW_HEIGHT = 40;
const TITLE_LEFT_MARGIN = 16;
const BOTTOM_HEIGHT = 48;
/** Taps on the dispatch button closer than this send once more at the interval's end. */
const DISPATCH_THROTTLE_MS = 300;
/** The regenerate and dispatch buttons are at least this wide; longer words widen them rather than being cut. */
const REGENERATE_WIDTH = 88;
const DISPATCH_WIDTH = 60;

/**
 * The route of the bar's commands: only a live class sends them. The window comes up first, so what
 * the speaker dispatches reaches the students above the other windows.
 */
function producerOf(state: ZametViewState, layer: BaseLayer): ((cmd: CmdInfo) => void) | undefined {
  const session = windowSessionOf(state);
  if (!isLiveBoard(state.kind) || !session) return undefined;
  return (cmd) => {
    session.checkAndIndexUp(layer);
    session.produceCmd(cmd);
  };
}

export function AiWindowContainer({ layer }: { layer: BaseLayer }): ReactElement | null {
  const page0 = layer.pages[0];
  return page0 instanceof AiWindowPage0 ? <AiWindow layer={layer} page0={page0} /> : null;
}

function AiWindow({ layer, page0 }: { layer: BaseLayer; page0: AiWindowPage0 }): ReactElement | null {
  const { state, theme, active } = useLayerChrome(layer);
  const chromeRules = kindChromeOf({ kind: "ai" }, state);
  const chrome = useWindowChrome();
  const web = useWebContent();
  const scale = useBoardScale();
  useListenables(page0, page0.heldBack, page0.loaded);
  const speaker = isAiSpeaker(state.users?.localUser);
  const view = aiWindowView(page0.status, page0.heldBack.value, speaker);
  // A refresh loads the result page anew.
  const [reloads, setReloads] = useState(0);
  const resultArea = useRef<HTMLDivElement>(null);
  const screenCapture = web?.screenCapture;
  const toast = chrome.toast;
  const capture = useMemo(() => {
    const insertImage = frontImageInserter(state);
    return screenCapture && insertImage ? new AiCapture({ capture: screenCapture, time: layer.board.time, insertImage, bringToFront: () => bringToFront(state, layer), toast }) : undefined;
  }, [screenCapture, layer, state, toast]);
  // The pictures this window put on the board go with it.
  useEffect(() => () => void capture?.cleanup(), [capture]);
  // A new window reports the picture its generation starts from, on the device that holds one.
  useEffect(() => reportPendingAiImage(state, layer), [state, layer]);
  useEffect(() => {
    log.info("_AiWindowContainerState initState.");
    return () => {
      log.info("_AiWindowContainerState dispose.");
      log.info(`[dispose] skip removing captureKey for layerId=${layer.id}`);
    };
  }, [layer]);
  // Until acknowledged once, the speaker is told that only it sees the result before dispatching.
  useEffect(() => {
    if (view !== "result" || !speaker || !isLiveBoard(state.kind)) return undefined;
    const timer = setTimeout(() => showAiDistributeTipOnce(state), 0);
    return () => clearTimeout(timer);
  }, [view, speaker, state]);
  // The speaker who watched the generation sees it complete before the result. The result stays
  // inside the completed progress for as long as it shows, so no later build moves (and reloads) it.
  const watched = useRef<"no" | "generating" | "completing">("no");
  if (view === "progress") watched.current = "generating";
  else if (view === "result" && speaker && watched.current !== "no") watched.current = "completing";
  else if (view !== "nothing") watched.current = "no";
  const completing = watched.current === "completing";
  if (view === "nothing") return null;
  const produce = producerOf(state, layer);
  const measure = (): CaptureGeometry | undefined => {
    const box = resultArea.current?.getBoundingClientRect();
    if (!box) return undefined;
    return { area: { x: box.left, y: box.top, width: box.width, height: box.height }, screen: { width: window.innerWidth, height: window.innerHeight }, boardSize: { width: box.width / scale, height: box.height / scale } };
  };
  const screenshot = capture ? () => capture.tap(measure, translate.getTrans("added_to_board")) : undefined;
  const buttons = speaker && isRecorderBoard(state.kind) ? <AiBarButtons layer={layer} page0={page0} produce={produce} onScreenshot={screenshot} liveStream={isLiveStreamClass(state)} /> : null;
  const refresh = () => {
    log.info("AiWindowContainer refresh tapped.");
    page0.loaded.value = false;
    setReloads((count) => count + 1);
  };
  const refreshButton = page0.status === AiStatus.done && page0.url !== undefined && (
    <VeltoPressable aria-label="refresh" title="refresh" onClick={refresh} onPointerDown={(event) => event.stopPropagation()} style={{ width: 32, height: 32, border: 0, background: "none", display: "flex", alignItems: "center", justifyContent: "center", color: css(theme.neutral(active ? "colorTextPrimary" : "colorBorderDeep")) }}>
      <BoardIcon name="reload" size={16} />
    </VeltoPressable>
  );
  const divider = page0.url !== undefined && <DeepDivider theme={theme} />;
  const { operations: bar, floatBar: float } = chromeRules;
  // Without window buttons the refresh stands between gaps of its own.
  const titleTools =
    bar && bar.opBtns !== 0 ? (
      <div style={{ display: "flex", alignItems: "center" }}>
        {refreshButton}
        {divider}
      </div>
    ) : (
      <div style={{ display: "flex", alignItems: "center" }}>
        <Gap width={8} />
        {refreshButton}
        <Gap width={8} />
      </div>
    );
  const closeQuestion = bar?.closeQuestion;
  const operations = bar && (
    <OperationsBar layer={layer} active={active} height={bar.height} opBtns={bar.opBtns} child={titleTools} {...(closeQuestion ? { closeConfirm: () => true, closeMsg: translate.getTrans(closeQuestion) } : {})} />
  );
  const floatBar = float && operations && (
    <FloatBar height={float.height} offset={float.offset}>
      <div data-ai-float-bar="" style={{ display: "flex", alignItems: "center" }}>
        {float.holds === "barButtons" && (
          <>
            <Gap width={8} />
            {buttons}
            <Gap width={4} />
            {divider}
          </>
        )}
        {operations}
      </div>
    </FloatBar>
  );
  const result = page0.url ? (
    <div ref={resultArea} data-ai-result="" style={{ width: "100%", height: "100%" }}>
      <TeachingWebView key={reloads} kind="ai" src={page0.url} title={translate.getTrans("ai_generation")} document={`AiWebInfo(${layer.id})`} onLoad={() => (page0.loaded.value = true)} />
    </div>
  ) : null;
  const content =
    view === "progress" ? (
      <AiProgress completed={false} />
    ) : view === "failed" ? (
      <AiFailed code={page0.errorCode} />
    ) : view === "result" ? (
      completing ? <AiProgress completed>{result}</AiProgress> : result
    ) : null;
  const loading = page0.url !== undefined && !page0.loaded.value;
  log.info("Ai Window container build.");
  log.info(`_AiWindowContainerState getLayers aiWebInfo: ${page0.status ?? "null"}`);
  log.info(`Ai Window container build alreadyLoad: ${page0.loaded.value} , addr: ${page0.url ?? "null"} , shouldShowLoading: ${loading} .`);
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_ROW_HEIGHT}
      headerBar={
        <HeaderBar
          layer={layer}
          title={translate.getTrans("ai_generation")}
          height={HEADER_HEIGHT}
          active={active}
          dragAble={chromeRules.dragAble}
          bottomBarHeight={buttons ? BOTTOM_HEIGHT : 0}
          titleLeftMargin={TITLE_LEFT_MARGIN}
          newStyle
          child={operations}
        />
      }
      bottomBar={buttons ? <BottomBar height={BOTTOM_HEIGHT} newStyle horCenter>{buttons}</BottomBar> : null}
      bottomHeight={buttons ? BOTTOM_HEIGHT : 0}
      floatBar={floatBar}
      resizeAble={chromeRules.resizeAble}
      showChildVerticalBorder={false}
      content={
        <div data-ai-window={view} style={{ position: "relative", width: "100%", height: "100%", boxSizing: "border-box", background: css(theme.neutral("colorBgLayout")), borderStyle: "solid", borderColor: css(theme.neutral("colorBorderShallow")), borderWidth: "0 1px 1px 1px" }}>
          {content}
          {loading && <AiContentLoading />}
        </div>
      }
    />
  );
}

const Gap = ({ width }: { width: number }): ReactElement => <span aria-hidden style={{ width, flex: "none" }} />;

/** The title bar's divider: 18 high, 4 of space on each side. */
const DeepDivider = ({ theme }: { theme: WindowTheme }): ReactElement => <span aria-hidden style={{ width: 1, height: 18, margin: "0 4px", flex: "none", background: css(theme.neutral("colorBorderDeep")) }} />;

function AiFailed({ code }: { code: number }): ReactElement {
  const { theme } = useWindowChrome();
  const detail = translate.getTrans(code === NO_FORMULA_FOUND ? "no_formula_detected" : "generation_failed_retry_later");
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8, textAlign: "center", background: css(theme.neutral("colorFillQuaternary")) }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: css(theme.neutral("colorTextPrimary")) }}>{translate.getTrans("image_to_function_failed")}</div>
      {detail !== "" && <div style={{ fontSize: 14, color: css(theme.neutral("colorTextTertiary")) }}>{detail}</div>}
    </div>
  );
}

/** The speaker's bar: a new generation, and showing the result to the students or holding it back. */
interface AiBarButtonsProps {
  readonly layer: BaseLayer;
  readonly page0: AiWindowPage0;
  readonly produce: ((cmd: CmdInfo) => void) | undefined;
  /** Puts the result on the board; none without the host's screen pictures. */
  readonly onScreenshot: (() => void) | undefined;
  /** A live-stream class dispatches nothing to students. */
  readonly liveStream: boolean;
}

function AiBarButtons({ layer, page0, produce, onScreenshot, liveStream }: AiBarButtonsProps): ReactElement | null {
  const chrome = useWindowChrome();
  const lastDispatch = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const page = page0.commandPage ?? 0;
  // Only a live class sends them; elsewhere they do nothing.
  const regenerate = () => produce?.(new AiWindowRegenerateCmd({ layer: layer.id, page }));
  const sendDispatch = () => {
    lastDispatch.current = Date.now();
    // Read when it runs: a second tap in the interval sends what the flag says then.
    produce?.(new AiWindowRetractCmd({ retract: page0.heldBack.value ? 1 : 0, layer: layer.id, page }));
  };
  const dispatch = () => {
    const wait = lastDispatch.current + DISPATCH_THROTTLE_MS - Date.now();
    clearTimeout(pending.current);
    if (wait <= 0) sendDispatch();
    else pending.current = setTimeout(sendDispatch, wait);
  };
  const confirmRegenerate = async () => {
    if (!chrome.confirm) return;
    if (await chrome.confirm(translate.getTrans("confirm_regenerate"), "aiRegenerate")) regenerate();
    else log.info(`AI window ${layer.id}: regenerate cancelled`);
  };
  const { theme } = chrome;
  const deep = css(theme.neutral("colorBorderDeep"));
  const button = (label: string, action: () => void, colour?: string, minWidth?: number) => (
    <VeltoPressable
      onClick={action}
      style={{
        height: 32,
        minWidth,
        padding: "0 16px",
        boxSizing: "border-box",
        borderRadius: 6,
        fontSize: 14,
        whiteSpace: "nowrap",
        border: colour ? 0 : `1px solid ${deep}`,
        background: colour ?? css(theme.neutral("colorBgContainer")),
        color: colour ? "#fff" : css(theme.neutral("colorTextPrimary")),
      }}
    >
      {label}
    </VeltoPressable>
  );
  if (page0.status === 2) return button(translate.getTrans("image_to_function_retry"), regenerate, undefined, REGENERATE_WIDTH);
  if (page0.status !== 1) return null;
  const heldBack = page0.heldBack.value;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {heldBack && button(translate.getTrans("image_to_function_retry"), () => void confirmRegenerate(), undefined, REGENERATE_WIDTH)}
      {heldBack && <span aria-hidden style={{ width: 1, height: 16, background: deep }} />}
      {onScreenshot && button(translate.getTrans("screen_shot_to_board"), onScreenshot)}
      {!liveStream && button(translate.getTrans(heldBack ? "dispatch" : "retrieve"), dispatch, heldBack ? "#15aa92" : "#dc9b1b", DISPATCH_WIDTH)}
    </div>
  );
}
