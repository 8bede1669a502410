/**
 * The browser window of a browser layer: the board's window chrome with the browser's toolbar in
 * its title bar, around a body the host fills with its own native web view. Who may do what follows
 * the layer's kind: on a legacy browser every member browses alone (the teacher side operates the
 * window); on a shared one the speaker browses and publishes, and the others see the speaker's page
 * until they are let browse on their own.
 */
import { useEffect, useMemo, useState, type FormEvent, type ReactElement } from "react";
import { translate } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isRecorderBoard } from "../../../layer/boardState";
import { BrowserLayer } from "../../../layer/litLayer";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import type { ZametViewState } from "../../ZametContext";
import { useListenables } from "../../useNotifier";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { css } from "../window/windowTheme";
import { useLayerChrome } from "../window/useLayerChrome";
import { BrowserNavigation, browserViewId, type BrowserPublisher } from "./browserNavigation";
import { BrowserProgressBar } from "./BrowserProgressBar";
import { NativeBrowserBody } from "./NativeBrowserBody";
import { useWebContent } from "./webContentContext";

const HEADER_HEIGHT = 48;
const MIN_SIZE = { width: 512, height: 336 };
const TEACHER_SIDE = new Set(["speaker", "assistant", "webassistant"]);
/** The kit's primary colour; the window theme carries no functional tokens. */
const PRIMARY = "#10bea0";

function publisherOf(state: ZametViewState): BrowserPublisher | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  return typeof (state as Partial<BrowserPublisher>).syncBrowser === "function" ? (state as unknown as BrowserPublisher) : undefined;
}

/** The local member's part: a board without a roster is the device's own, its member controls it. */
function memberRole(state: ZametViewState): { controls: boolean; teacherSide: boolean } {
  const role = state.users?.localUser?.userType;
  if (state.users?.localUser === undefined) return { controls: true, teacherSide: true };
  return { controls: role === "speaker", teacherSide: role !== undefined && TEACHER_SIDE.has(role) };
}

export function BrowserContainer({ layer }: { layer: BaseLayer }): ReactElement | null {
  const page0 = layer instanceof BrowserLayer ? layer.browserPage : undefined;
  return page0 ? <BrowserWindow layer={layer} page0={page0} /> : null;
}

function BrowserWindow({ layer, page0 }: { layer: BaseLayer; page0: BrowserPage0 }): ReactElement {
  const { state, theme, rules, active, style } = useLayerChrome(layer);
  const web = useWebContent();
  useListenables(page0.asyncMode, page0.showSetting);
  const legacy = page0.isLegacy;
  const { controls, teacherSide } = memberRole(state);
  const canOperate = rules.dragAble && (legacy ? teacherSide : controls);
  const ownView = legacy || controls || page0.asyncMode.value;
  const publisher = publisherOf(state);
  const navigation = useMemo(
    () => (web ? new BrowserNavigation(page0, browserViewId(layer.id), web.browser, publisher, controls, web.browserHomeUrl) : undefined),
    [page0, web, layer, publisher, controls],
  );
  useEffect(() => () => navigation?.dispose(), [navigation]);
  // Peers' mode commands fall back to the deployment's home page.
  useEffect(() => {
    if (web) page0.defaultHomeUrl = web.browserHomeUrl;
  }, [page0, web]);
  const events = web?.browser.events;
  useEffect(() => (navigation && events ? events(browserViewId(layer.id), (event) => navigation.handle(event)) : undefined), [navigation, events, layer]);
  const toolbar = (
    <div style={{ display: "flex", alignItems: "center", gap: 4, flex: 1, minWidth: 0 }}>
      {navigation && canOperate ? (
        <BrowserToolbar page0={page0} navigation={navigation} settings={!legacy} history={events !== undefined} />
      ) : navigation && ownView && !legacy ? (
        <BrowserToolbar page0={page0} navigation={navigation} history={events !== undefined} navigationOnly />
      ) : (
        <span style={{ flex: 1, paddingLeft: 8, fontWeight: 600 }}>{translate.getTrans("browser_tool")}</span>
      )}
      <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={canOperate ? rules.opBtns : 0} />
    </div>
  );
  const border = css(theme.neutral("colorBorderShallow"));
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} active={active} style={style} dragAble={canOperate} child={toolbar} />}
      floatBar={rules.floatBar && canOperate ? <FloatBar height={40}>{toolbar}</FloatBar> : null}
      resizeAble={canOperate}
      minSize={MIN_SIZE}
      showChildVerticalBorder={false}
      // The host's web view lies beneath the page: the window must not paint over it.
      seeThrough={Boolean(ownView && navigation && web)}
      content={
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          {ownView && navigation && web ? <NativeBrowserBody layer={layer} web={web} navigation={navigation} border={border} /> : <PreparingBody border={border} />}
          {ownView && navigation && <BrowserProgressBar navigation={navigation} colour={PRIMARY} />}
          {!legacy && page0.showSetting.value && navigation && <BrowserSettingPanel page0={page0} navigation={navigation} />}
        </div>
      }
    />
  );
}

