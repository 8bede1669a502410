/**
 * The students' shop button on the board screen, beside the hand-up button: it shows from the
 * first on-sale or explanation command on and opens and closes the product list.
 */
import { useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { ShopGlyph } from "./ShopGlyph";
import type { ShopStore } from "./shopStore";

export type ShopEntryLayout = "phoneBesideHandUp" | "androidPadBesideHandUp";

const SIZE = 40;
const PLACES: Readonly<Record<ShopEntryLayout, { readonly right: number; readonly bottom: number }>> = {
  phoneBesideHandUp: { right: 60, bottom: 8 },
  androidPadBesideHandUp: { right: 78, bottom: 50 },
};

export const ShopEntryButton = observer(function ShopEntryButton({ store }: { store: ShopStore }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <VeltoButton
      label={translate.getTrans("shop_title")}
      selected={store.listWindowOpened}
      onPressed={store.openFromEntryButton}
      size={{ width: SIZE, height: SIZE }}
      style={{ radius: SIZE / 2, padding: { left: 0, top: 0, right: 0, bottom: 0 }, backgroundColor: neutral.colorFillQuaternary, selectedBackgroundColor: neutral.colorFillQuaternary, borderColor: neutral.colorBorderShallow, selectedBorderColor: neutral.colorBorderShallow }}
    >
      <ShopGlyph size={20} color={functional.colorWarningDefault} />
    </VeltoButton>
  );
});

/** The button at its place in the board screen's stack; nothing for a non-student or before the first command. */
export const ShopEntryOverlay = observer(function ShopEntryOverlay({ store, layout }: { store: ShopStore | undefined; layout: ShopEntryLayout }) {
  if (!store || !store.canUseShopUi) return <div style={{ width: 0, height: 0 }} />;
  if (!store.entryVisible) return null;
  const { right, bottom } = PLACES[layout];
  return (
    <div data-part="shop-entry" style={{ position: "absolute", right, bottom }}>
      <ShopEntryButton store={store} />
    </div>
  );
});
