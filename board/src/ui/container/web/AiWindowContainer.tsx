/**
 * The AI window: the result of the class server's image generation, shown as its web page. The
 * speaker watches the progress, the failure or the result and, in a live class, shows the result to
 * the students, holds it back again or asks for a new generation; the others see the window only
 * while the result is shown to them.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { log, translate } from "@velto/services";
import { AiWindowRegenerateCmd, AiWindowRetractCmd } from "../../../cmd/aiCmds";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import { AiWindowPage0, NO_FORMULA_FOUND } from "../../../layer/web/aiWindowPage0";
import type { ZametViewState } from "../../ZametContext";
import { useListenables } from "../../useNotifier";
import { BottomBar } from "../window/BottomBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { useWindowChrome } from "../window/windowTheme";
import { useLayerChrome } from "../window/useLayerChrome";
import { AI_EXPECTED_SECONDS, aiProgressPercent, aiWindowView } from "./aiWindowRules";
import { WebPageFrame } from "./WebPageFrame";

const HEADER_HEIGHT = 48;
const BOTTOM_HEIGHT = 48;
const TICK_MS = 100;
/** How long a finished progress shows 100 % before the result. */
const COMPLETE_MS = 600;
/** Taps on the dispatch button closer than this send once more at the interval's end. */
const DISPATCH_THROTTLE_MS = 300;

function producerOf(state: ZametViewState): ((cmd: CmdInfo) => void) | undefined {
  return isLiveBoard(state.kind) && state.produceCmd ? (cmd) => state.produceCmd?.(cmd) : undefined;
}

export function AiWindowContainer({ layer }: { layer: BaseLayer }): ReactElement | null {
  const page0 = layer.pages[0];
  return page0 instanceof AiWindowPage0 ? <AiWindow layer={layer} page0={page0} /> : null;
}

function AiWindow({ layer, page0 }: { layer: BaseLayer; page0: AiWindowPage0 }): ReactElement | null {
  const { state, rules, active, style } = useLayerChrome(layer);
  useListenables(page0, page0.heldBack, page0.loaded);
  const speaker = state.users?.localUser?.userType === "speaker";
  const view = aiWindowView(page0.status, page0.heldBack.value, speaker);
  // The speaker who watched the generation sees it complete before the result.
  const watched = useRef(false);
  const completing = view === "result" && speaker && watched.current;
  if (view === "progress") watched.current = true;
  else if (view !== "nothing") watched.current = false;
  if (view === "nothing") return null;
  const produce = producerOf(state);
  const buttons = speaker && isRecorderBoard(state.kind) ? <AiBarButtons layer={layer} page0={page0} produce={produce} /> : null;
  const operations = <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={speaker && rules.dragAble ? 7 : 0} />;
  const result = page0.url ? <WebPageFrame kind="ai" src={page0.url} title={translate.getTrans("ai_generation")} onLoad={() => (page0.loaded.value = true)} /> : null;
  const content =
    view === "progress" ? (
      <AiProgress completed={false} />
    ) : view === "failed" ? (
      <AiFailed code={page0.errorCode} />
    ) : view === "result" ? (
      completing ? <AiProgress completed>{result}</AiProgress> : result
    ) : null;
  const loading = view === "result" && page0.url !== undefined && !page0.loaded.value;
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={translate.getTrans("ai_generation")} height={HEADER_HEIGHT} active={active} style={style} dragAble={rules.dragAble} child={operations} />}
      bottomBar={buttons ? <BottomBar height={BOTTOM_HEIGHT} newStyle horCenter>{buttons}</BottomBar> : null}
      bottomHeight={buttons ? BOTTOM_HEIGHT : 0}
      resizeAble={rules.dragAble}
      content={
        <div data-ai-window={view} style={{ position: "relative", width: "100%", height: "100%" }}>
          {content}
          {loading && <Overlay>{translate.getTrans("loading")}</Overlay>}
        </div>
      }
    />
  );
}

function Overlay({ children }: { children: ReactNode }): ReactElement {
  return (
    <div role="status" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: "rgba(0,0,0,.45)", color: "#fff", fontSize: 14 }}>
      {children}
    </div>
  );
}

/** The generation's progress; once completed, 100 % and then its child (which loads beneath meanwhile). */
function AiProgress({ completed, children }: { completed: boolean; children?: ReactNode }): ReactElement {
  const [percent, setPercent] = useState(completed ? 100 : 0);
  const [showChild, setShowChild] = useState(false);
  useEffect(() => {
    if (completed) {
      setPercent(100);
      const timer = setTimeout(() => setShowChild(true), COMPLETE_MS);
      return () => clearTimeout(timer);
    }
    const start = performance.now();
    const timer = setInterval(() => {
      const shown = aiProgressPercent((performance.now() - start) / 1000, AI_EXPECTED_SECONDS);
      setPercent(shown);
      if (shown >= 99) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [completed]);
  if (showChild && children) return <>{children}</>;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {children}
      <Overlay>{`${translate.getTrans("ai_generating")} ${Math.trunc(percent)}%`}</Overlay>
    </div>
  );
}

function AiFailed({ code }: { code: number }): ReactElement {
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8, textAlign: "center" }}>
      <div style={{ fontSize: 16, fontWeight: 500 }}>{translate.getTrans("image_to_function_failed")}</div>
      <div style={{ fontSize: 14, opacity: 0.65 }}>{translate.getTrans(code === NO_FORMULA_FOUND ? "no_formula_detected" : "generation_failed_retry_later")}</div>
    </div>
  );
}

/** The speaker's bar: a new generation, and showing the result to the students or holding it back. */
function AiBarButtons({ layer, page0, produce }: { layer: BaseLayer; page0: AiWindowPage0; produce: ((cmd: CmdInfo) => void) | undefined }): ReactElement | null {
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
    if (await chrome.confirm(translate.getTrans("confirm_regenerate"))) regenerate();
    else log.info(`AI window ${layer.id}: regenerate cancelled`);
  };
  const button = (label: string, action: () => void, colour?: string) => (
    <button type="button" onClick={action} style={{ height: 32, padding: "0 16px", borderRadius: 6, border: colour ? 0 : "1px solid #d9d9d9", background: colour ?? "#fff", color: colour ? "#fff" : undefined }}>
      {label}
    </button>
  );
  if (page0.status === 2) return button(translate.getTrans("image_to_function_retry"), regenerate);
  if (page0.status !== 1) return null;
  const heldBack = page0.heldBack.value;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {heldBack && button(translate.getTrans("image_to_function_retry"), () => void confirmRegenerate())}
      {button(translate.getTrans(heldBack ? "dispatch" : "retrieve"), dispatch, heldBack ? "#15aa92" : "#dc9b1b")}
    </div>
  );
}
