/**
 * The remote's control panel, rising from the bottom edge of the portrait phone: the handle that
 * closes it, the window buttons and the direction pad. Its stores live as long as the panel; in
 * landscape it shows nothing.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { BLACK_A6, BLACK_A8, CHARCOAL_303133, cssColor, MIST_F3F5F8, Prompt, SILVER_C0C4CC, TRANSPARENT, VeltoPressable, WHITE } from "@velto/kit";
import { screenWindowsOf, type BoardScreenView } from "@velto/layouts";
import { translate } from "@velto/services";
import { mediaSettingsOf } from "../../media/mediaFeature";
import { DirectionPad } from "./DirectionPad";
import { RemotePad } from "./remotePad";
import { RemoteGlyph, RemoteIcon } from "./RemoteGlyph";
import { WindowButtons, type WindowButton } from "./windowButtons";

export const HANDLE_HEIGHT = 30;
export const BUTTONS_HEIGHT = 140;
export const PAD_HEIGHT = 300;
/** The whole panel. */
export const REMOTE_PANEL_HEIGHT = HANDLE_HEIGHT + BUTTONS_HEIGHT + PAD_HEIGHT;
const INK = CHARCOAL_303133;
/** Black at 6 %. */
const PRESSED_SHADE = cssColor(BLACK_A6);

/** The panel's stores on the screen's tool state, clock and settings. */
function storesOf(view: BoardScreenView): { pad: RemotePad; buttons: WindowButtons } {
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

const BUTTON_LOOK: Readonly<Record<WindowButton, (micOn: boolean) => { glyph: number; key: string }>> = {
  close: () => ({ glyph: RemoteGlyph.closeWindow, key: "mobile_close_window" }),
  mic: (micOn) => (micOn ? { glyph: RemoteGlyph.micOn, key: "silence" } : { glyph: RemoteGlyph.micOff, key: "unSilence" }),
  switch: () => ({ glyph: RemoteGlyph.switchWindow, key: "mobile_switch_window" }),
};

const WindowButtonsRow = observer(function WindowButtonsRow({ buttons }: { readonly buttons: WindowButtons }) {
  return (
    <div style={{ height: BUTTONS_HEIGHT, display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
      {buttons.shown.map((button) => {
        const look = BUTTON_LOOK[button](buttons.micOn);
        const label = translate.getTrans(look.key);
        return (
          <VeltoPressable
            key={button}
            aria-label={label}
            data-window-button={button}
            data-pressed={buttons.pressed[button]}
            onClick={() => buttons.tap(button)}
            style={{ border: "none", padding: 0, background: "transparent", display: "flex", flexDirection: "column", alignItems: "center", gap: 8, cursor: "pointer" }}
          >
            <span style={{ position: "relative", width: 56, height: 56, borderRadius: 12, background: cssColor(MIST_F3F5F8), display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
              <RemoteIcon glyph={look.glyph} size={28} color={INK} />
              <span style={{ position: "absolute", inset: 0, background: buttons.pressed[button] ? PRESSED_SHADE : "transparent" }} />
            </span>
            <span style={{ fontSize: 13, color: cssColor(INK) }}>{label}</span>
          </VeltoPressable>
        );
      })}
    </div>
  );
});

/** Portrait: the screen no wider than high. */
function usePortrait(): boolean {
  const read = () => globalThis.innerWidth <= globalThis.innerHeight;
  const [portrait, setPortrait] = useState(read);
  useEffect(() => {
    const follow = () => setPortrait(read());
    globalThis.addEventListener("resize", follow);
    return () => globalThis.removeEventListener("resize", follow);
  }, []);
  return portrait;
}

export function RemoteControlPanel({ view, onClose }: { readonly view: BoardScreenView; readonly onClose: () => void }) {
  const [stores] = useState(() => storesOf(view));
  useEffect(
    () => () => {
      stores.pad.dispose();
      stores.buttons.dispose();
    },
    [stores],
  );
  const portrait = usePortrait();
  if (!portrait) return null;
  return (
    <div data-remote-panel style={{ height: REMOTE_PANEL_HEIGHT, display: "flex", flexDirection: "column", background: cssColor(WHITE), borderRadius: "16px 16px 0 0", boxShadow: `0 -4px 16px ${cssColor(BLACK_A8)}` }}>
      <VeltoPressable
        aria-label={translate.getTrans("remote_close")}
        onClick={onClose}
        style={{ height: HANDLE_HEIGHT, border: "none", padding: 0, background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
      >
        <RemoteIcon glyph={RemoteGlyph.handle} size={24} color={SILVER_C0C4CC} />
      </VeltoPressable>
      <WindowButtonsRow buttons={stores.buttons} />
      <DirectionPad pad={stores.pad} />
    </div>
  );
}

