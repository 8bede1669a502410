import { PageHoles, PageHolesContext, SeeThroughBackground } from "@velto/board/ui";
import { log } from "@velto/services";
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from "react";
import { OffscreenInput } from "../entry/IdlePage";
import { ScreenBoundary } from "../shell/ScreenBoundary";
import { useModule } from "../shell/moduleContext";
import { OnDemandScreen } from "../shell/OnDemandScreen";
import type { ArgMap } from "../values/argMaps";
import type { BridgePageState, ScreenFrame } from "./bridgePageState";
import { playerScreenCode, recorderScreenCode } from "./screenCode";

/** Set on the document while native views show; the page's style then drops the document's background. */
export const NATIVE_VIEWS_ATTRIBUTE = "data-native-views";

const cssColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** One object for "no arguments", so the screen's error boundary does not take it for new ones. */
const NO_ARGUMENTS: ArgMap = {};

function framed(frame: ScreenFrame): CSSProperties {
  return {
    position: "absolute",
    left: frame.l ?? 0,
    top: frame.t ?? 0,
    ...(frame.w === undefined ? { right: 0 } : { width: frame.w }),
    ...(frame.h === undefined ? { bottom: 0 } : { height: frame.h }),
  };
}

/**
 * The bridge page between the app shell and a board or replay screen. Kept while its method stays:
 * new arguments from the shell reach it as an update.
 */
export function BridgePage({ params, method }: { params: ArgMap | undefined; method: string }) {
  const { module } = useModule();
  const [state] = useState<BridgePageState>(() => module.createBridgePage(params, method));
  const [holes] = useState(() => new PageHoles(() => window.devicePixelRatio || 1));
  useTransparentDocument(holes);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.offer(params, method), [state, params, method]);
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );
  useEffect(() => {
    if (state.method === "clear") state.clearedPageBuilt();
  });

  if (state.method === "clear") return <div data-testid="bridge-cleared" style={{ height: "100%" }} />;
  if (state.method !== "recorder" && state.method !== "player") {
    log.debug("temp placehold TextField");
    return (
      <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
        <OffscreenInput />
      </div>
    );
  }
  const screenParams = state.params ?? NO_ARGUMENTS;
  const services = state.hostServices;
  return (
    <PageHolesContext.Provider value={holes}>
      <div data-testid="bridge-page" data-method={state.method} style={{ position: "relative", isolation: "isolate", height: "100%", overflow: "hidden" }}>
        <div style={framed(state.frame)}>
          <ScreenBoundary resetKey={screenParams} onFailed={state.screenFailed} fallback={<div data-testid="screen-failed" style={{ height: "100%" }} />}>
            {/* Nothing shows while a screen's code loads; a chunk that fails to load fails the screen. */}
            {state.method === "recorder" ? (
              <OnDemandScreen code={recorderScreenCode} show={(ZametRecorderScreen) => <ZametRecorderScreen params={screenParams} setBackGroundColor={state.setBackGroundColor} services={services} />} />
            ) : (
              <OnDemandScreen
                code={playerScreenCode}
                // Another record is another player: its options are made once per record.
                show={(PlayerScreen) => <PlayerScreen key={`${String(screenParams["path"])}|${String(screenParams["draft"])}`} params={screenParams} services={services} />}
              />
            )}
          </ScreenBoundary>
        </div>
        {/* Beneath the screen (it stacks below its siblings), around the host's native views. */}
        <SeeThroughBackground background={cssColour(state.surroundColour)} />
      </div>
    </PageHolesContext.Provider>
  );
}

/**
 * While the host draws native views beneath the page, the document's own background goes: the
 * board page's layers paint around the views instead.
 */
function useTransparentDocument(holes: PageHoles): void {
  useEffect(() => {
    const root = document.documentElement;
    const follow = () => {
      if (holes.rects.length > 0) root.setAttribute(NATIVE_VIEWS_ATTRIBUTE, "");
      else root.removeAttribute(NATIVE_VIEWS_ATTRIBUTE);
    };
    follow();
    const stop = holes.addListener(follow);
    return () => {
      stop();
      root.removeAttribute(NATIVE_VIEWS_ATTRIBUTE);
    };
  }, [holes]);
}
