/**
 * The browser window of a browser layer: the board's window chrome with the browser's toolbar in
 * its title bar, around a body the host fills with its own native web view. Who may do what follows
 * the layer's kind: on a legacy browser every member browses alone (the teacher side operates the
 * window); on a shared one the speaker browses and publishes, and the others see the speaker's page
 * until they are let browse on their own.
 */
import { reaction } from "mobx";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { translate } from "@velto/services";
import { VeltoCupertinoSwitch } from "@velto/kit";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import { BrowserLayer } from "../../../layer/litLayer";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { toolStateOf } from "../../../context/viewTool";
import { useNativeVideo } from "../../nativeView/nativeVideoServices";
import type { ZametViewState } from "../../ZametContext";
import { useListenables } from "../../useNotifier";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { css, useWindowChrome } from "../window/windowTheme";
import { useLayerChrome } from "../window/useLayerChrome";
import { kindChromeOf } from "../window/chromeBoard";
import { isBrowsingSpeaker, isTeacherSideMember, type BrowserToolbarLayout } from "../window/windowChrome";
import { BrowserNavigation, browserViewId, type BrowserPublisher } from "./browserNavigation";
import { BrowserHomeBridge } from "./browserHomeBridge";
import { BrowserStreamFollower, requestBrowserStream } from "./browserStream";
import { BrowserStreamView } from "./BrowserStreamView";
import { BrowserLocalActivation, browserWindowPolicy } from "./browserWindowPolicy";
import { BrowserProgressBar } from "./BrowserProgressBar";
import { BROWSER_PRIMARY, BrowserToolbar } from "./BrowserToolbar";
import { snapshotToBoard, toggleFavorite } from "./browserTools";
import { BrowserPictureView, LegacyBrowserHome, LegacyLoadError } from "./LegacyBrowserPages";
import { activateBrowserLayer, frontImageInserter, supportsBrowserFavorites } from "./webSession";
import { NativeBrowserBody } from "./NativeBrowserBody";
import { useWebContent } from "./webContentContext";

const HEADER_HEIGHT = 48;
const FLOAT_HEIGHT = 40;
const FLOAT_ADDRESS_WIDTH = 212;
const MIN_SIZE = { width: 512, height: 336 };
const PREPARING_BACKGROUND = "#f4f5f7";

function publisherOf(state: ZametViewState): BrowserPublisher | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  return typeof (state as Partial<BrowserPublisher>).syncBrowser === "function" ? (state as unknown as BrowserPublisher) : undefined;
}

export function BrowserContainer({ layer }: { layer: BaseLayer }): ReactElement | null {
  const page0 = layer instanceof BrowserLayer ? layer.browserPage : undefined;
  return page0 ? <BrowserWindow layer={layer} page0={page0} /> : null;
}

