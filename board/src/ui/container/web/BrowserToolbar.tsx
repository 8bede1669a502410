/**
 * The browser window's row of controls, in its title bar and again in its float bar: back, forward,
 * reload, home, the address field with the favourite star, the member-operating tag, the setting
 * and snapshot buttons. A member browsing on its own gets back, forward and reload only. Each control
 * brings an inactive window up before it acts; an inactive row draws its icons and text dimmed.
 */
import { useState, type FormEvent, type ReactElement } from "react";
import { translate } from "@velto/services";
import { VeltoField, VeltoPressable } from "@velto/kit";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { useListenables } from "../../useNotifier";
import type { BrowserNavigation } from "./browserNavigation";
import { isCurrentFavorited } from "./browserTools";
import { BoardIcon, type BoardIconName } from "../../icons/BoardIcon";
import { css, useWindowChrome } from "../window/windowTheme";

/** The kit's light primary colour, for views drawn without the window theme. */
export const BROWSER_PRIMARY = "#10bea0";
/** The address field's hint takes its colour from the field's own variable. */
const HINT_COLOUR = "--browser-address-hint";
const ADDRESS_HINT_RULE = `input[data-browser-url]::placeholder { color: var(${HINT_COLOUR}); opacity: 1; }`;
/** The address field never shrinks below its hint, read whole, and its star. */
const ADDRESS_MIN_WIDTH = 150;
/** Every control is a 32-pixel square with a 16-pixel glyph. */
const BUTTON_SIZE = 32;
const ICON_SIZE = 16;
const gap = (width: number): ReactElement => <span aria-hidden style={{ width, flexShrink: 0 }} />;

export interface BrowserToolbarProps {
  readonly page0: BrowserPage0;
  readonly navigation: BrowserNavigation;
  /** A member browsing on its own: back, forward and reload only. */
  readonly navigationOnly?: boolean;
  /** The setting button of a shared browser. */
  readonly settings?: boolean;
  /** The star is offered: always on a legacy browser, by the host's option on a shared one. */
  readonly favoritesEnabled?: boolean;
  readonly onToggleFavorite?: (() => void) | undefined;
  readonly onSnapshot?: (() => void) | undefined;
  /** The speaker while members browse on their own. */
  readonly memberOperating?: boolean;
  /** The float bar's field has a fixed width; the title bar's takes the free space. */
  readonly addressWidth?: number | undefined;
  /** The browser is the active window. */
  readonly active: boolean;
  /** Brings the window up; called before every control's action and when the address field is touched. */
  readonly onActivate?: (() => void) | undefined;
}

