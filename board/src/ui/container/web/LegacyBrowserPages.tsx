/**
 * The module's own pages of a legacy browser, laid over the host's web view: the home page with the
 * member's favourites while no address is shown, and the error view of a page that failed to load.
 */
import { useState, type ReactElement } from "react";
import { translate } from "@velto/services";
import { VeltoPressable } from "@velto/kit";
import { faviconIcoUrlFromPageUrl } from "../../../layer/web/browserFavorites";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { useListenables } from "../../useNotifier";
import { css, useWindowChrome } from "../window/windowTheme";
import { BROWSER_PRIMARY } from "./BrowserToolbar";
import { browserPicture, shippedPicture, type BrowserPicture } from "../../image/boardImages";

/** A browser picture, 160 high and whole, in the theme's form. */
export function BrowserPictureView({ picture }: { readonly picture: BrowserPicture }): ReactElement {
  const { theme } = useWindowChrome();
  return <img data-browser-picture={picture} src={shippedPicture(browserPicture(picture, theme.light === true))} alt="" style={{ height: 160, width: "auto", objectFit: "contain", display: "block" }} />;
}

/** The favourites as cards; a card opens its site. */
export function LegacyBrowserHome({ page0, onNavigate }: { readonly page0: BrowserPage0; readonly onNavigate: (url: string) => void }): ReactElement {
  useListenables(page0.favorites);
  const { theme } = useWindowChrome();
  const favorites = page0.favorites.value;
  const layout = css(theme.neutral("colorBgLayout"));
  if (favorites.length === 0) {
    return (
      <div data-browser-home="empty" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, background: layout }}>
        <BrowserPictureView picture="blank" />
        <div style={{ maxWidth: "100%", fontSize: 14, color: css(theme.neutral("colorTextSecondary")), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans("browser_home_empty")}</div>
      </div>
    );
  }
  return (
    <div data-browser-home="" style={{ position: "absolute", inset: 0, overflowY: "auto", padding: 16, boxSizing: "border-box", background: layout }}>
      <div data-browser-home-heading="" style={{ fontSize: 14, lineHeight: "24px", color: css(theme.neutral("colorTextTertiary")), marginBottom: 8, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {translate.getTrans("browser_my_favorites")}
      </div>
      <div role="list" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {favorites.map((favorite) => (
          <SiteCard key={favorite.url} name={favorite.name} url={favorite.url} onOpen={() => onNavigate(favorite.url)} />
        ))}
      </div>
    </div>
  );
}

function SiteCard({ name, url, onOpen }: { name: string; url: string; onOpen: () => void }): ReactElement {
  const { theme } = useWindowChrome();
  const [iconFailed, setIconFailed] = useState(false);
  const icon = faviconIcoUrlFromPageUrl(url);
  return (
    <VeltoPressable
      role="listitem"
      aria-label={name}
      onClick={onOpen}
      onPointerDown={(event) => event.stopPropagation()}
      style={{ width: 112, height: 112, padding: "16px 0 4px", boxSizing: "border-box", display: "flex", flexDirection: "column", alignItems: "center", gap: 12, border: 0, background: "none", cursor: "pointer" }}
    >
      <span style={{ width: 48, height: 48, borderRadius: "50%", display: "grid", placeItems: "center", background: css(theme.neutral("colorFillTertiary")), overflow: "hidden" }}>
        {icon !== "" && !iconFailed ? (
          <img src={icon} alt="" width={28} height={28} referrerPolicy="no-referrer" onError={() => setIconFailed(true)} style={{ borderRadius: "50%" }} />
        ) : (
          <span style={{ fontSize: 18, fontWeight: 600, color: css(theme.neutral("colorTextSecondary")) }}>{name === "" ? "?" : name.charAt(0).toUpperCase()}</span>
        )}
      </span>
      <span style={{ maxWidth: "100%", fontSize: 12, lineHeight: "20px", color: css(theme.neutral("colorTextPrimary")), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{name}</span>
    </VeltoPressable>
  );
}

/** A legacy page that failed to load: what went wrong, and a way to load it again. */
export function LegacyLoadError({ detail, onRetry }: { readonly detail: string; readonly onRetry: () => void }): ReactElement {
  const { theme } = useWindowChrome();
  return (
    <div role="alert" data-browser-load-error="" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8, background: css(theme.neutral("colorBgLayout")), textAlign: "center" }}>
      <BrowserPictureView picture="error" />
      <div style={{ fontSize: 16, fontWeight: 500, color: css(theme.neutral("colorTextPrimary")) }}>{translate.getTrans("browser_load_error_title")}</div>
      <div style={{ fontSize: 14, color: css(theme.neutral("colorTextTertiary")) }}>{translate.getTrans("browser_load_error_hint")}</div>
      {detail !== "" && <div style={{ fontSize: 12, color: css(theme.neutral("colorTextQuaternary")), maxWidth: "80%" }}>{detail}</div>}
      <VeltoPressable onClick={onRetry} onPointerDown={(event) => event.stopPropagation()} style={{ width: 120, height: 40, border: 0, borderRadius: 6, background: BROWSER_PRIMARY, color: "#fff" }}>
        {translate.getTrans("browser_load_error_retry")}
      </VeltoPressable>
    </div>
  );
}
