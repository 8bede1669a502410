/** The remote's panel stores on the screen's tool state, clock and settings, and the page it reads its shape from. */
import { Prompt, TRANSPARENT } from "@velto/kit";
import { screenWindowsOf, type BoardScreenView } from "@velto/layouts";
import { translate } from "@velto/services";
import { mediaSettingsOf } from "../../media/mediaFeature";
import { RemotePad } from "./remotePad";
import type { RemotePanelStores, RemoteViewport } from "./remoteSheet";
import { WindowButtons } from "./windowButtons";

export function remotePanelStores(view: BoardScreenView): RemotePanelStores {
  const { controller, context } = view;
  const windows = screenWindowsOf(view);
  const time = context.time;
  const navigation = () => (controller.tool?.recorder?.section ? controller.tool.navigation : undefined);
  const pad = new RemotePad({ navigation, time, focusChanged: (listener) => controller.tool?.windowChanged.on(listener) ?? (() => {}) });
  const buttons = new WindowButtons({
    time,
    navigation,
    usingDesktop: () => controller.tool?.documents.isUsingDesktop().value ?? false,
    conflictPrompt: () =>
      void windows.showWidget(<Prompt type={0} content={translate.getTrans("can_not_use_with_new_screen_share")} confirmText={translate.getTrans("confirm")} />, {
        layer: "prompts",
        type: 2,
        positionable: false,
        mask: TRANSPARENT,
      }),
    auxiliaryMic: () => {
      const device = mediaSettingsOf(context)?.auxiliary;
      return device && { on: device.mic, set: (on: boolean) => void device.setMic(on) };
    },
    auxiliaryCameraOpen: () => context.classInfo.auxiliaryCameraOpened,
  });
  return { pad, buttons };
}

/** The page's own size; a page without one (a test in Node) counts as portrait. */
export const pageViewport: RemoteViewport = {
  portrait: () => (globalThis.innerWidth ?? 0) <= (globalThis.innerHeight ?? 0),
  onResize: (listener) => {
    const page = globalThis as Partial<Pick<Window, "addEventListener" | "removeEventListener">>;
    if (typeof page.addEventListener !== "function") return () => {};
    page.addEventListener("resize", listener);
    return () => page.removeEventListener?.("resize", listener);
  },
};
