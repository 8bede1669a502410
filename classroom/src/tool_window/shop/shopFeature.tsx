/**
 * The live shop on a live class's "1280x720" board whose host offers it: the store takes the
 * shop's accessory codes, opens its windows through the screen's window manager and goes with the
 * screen; its pages show in the host's web views. The students' shop button sits beside their
 * hand-up button.
 */
import type { Offset } from "@velto/kit";
import { AccessoryChannel, featureKey, RecorderType, WindowId, type BoardScreenPart, type ScreenFeature } from "@velto/layouts";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ShopPageServices } from "./ShopContent";
import { ShopEntryOverlay } from "./ShopEntryButton";
import type { ShopPageHost, ShopUrlServices } from "./shopPorts";
import { ShopStore } from "./shopStore";
import { ShopExplainWindow, ShopStudent } from "./ShopStudent";

export const SHOP_STORE = featureKey<ShopStore>("shop");

/** Android 8 is SDK levels 26 and 27. */
const isAndroid8 = (sdk: number | undefined): boolean => sdk === 26 || sdk === 27;

export interface LiveShopServices {
  readonly pages: ShopPageHost;
  readonly urls: ShopUrlServices;
}

/** A shop window at the store's place for it; the place itself takes no touches, the window does. */
const ShopWindowPlace = observer(function ShopWindowPlace({ at, children }: { at: () => Offset; children: ReactNode }) {
  const { dx, dy } = at();
  return <div style={{ position: "absolute", left: dx, top: dy, pointerEvents: "none" }}>{children}</div>;
});

export function liveShop({ pages, urls }: LiveShopServices): ScreenFeature {
  return (view) => {
    const { context, startup, windows } = view;
    if (startup.recorderType !== RecorderType.live || !startup.isNewBoard || !context.options.enableLiveCommerce) return;
    const { classInfo, time } = context;
    const services: ShopPageServices = { host: pages, time };
    const show = (id: WindowId, at: () => Offset, content: ReactNode) =>
      void windows.showWidget(<ShopWindowPlace at={at}>{content}</ShopWindowPlace>, { id, layer: "panels", positionable: false });
    const store: ShopStore = new ShopStore({
      me: () => {
        const me = context.roster?.me;
        return me && { id: me.id, isManager: me.isManager, isVisitor: me.isVisitor || me.isWebVisitor };
      },
      send: (list) => void classInfo.board?.signals.sendAccessoryMessage(AccessoryChannel.control, list),
      urls,
      windows: {
        showList: () => show(WindowId.shopList, () => store.listLocation, <ShopStudent store={store} services={services} />),
        hideList: () => windows.hideWidget(WindowId.shopList),
        showExplain: () => show(WindowId.shopExplain, () => store.explainLocation, <ShopExplainWindow store={store} services={services} />),
        hideExplain: () => windows.hideWidget(WindowId.shopExplain),
        rootSize: () => {
          const box = windows.rootBox?.getBoundingClientRect();
          return box && box.width > 0 ? { width: box.width, height: box.height } : undefined;
        },
      },
      time,
      meetingId: () => classInfo.meetingId,
      phone: context.device.phone,
      android8: isAndroid8(context.device.androidSdkLevel),
    });
    store.register(context.registry);
    context.features.set(SHOP_STORE, store);
  };
}

/** The students' shop button, beside the hand-up button of the phone or the pad. */
export const shopEntryPart: BoardScreenPart = (view) => {
  const store = view.context.features.get(SHOP_STORE);
  if (!store) return null;
  const pad = view.context.device.pad && !view.context.classInfo.mobileTeaching;
  return <ShopEntryOverlay store={store} layout={pad ? "androidPadBesideHandUp" : "phoneBesideHandUp"} />;
};
