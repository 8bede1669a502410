/**
 * The browser window of a browser layer: the board's window chrome with the browser's toolbar in
 * its title bar, around a body the host fills with its own native web view. The body is a see-through
 * hole whose rectangle is reported to the host whenever the window moves, resizes or the board is
 * scaled; the host draws its web view beneath the page there.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type ReactElement } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useListenables } from "../../useNotifier";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { css } from "../window/windowTheme";
import { useWebContent, type WebContentServices } from "./webContentContext";
import { typedBrowserAddress } from "../../../layer/web/webAddress";
import { useLayerChrome } from "../window/useLayerChrome";

const HEADER_HEIGHT = 48;
const MIN_SIZE = { width: 512, height: 336 };

const browserViewId = (layer: BaseLayer): string => `browser-${layer.id}`;

export function BrowserContainer({ layer }: { layer: BaseLayer }): ReactElement {
  const { theme, rules, active, style } = useLayerChrome(layer);
  const web = useWebContent();
  const toolbar = (
    <div style={{ display: "flex", alignItems: "center", gap: 4, flex: 1, minWidth: 0 }}>
      {rules.dragAble && web ? <BrowserToolbar layer={layer} web={web} /> : null}
      <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={rules.opBtns} />
    </div>
  );
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} active={active} style={style} dragAble={rules.dragAble} child={toolbar} />}
      floatBar={rules.floatBar ? <FloatBar height={40}>{toolbar}</FloatBar> : null}
      resizeAble={rules.resizeAble}
      minSize={MIN_SIZE}
      showChildVerticalBorder={false}
      content={<NativeBrowserBody layer={layer} web={web} border={css(theme.neutral("colorBorderShallow"))} />}
    />
  );
}

/** Back, forward, reload, home and the address field; each is a call on the host's browser view. */
function BrowserToolbar({ layer, web }: { layer: BaseLayer; web: WebContentServices }): ReactElement {
  const id = browserViewId(layer);
  const [address, setAddress] = useState("");
  const goHome = () => {
    setAddress("");
    web.browser.load(id, web.browserHomeUrl);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const target = typedBrowserAddress(address);
    if (target === "home") goHome();
    else {
      setAddress(target);
      web.browser.load(id, target);
    }
  };
  const button = (label: string, glyph: string, action: () => void) => (
    <button type="button" aria-label={label} title={label} onClick={action} onPointerDown={(event) => event.stopPropagation()} style={{ minWidth: 28, height: 28 }}>
      {glyph}
    </button>
  );
  return (
    <form role="navigation" aria-label="browser" onSubmit={submit} style={{ display: "flex", alignItems: "center", gap: 4, flex: 1, minWidth: 0 }}>
      {button("back", "‹", () => web.browser.goBack(id))}
      {button("forward", "›", () => web.browser.goForward(id))}
      {button("reload", "↻", () => web.browser.reload(id))}
      {button("home", "⌂", goHome)}
      <input
        aria-label="address"
        value={address}
        onChange={(event) => setAddress(event.target.value)}
        onPointerDown={(event) => event.stopPropagation()}
        style={{ flex: 1, minWidth: 80, height: 26 }}
      />
    </form>
  );
}

/**
 * The see-through body. Its rectangle in device pixels goes to the host after every build (the
 * layer notifies on each move and resize) and whenever the box or the page changes size; the view
 * is taken away when the window closes.
 */
function NativeBrowserBody({ layer, web, border }: { layer: BaseLayer; web: WebContentServices | undefined; border: string }): ReactElement {
  useListenables(layer);
  const body = useRef<HTMLDivElement>(null);
  const id = browserViewId(layer);
  const z = layer.zIndex ?? 0;
  const report = () => {
    const node = body.current;
    if (!node || !web) return;
    // A minimised window, or one under a full-screen window, shows no page.
    if (layer.isInvisible) {
      web.nativeViews.remove(id);
      return;
    }
    const box = node.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    web.nativeViews.set({ id, kind: "browser", x: box.left * ratio, y: box.top * ratio, width: box.width * ratio, height: box.height * ratio, z });
  };
  const latest = useRef(report);
  latest.current = report;
  useLayoutEffect(report);
  useEffect(() => {
    const node = body.current;
    if (!node || !web) return;
    const onChange = () => latest.current();
    const observer = new ResizeObserver(onChange);
    observer.observe(node);
    window.addEventListener("resize", onChange);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", onChange);
    };
  }, [web]);
  useEffect(() => {
    if (!web) return;
    web.browser.load(id, web.browserHomeUrl);
    return () => web.nativeViews.remove(id);
  }, [web, id]);
  return <div ref={body} data-native-view={id} style={{ width: "100%", height: "100%", boxSizing: "border-box", background: "transparent", border: `1px solid ${border}` }} />;
}