function BrowserWindow({ layer, page0 }: { layer: BaseLayer; page0: BrowserPage0 }): ReactElement {
  const { state, theme, rules, active: inFront, style } = useLayerChrome(layer);
  const member = state.users?.localUser;
  const chrome = useWindowChrome();
  const web = useWebContent();
  const video = useNativeVideo();
  useListenables(page0.asyncMode, page0.showSetting, page0.streamUid, layer.section);
  const legacy = page0.isLegacy;
  const controls = isBrowsingSpeaker(member);
  const teacherSide = isTeacherSideMember(member);
  const secondaryDevice = useSecondaryDevice(state);
  const policy = browserWindowPolicy({ legacy, secondaryDevice, speaker: controls, teacherSide, movable: rules.dragAble, asyncMode: page0.asyncMode.value });
  const { canOperate, needsLocalActivation, showSecondaryPlaceholder } = policy;
  const windowChrome = kindChromeOf({ kind: "browser", canOperate, needsLocalActivation, asyncMode: page0.asyncMode.value }, state);
  const activation = useMemo(() => new BrowserLocalActivation(layer, layer.section), [layer]);
  useEffect(() => () => activation.dispose(), [activation]);
  useListenables(activation.activated);
  const active = needsLocalActivation ? activation.active : inFront;
  const activateLocally = needsLocalActivation ? () => activation.activate() : undefined;
  const ownView = !showSecondaryPlaceholder && (legacy || controls || page0.asyncMode.value);
  const publisher = publisherOf(state);
  const viewId = browserViewId(layer.id);
  // The second device of mobile teaching runs no browser: the member's main device does.
  const navigation = useMemo(
    () => (web && !showSecondaryPlaceholder ? new BrowserNavigation(page0, viewId, web.browser, publisher, controls, web.browserHomeUrl, web.browserSearchUrl) : undefined),
    [page0, web, viewId, publisher, controls, showSecondaryPlaceholder],
  );
  useEffect(() => () => navigation?.dispose(), [navigation]);
  // Peers' mode commands fall back to the deployment's home page.
  useEffect(() => {
    if (web) page0.defaultHomeUrl = web.browserHomeUrl;
  }, [page0, web]);
  const events = web?.browser.events;
  useEffect(() => (navigation && events ? events(viewId, (event) => navigation.handle(event)) : undefined), [navigation, events, viewId]);
  const toast = chrome.toast;
  // A shared browser's home page and error page run in the host's view, reached through its relay.
  const home = useMemo(
    () =>
      navigation && web?.browserPages && !legacy
        ? new BrowserHomeBridge({ page0, viewId, relay: web.browserPages, host: web.browserHome, navigateFromHome: (url) => navigation.navigateFromHome(url), retryLoad: (url) => navigation.retryLoad(url), toast })
        : undefined,
    [navigation, web, legacy, page0, viewId, toast],
  );
  useEffect(() => {
    if (!home || !navigation) return undefined;
    home.start();
    navigation.home = home;
    return () => {
      navigation.home = undefined;
      home.dispose();
    };
  }, [home, navigation]);
  // The home page and the error page follow the window theme.
  const themeValue = theme.light === true ? 1 : 0;
  useEffect(() => {
    if (legacy) return;
    page0.theme.value = themeValue;
    home?.pushThemeUpdateToH5(themeValue);
  }, [legacy, page0, themeValue, home]);
  // The speaker's shared browser reaches the others as a stream.
  const stream = web?.browserStream;
  useEffect(() => {
    // Only a class server streams it.
    if (legacy || !controls || !navigation || !isLiveBoard(state.kind)) return;
    requestBrowserStream(page0);
  }, [legacy, controls, navigation, state, page0]);
  useEffect(() => {
    if (legacy || controls || !stream || showSecondaryPlaceholder) return undefined;
    const follower = new BrowserStreamFollower(page0, stream);
    return () => follower.dispose();
  }, [legacy, controls, stream, page0, showSecondaryPlaceholder]);
  const tell = chrome.tell;
  useEffect(() => {
    if (!navigation) return undefined;
    navigation.onBlocked = () => void tell?.(translate.getTrans("browser_external_link_blocked"));
    return () => (navigation.onBlocked = undefined);
  }, [navigation, tell]);
  const favoritesEnabled = legacy || supportsBrowserFavorites(state);
  const dialogs = { confirm: chrome.confirm, toast: chrome.toast, askFavoriteName: chrome.askFavoriteName };
  const favoritePorts = { host: web?.browserHome, toast, resync: () => home?.pushInitToH5() };
  const insertImage = frontImageInserter(state);
  const snapshot = web?.browser.snapshot && insertImage ? () => void snapshotToBoard(page0, viewId, dialogs, { take: web.browser.snapshot, insertImage }) : undefined;
  const toolbarFor = (bar: "header" | "float", layout: BrowserToolbarLayout) => {
    const addressWidth = bar === "float" ? FLOAT_ADDRESS_WIDTH : undefined;
    const shared = { page0, favoritesEnabled, onToggleFavorite: () => void toggleFavorite(page0, dialogs, favoritePorts), addressWidth, active, onActivate: () => activateBrowserLayer(state, layer) };
    if (!navigation || layout === "title") return null;
    if (layout === "full") return <BrowserToolbar {...shared} navigation={navigation} settings={!legacy} onSnapshot={snapshot} memberOperating={controls && page0.asyncMode.value} />;
    return <BrowserToolbar {...shared} navigation={navigation} navigationOnly />;
  };
  const windowButtons = windowChrome.operations;
  const closeQuestion = windowButtons?.closeQuestion;
  const row = (bar: "header" | "float", layout: BrowserToolbarLayout) => (
    <div style={{ display: "flex", alignItems: "center", gap: 4, flex: 1, minWidth: 0 }}>
      {toolbarFor(bar, layout) ?? <span style={{ flex: 1, paddingLeft: 8, fontSize: 16, fontWeight: 600, color: css(theme.neutral("colorTextPrimary")) }}>{translate.getTrans("browser_tool")}</span>}
      {layout === "full" && windowButtons && (
        <OperationsBar
          layer={layer}
          active={active}
          height={bar === "header" ? windowButtons.height : FLOAT_HEIGHT}
          opBtns={windowButtons.opBtns}
          buttonSize={windowButtons.buttonSize}
          iconSize={windowButtons.iconSize}
          {...(closeQuestion ? { closeConfirm: () => true, closeMsg: translate.getTrans(closeQuestion) } : {})}
        />
      )}
    </div>
  );
  const float = windowChrome.floatBar;
  const border = css(theme.neutral("colorBorderShallow"));
  const streamShown = !ownView && !showSecondaryPlaceholder && video !== undefined && page0.streamUid.value !== undefined;
  const body = showSecondaryPlaceholder ? (
    <SecondaryDevicePlaceholder border={border} />
  ) : ownView && navigation && web ? (
    <NativeBrowserBody layer={layer} web={web} navigation={navigation} border={border} />
  ) : (
    <PreparingBody layer={layer} page0={page0} border={border} />
  );
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={
        <LocalActivator activate={activateLocally}>
          <HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} active={active} style={style} dragAble={windowChrome.dragAble} controlsWhileInactive child={row("header", windowChrome.toolbar ?? "title")} />
        </LocalActivator>
      }
      floatBar={
        float ? (
          <FloatBar height={float.height} offset={float.offset}>
            <LocalActivator activate={activateLocally}>{row("float", float.holds === "toolbar" ? "full" : "navigation")}</LocalActivator>
          </FloatBar>
        ) : null
      }
      resizeAble={windowChrome.resizeAble}
      minSize={MIN_SIZE}
      showChildVerticalBorder={false}
      // The host's web view, or the stream's video, lies beneath the page: the window must not paint over it.
      seeThrough={Boolean(ownView && navigation && web) || streamShown}
      extraWidget={policy.showSettingPanel && page0.showSetting.value && navigation ? <BrowserSettingPanel page0={page0} navigation={navigation} fullscreen={layer.isFullscreen} /> : undefined}
      content={
        <InactiveTapActivator active={active} activate={() => (activateBrowserLayer(state, layer), activateLocally?.())}>
          {body}
          {legacy && navigation && <LegacyOverlays page0={page0} navigation={navigation} />}
          {ownView && navigation && <BrowserProgressBar navigation={navigation} colour={BROWSER_PRIMARY} />}
        </InactiveTapActivator>
      }
    />
  );
}