export function BrowserToolbar({ page0, navigation, navigationOnly = false, settings = false, favoritesEnabled = false, onToggleFavorite, onSnapshot, memberOperating = false, addressWidth, active, onActivate }: BrowserToolbarProps): ReactElement {
  useListenables(page0.displayUrl, page0.showSetting, page0.canGoBack, page0.canGoForward, page0.favorites, page0.pageLoaded, page0.asyncMode);
  const [address, setAddress] = useState(page0.displayUrl.value);
  const [editing, setEditing] = useState(false);
  const { theme } = useWindowChrome();
  const divider = (
    <span aria-hidden style={{ width: 1, height: 16, margin: "0 3px", flexShrink: 0, background: css(theme.neutral("colorBorderShallow")) }} />
  );
  // While the member types, a page elsewhere does not overwrite the field.
  const shown = editing ? address : page0.displayUrl.value;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setEditing(false);
    navigation.navigate(address);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const iconColour = css(theme.neutral(active ? "colorTextPrimary" : "colorTextQuaternary"));
  const disabledColour = css(theme.neutral(active ? "colorTextTertiary" : "colorTextQuaternary"));
  const button = (label: string, glyph: BoardIconName, action: (() => void) | undefined, pressed?: boolean, enabled = true, colour?: string) => {
    const usable = enabled && action !== undefined;
    return (
      <VeltoPressable
        aria-label={label}
        title={label}
        aria-pressed={pressed}
        disabled={!usable}
        onClick={
          action &&
          (() => {
            onActivate?.();
            action();
          })
        }
        onPointerDown={(event) => event.stopPropagation()}
        style={{
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          borderRadius: 6,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: colour ?? (usable ? iconColour : disabledColour),
          background: pressed && glyph === "settings" ? css(theme.neutral("colorFillSecondary")) : undefined,
        }}
      >
        <BoardIcon name={glyph} size={ICON_SIZE} filled={glyph === "star" && pressed === true} />
      </VeltoPressable>
    );
  };
  const favorited = isCurrentFavorited(page0);
  const star = favoritesEnabled && !navigationOnly && shown.trim() !== "";
  return (
    <form role="navigation" aria-label="browser" onSubmit={submit} style={{ display: "flex", alignItems: "center", flex: addressWidth === undefined ? 1 : undefined, minWidth: 0, overflow: "hidden" }}>
      {button("back", "back", () => navigation.goBack(), undefined, page0.canGoBack.value)}
      {gap(4)}
      {button("forward", "forward", () => navigation.goForward(), undefined, page0.canGoForward.value)}
      {divider}
      {button("reload", "reload", () => navigation.reload())}
      {!navigationOnly && gap(4)}
      {!navigationOnly && button("home", "home", () => navigation.goHome())}
      {!navigationOnly && gap(20)}
      {!navigationOnly && (
        <span
          data-browser-address=""
          style={{
            display: "flex",
            alignItems: "center",
            flex: addressWidth === undefined ? 1 : undefined,
            width: addressWidth,
            minWidth: ADDRESS_MIN_WIDTH,
            height: BUTTON_SIZE,
            boxSizing: "border-box",
            borderRadius: 6,
            border: `1px solid ${css(theme.neutral("colorBorderDeep"))}`,
            background: css(theme.neutral("colorBgContainer")),
            paddingLeft: page0.isLegacy ? 6 : 12,
          }}
        >
          <style href="browser-address-hint" precedence="default">
            {ADDRESS_HINT_RULE}
          </style>
          <VeltoField
            data-browser-url=""
            aria-label="address"
            placeholder={translate.getTrans(page0.isLegacy ? "browser_legacy_search_hint" : "browser_url_hint")}
            value={shown}
            onFocus={(event) => {
              setAddress(page0.displayUrl.value);
              setEditing(true);
              event.target.select();
            }}
            onBlur={() => setEditing(false)}
            onChange={(event) => setAddress(event.target.value)}
            onPointerDown={(event) => {
              event.stopPropagation();
              onActivate?.();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: 26,
              border: 0,
              outline: "none",
              background: "transparent",
              fontSize: 14,
              textOverflow: "ellipsis",
              color: css(theme.neutral(active ? "colorTextPrimary" : "colorTextQuaternary")),
              caretColor: css(theme.functional("colorPrimaryDefault")),
              [HINT_COLOUR as string]: css(theme.neutral("colorTextQuaternary")),
            }}
          />
          {star &&
            button(
              favorited ? "remove favourite" : "add favourite",
              "star",
              onToggleFavorite,
              favorited,
              page0.pageLoaded.value,
              // A favourite in the primary colour while it can be toggled; dimmed while it cannot.
              page0.pageLoaded.value ? (favorited ? BROWSER_PRIMARY : iconColour) : css(theme.neutral("colorTextQuaternary")),
            )}
        </span>
      )}
      {!navigationOnly && gap(20)}
      {memberOperating && !navigationOnly && (
        <span
          data-browser-member-operating=""
          style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0, padding: "4px 8px", borderRadius: 6, fontSize: 14, color: css(theme.functional("colorWarningDefault")), background: css(theme.functional("colorWarningBg")) }}
        >
          <BoardIcon name="members" size={ICON_SIZE} />
          <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans("browser_member_operating")}</span>
        </span>
      )}
      {memberOperating && !navigationOnly && gap(8)}
      {settings && !navigationOnly && button("settings", "settings", () => (page0.showSetting.value = !page0.showSetting.value), page0.showSetting.value)}
      {settings && !navigationOnly && gap(4)}
      {!navigationOnly && onSnapshot && button(translate.getTrans("screen_shot_to_board"), "snapshot", onSnapshot)}
      {!navigationOnly && divider}
    </form>
  );
}