/** A member's body while the speaker browses: the speaker's page reaches it as a stream. */
function PreparingBody({ border }: { border: string }): ReactElement {
  return (
    <div data-browser-preparing="" style={{ width: "100%", height: "100%", boxSizing: "border-box", border: `1px solid ${border}`, display: "grid", placeItems: "center", background: "#f4f5f7", color: "#333" }}>
      {translate.getTrans("browser_content_preparing")}
    </div>
  );
}

interface BrowserToolbarProps {
  readonly page0: BrowserPage0;
  readonly navigation: BrowserNavigation;
  /** A member browsing on its own: back, forward and reload only. */
  readonly navigationOnly?: boolean;
  /** The setting button of a shared browser. */
  readonly settings?: boolean;
  /** The host tells of its view's history: back and forward follow it. */
  readonly history?: boolean;
}

/** Back, forward, reload, home, the address field and the setting button. */
function BrowserToolbar({ page0, navigation, navigationOnly = false, settings = false, history = false }: BrowserToolbarProps): ReactElement {
  useListenables(page0.displayUrl, page0.showSetting, page0.canGoBack, page0.canGoForward);
  const [address, setAddress] = useState(page0.displayUrl.value);
  const [editing, setEditing] = useState(false);
  // While the member types, a page elsewhere does not overwrite the field.
  const shown = editing ? address : page0.displayUrl.value;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setEditing(false);
    navigation.navigate(address);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const button = (label: string, glyph: string, action: () => void, pressed?: boolean, enabled = true) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={!enabled}
      onClick={action}
      onPointerDown={(event) => event.stopPropagation()}
      style={{ minWidth: 28, height: 28, flexShrink: 0, background: pressed ? "#e6e8eb" : undefined }}
    >
      {glyph}
    </button>
  );
  return (
    <form role="navigation" aria-label="browser" onSubmit={submit} style={{ display: "flex", alignItems: "center", gap: 4, flex: 1, minWidth: 0, overflow: "hidden" }}>
      {button("back", "‹", () => navigation.goBack(), undefined, !history || page0.canGoBack.value)}
      {button("forward", "›", () => navigation.goForward(), undefined, !history || page0.canGoForward.value)}
      {button("reload", "↻", () => navigation.reload())}
      {!navigationOnly && button("home", "⌂", () => navigation.goHome())}
      {!navigationOnly && (
        <input
          aria-label="address"
          value={shown}
          onFocus={(event) => {
            setAddress(page0.displayUrl.value);
            setEditing(true);
            event.target.select();
          }}
          onBlur={() => setEditing(false)}
          onChange={(event) => setAddress(event.target.value)}
          onPointerDown={(event) => event.stopPropagation()}
          style={{ flex: 1, minWidth: 0, height: 26 }}
        />
      )}
      {settings && button("settings", "⚙", () => (page0.showSetting.value = !page0.showSetting.value), page0.showSetting.value)}
    </form>
  );
}

/** The shared browser's setting: let the other members browse on their own. */
function BrowserSettingPanel({ page0, navigation }: { page0: BrowserPage0; navigation: BrowserNavigation }): ReactElement {
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    if (!refused) return;
    const timer = setTimeout(() => setRefused(false), 2000);
    return () => clearTimeout(timer);
  }, [refused]);
  const label = translate.getTrans("browser_allow_member_operate");
  return (
    <>
      {/* A touch on the body closes the panel. */}
      <div data-browser-setting-mask="" onPointerDown={() => (page0.showSetting.value = false)} style={{ position: "absolute", inset: 0 }} />
      <div
        role="dialog"
        aria-label="browser settings"
        style={{ position: "absolute", top: 4, right: 139, width: 288, height: 48, display: "flex", alignItems: "center", gap: 8, padding: "0 16px", boxSizing: "border-box", background: "#fff", borderRadius: 8, boxShadow: "4px 2px 8px rgba(0,0,0,.15)" }}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
        <input
          type="checkbox"
          role="switch"
          aria-label={label}
          checked={page0.asyncMode.value}
          onChange={(event) => setRefused(navigation.setMembersOperate(event.target.checked) === "refused on the home page")}
        />
      </div>
      {refused && (
        <div role="status" style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)", padding: "8px 12px", borderRadius: 6, background: "rgba(0,0,0,.75)", color: "#fff" }}>
          {translate.getTrans("browser_home_member_operate_not_allowed")}
        </div>
      )}
    </>
  );
}