/** Whether this device is the member's second device in mobile teaching, as the class session says; only a live board can be. */
function useSecondaryDevice(state: ZametViewState): boolean {
  const tool = isLiveBoard(state.kind) ? toolStateOf(state) : undefined;
  const subscribe = useCallback((changed: () => void) => (tool ? reaction(() => tool.mSecondaryDevice, changed) : () => {}), [tool]);
  return useSyncExternalStore(subscribe, () => tool?.mSecondaryDevice ?? false);
}

/** Calls `activate` on every pointer down within, letting the touch go on to what it lands on. */
function LocalActivator({ activate, children }: { activate: (() => void) | undefined; children: ReactNode }): ReactElement {
  return (
    <div onPointerDownCapture={activate} style={{ display: "contents" }}>
      {children}
    </div>
  );
}

/** While the window is inactive, a touch on its body first brings it forward (and activates it locally) and then goes on. */
function InactiveTapActivator({ active, activate, children }: { active: boolean; activate: () => void; children: ReactNode }): ReactElement {
  return (
    <div data-browser-active={active ? "" : undefined} onPointerDownCapture={active ? undefined : activate} style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}

/** What the second device of mobile teaching shows in place of the page. */
function SecondaryDevicePlaceholder({ border }: { border: string }): ReactElement {
  return (
    <div
      data-browser-secondary=""
      style={{ width: "100%", height: "100%", boxSizing: "border-box", border: `1px solid ${border}`, display: "grid", placeItems: "center", background: PREPARING_BACKGROUND, color: "#333", fontSize: 14, fontWeight: 600 }}
    >
      {translate.getTrans("browser_mobile_teach_secondary")}
    </div>
  );
}

/** A legacy browser's own pages over the host's view: its home page while no address shows, its error view. */
function LegacyOverlays({ page0, navigation }: { page0: BrowserPage0; navigation: BrowserNavigation }): ReactElement | null {
  useListenables(page0.displayUrl, navigation.loadError);
  const error = navigation.loadError.value;
  if (error !== undefined) return <LegacyLoadError detail={error} onRetry={() => navigation.retryLoad()} />;
  return page0.displayUrl.value === "" ? <LegacyBrowserHome page0={page0} onNavigate={(url) => navigation.navigateFromHome(url)} /> : null;
}

/** A member's body while the speaker browses: the preparing page, and the speaker's stream over it once named. */
function PreparingBody({ layer, page0, border }: { layer: BaseLayer; page0: BrowserPage0; border: string }): ReactElement {
  const video = useNativeVideo();
  const uid = page0.streamUid.value;
  const streaming = uid !== undefined && video !== undefined;
  return (
    <div
      data-browser-preparing=""
      data-browser-stream={uid}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        border: `1px solid ${border}`,
        display: "grid",
        placeItems: "center",
        // The stream's view paints the preparing colour around its see-through box.
        background: streaming ? "transparent" : PREPARING_BACKGROUND,
        color: "#333",
      }}
    >
      {/* Covered by the stream, which the host draws beneath the page. */}
      <span style={{ visibility: streaming ? "hidden" : undefined, display: "flex", flexDirection: "column", alignItems: "center", fontSize: 16, fontWeight: 500, textAlign: "center" }}>
        <BrowserPictureView picture="prepare" />
        {translate.getTrans("browser_content_preparing")}
      </span>
      {uid !== undefined && <BrowserStreamView layer={layer} uid={uid} surround={PREPARING_BACKGROUND} />}
    </div>
  );
}

