/**
 * The students' shop windows: the product list (its header drags it) and the small floating
 * explanation, each a web page of the shop in the host's web view. Both leave their page's box
 * unpainted, where the host draws the web view beneath.
 */
import { useScreenViewCut } from "@velto/board/ui";
import { BLACK_A12, cssColor, GLYPH_CLOSE, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { ShopContent } from "./ShopContent";
import { LIST_WINDOW_WIDTH, listWindowHeight } from "./shopGeometry";
import type { ShopPage } from "./shopPage";
import type { ShopStore } from "./shopStore";

export const SHOP_LIST_VIEW = "shop-list";
export const SHOP_EXPLAIN_VIEW = "shop-explain";

const RADIUS = 10;
const HEADER_HEIGHT = 48;
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

interface ShopWindowProps {
  readonly store: ShopStore;
  readonly page: ShopPage;
}

export const ShopStudent = observer(function ShopStudent({ store, page }: ShopWindowProps) {
  const { neutral } = useUpgradeCurColor();
  const cut = useScreenViewCut<HTMLDivElement>();
  const handle = store.listDrag;
  return (
    <div
      ref={cut}
      role="dialog"
      aria-label={translate.getTrans("shop_title")}
      data-shop-window="list"
      style={{ pointerEvents: "auto", width: LIST_WINDOW_WIDTH, height: listWindowHeight(store.ports.phone), boxSizing: "border-box", display: "flex", flexDirection: "column", background: cssColor(neutral.colorBgContainer), border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: RADIUS, overflow: "hidden" }}
    >
      <div
        data-part="shop-header"
        onPointerDown={handle.onPointerDown}
        style={{ height: HEADER_HEIGHT, flex: "none", boxSizing: "border-box", display: "flex", alignItems: "center", padding: "0 16px", borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}`, borderRadius: `${RADIUS}px ${RADIUS}px 0 0`, touchAction: "none", cursor: "move" }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: cssColor(neutral.colorTextPrimary), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{translate.getTrans("shop_title")}</span>
        <VeltoButton label={translate.getTrans("close")} onPressed={() => handle.dragged() || store.hideListWindow()} size={{ width: 32, height: 32 }} style={{ radius: 6, padding: NO_PADDING, borderColor: 0 }}>
          <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextPrimary} />
        </VeltoButton>
      </div>
      <ShopContent viewId={SHOP_LIST_VIEW} state={store.listWebViewState} listStore={store} page={page} at={store.listLocation} />
    </div>
  );
});

export const ShopExplainWindow = observer(function ShopExplainWindow({ store, page }: ShopWindowProps) {
  const { neutral } = useUpgradeCurColor();
  const cut = useScreenViewCut<HTMLDivElement>();
  const handle = store.explainDrag;
  const loaded = store.explainWebViewState.loaded;
  const { width, height } = store.explainSize;
  return (
    // The whole window is its drag handle, the close button too; until its page loaded it lets touches through.
    <div data-shop-window="explain" data-loaded={loaded ? "true" : "false"} onPointerDown={handle.onPointerDown} style={{ position: "relative", width, height, pointerEvents: loaded ? "auto" : "none", touchAction: "none" }}>
      <div
        ref={cut}
        style={{ position: "absolute", inset: 0, boxSizing: "border-box", display: "flex", background: cssColor(neutral.colorBgContainer), border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: RADIUS, boxShadow: `0 4px 16px ${cssColor(BLACK_A12)}`, overflow: "hidden", opacity: loaded ? 1 : 0 }}
      >
        <ShopContent viewId={SHOP_EXPLAIN_VIEW} state={store.explainWebViewState} page={page} shown={loaded} at={store.explainLocation} />
      </div>
      {loaded ? (
        <div data-part="shop-explain-close" style={{ position: "absolute", top: 10, right: 10 }}>
          <VeltoButton label={translate.getTrans("close")} onPressed={() => handle.dragged() || store.hideExplainWindow()} size={{ width: 24, height: 24 }} style={{ radius: 12, padding: NO_PADDING, backgroundColor: neutral.colorBgContainer, borderColor: 0 }}>
            <KitIcon glyph={GLYPH_CLOSE} size={14} color={neutral.colorTextPrimary} />
          </VeltoButton>
        </div>
      ) : null}
    </div>
  );
});
