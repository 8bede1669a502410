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
import { ShopEntryOverlay } from "./ShopEntryButton";
import { ShopPage, type ShopPageServices } from "./shopPage";
import type { ShopPageHost, ShopUrlServices } from "./shopPorts";
import { ShopStore } from "./shopStore";
import { ShopExplainWindow, ShopStudent } from "./ShopStudent";

export const SHOP_STORE = featureKey<ShopStore>("shop");
/** The open windows' pages, let go with the screen. */
const SHOP_PAGES = featureKey<{ dispose(): void }>("shopPages");

/** Android 8 is SDK levels 26 and 27. */
const isAndroid8 = (sdk: number | undefined): boolean => sdk === 26 || sdk === 27;

export interface LiveShopServices {
  readonly pages: ShopPageHost;
  readonly urls: ShopUrlServices;
}

/** A window's page: made as the window opens, disposed as it closes or the screen goes. */
class WindowPage {
  private page: ShopPage | undefined;

  constructor(private readonly make: () => ShopPage) {}

  open(): ShopPage {
    this.close();
    this.page = this.make();
    return this.page;
  }

  close(): void {
    this.page?.dispose();
    this.page = undefined;
  }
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
    const listPage = new WindowPage(() => new ShopPage(store, services));
    const explainPage = new WindowPage(() => new ShopPage(store, services));
    // A window already open keeps its page.
    const show = (id: WindowId, page: WindowPage, at: () => Offset, content: (page: ShopPage) => ReactNode) => {
      if (windows.isWidgetAlreadyShow(id)) return;
      void windows.showWidget(<ShopWindowPlace at={at}>{content(page.open())}</ShopWindowPlace>, { id, layer: "panels", positionable: false });
    };
    const hide = (id: WindowId, page: WindowPage) => {
      windows.hideWidget(id);
      page.close();
    };
    const store: ShopStore = new ShopStore({
      me: () => {
        const me = context.roster?.me;
        return me && { id: me.id, isManager: me.isManager, isVisitor: me.isVisitor || me.isWebVisitor };
      },
      send: (list) => void classInfo.board?.signals.sendAccessoryMessage(AccessoryChannel.control, list),
      urls,
      windows: {
        showList: () => show(WindowId.shopList, listPage, () => store.listLocation, (page) => <ShopStudent store={store} page={page} />),
        hideList: () => hide(WindowId.shopList, listPage),
        showExplain: () => show(WindowId.shopExplain, explainPage, () => store.explainLocation, (page) => <ShopExplainWindow store={store} page={page} />),
        hideExplain: () => hide(WindowId.shopExplain, explainPage),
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
    context.features.set(SHOP_PAGES, {
      dispose: () => {
        listPage.close();
        explainPage.close();
      },
    });
  };
}

/** The students' shop button, beside the hand-up button of the phone or the pad. */
export const shopEntryPart: BoardScreenPart = (view) => {
  const store = view.context.features.get(SHOP_STORE);
  if (!store) return null;
  const pad = view.context.device.pad && !view.context.classInfo.mobileTeaching;
  return <ShopEntryOverlay store={store} layout={pad ? "androidPadBesideHandUp" : "phoneBesideHandUp"} />;
};