/**
 * Where the setting panel stands over the window: below the title bar's setting button, or, while
 * the window fills the board, just above the float bar's, which starts in the corner.
 */
const SETTING_PLACE = {
  windowed: { mask: { top: HEADER_HEIGHT, bottom: 0 }, panel: { top: 52, right: 139 } },
  fullscreen: { mask: { top: 0, bottom: 64 }, panel: { bottom: 66, right: 226 } },
} as const;

/** The shared browser's setting: let the other members browse on their own. */
function BrowserSettingPanel({ page0, navigation, fullscreen }: { page0: BrowserPage0; navigation: BrowserNavigation; fullscreen: boolean }): ReactElement {
  const { theme } = useWindowChrome();
  const place = SETTING_PLACE[fullscreen ? "fullscreen" : "windowed"];
  const [refused, setRefused] = useState(false);
  // The switch's new position, which the members' setting then takes or refuses.
  const wanted = useRef(page0.asyncMode.value);
  useEffect(() => {
    if (!refused) return;
    const timer = setTimeout(() => setRefused(false), 2000);
    return () => clearTimeout(timer);
  }, [refused]);
  const label = translate.getTrans("browser_allow_member_operate");
  return (
    <>
      {/* A touch on the body closes the panel. */}
      <div data-browser-setting-mask="" onPointerDown={() => (page0.showSetting.value = false)} style={{ position: "absolute", left: 0, right: 0, ...place.mask, pointerEvents: "auto" }} />
      <div
        role="dialog"
        aria-label="browser settings"
        style={{
          position: "absolute",
          ...place.panel,
          width: 288,
          height: 48,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 16px",
          boxSizing: "border-box",
          color: css(theme.neutral("colorTextPrimary")),
          background: css(theme.neutral("colorBgElevated")),
          borderRadius: 8,
          boxShadow: "4px 2px 8px rgba(0,0,0,.15)",
          pointerEvents: "auto",
        }}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <span style={{ flex: 1, fontSize: 14, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
        <VeltoCupertinoSwitch label={label} value={{ get: () => page0.asyncMode.value, set: (on) => (wanted.current = on) }} onChanged={() => setRefused(navigation.setMembersOperate(wanted.current) === "refused on the home page")} />
      </div>
      {refused && (
        <div role="status" style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)", padding: "8px 12px", borderRadius: 6, background: "rgba(0,0,0,.75)", color: "#fff" }}>
          {translate.getTrans("browser_home_member_operate_not_allowed")}
        </div>
      )}
    </>
  );
}

