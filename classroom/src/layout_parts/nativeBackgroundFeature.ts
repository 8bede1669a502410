/** The native background of the screens whose board lies over the host's views: the live and preparation layouts and mobile teaching. */
import { featureKey, RecorderType, type ScreenFeature } from "@velto/layouts";
import { SHOP_STORE } from "../tool_window/shop/shopFeature";
import { NativeBackground } from "./nativeBackground";

export const NATIVE_BACKGROUND = featureKey<NativeBackground>("nativeBackground");

export interface NativeBackgroundHost {
  /** The RTC plug-in, where the page has one. */
  readonly rtc: () => { showNativeBackground(): Promise<void> } | undefined;
}

export const nativeBackground =
  (host: NativeBackgroundHost): ScreenFeature =>
  ({ context, controller, startup }) => {
    const laidOut = (startup.recorderType === RecorderType.live && startup.isNewBoard) || startup.recorderType === RecorderType.prepare || context.options.mobileTeaching;
    const tool = controller.tool;
    if (!laidOut || !tool) return;
    const rtc = host.rtc();
    context.features.set(
      NATIVE_BACKGROUND,
      new NativeBackground({
        show: rtc && (() => rtc.showNativeBackground()),
        section: () => tool.recorder?.section,
        browserOpened: () => tool.documents.isBrowserOpened,
        onSessionChange: (listener) => tool.registerOnRecorderState(listener),
        shopWindowShown: () => {
          const shop = context.features.get(SHOP_STORE);
          return shop !== undefined && (shop.listWindowOpened || shop.explainWindowOpened);
        },
      }),
    );
  };
