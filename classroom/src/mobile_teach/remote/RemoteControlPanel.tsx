/**
 * The remote's control panel, rising from the bottom edge of the portrait phone: the handle that
 * closes it, the window buttons and the direction pad. Its stores live in the sheet that raised it.
 */
import { observer } from "mobx-react-lite";
import { BLACK_A6, BLACK_A8, CHARCOAL_303133, cssColor, MIST_F3F5F8, SILVER_C0C4CC, TRANSPARENT, VeltoIconButton, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { DirectionPad } from "./DirectionPad";
import { RemoteGlyph, RemoteIcon } from "./RemoteGlyph";
import type { RemoteSheet } from "./remoteSheet";
import type { WindowButton, WindowButtons } from "./windowButtons";

export const HANDLE_HEIGHT = 30;
export const BUTTONS_HEIGHT = 140;
export const PAD_HEIGHT = 300;
/** The whole panel. */
export const REMOTE_PANEL_HEIGHT = HANDLE_HEIGHT + BUTTONS_HEIGHT + PAD_HEIGHT;
const INK = CHARCOAL_303133;
/** Black at 6 %. */
const PRESSED_SHADE = cssColor(BLACK_A6);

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
          <VeltoIconButton key={button} label={label} data-window-button={button} data-pressed={buttons.pressed[button]} onClick={() => buttons.tap(button)} style={{ flexDirection: "column", gap: 8 }}>
            <span style={{ position: "relative", width: 56, height: 56, borderRadius: 12, background: cssColor(MIST_F3F5F8), display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
              <RemoteIcon glyph={look.glyph} size={28} color={INK} />
              <span style={{ position: "absolute", inset: 0, background: buttons.pressed[button] ? PRESSED_SHADE : cssColor(TRANSPARENT) }} />
            </span>
            <span style={{ fontSize: 13, color: cssColor(INK) }}>{label}</span>
          </VeltoIconButton>
        );
      })}
    </div>
  );
});

/** The panel of an open sheet; in landscape it shows nothing. */
export const RemoteControlPanel = observer(function RemoteControlPanel({ sheet }: { readonly sheet: RemoteSheet }) {
  const stores = sheet.panel;
  if (!stores || !sheet.portrait) return null;
  return (
    <div data-remote-panel style={{ height: REMOTE_PANEL_HEIGHT, display: "flex", flexDirection: "column", background: cssColor(WHITE), borderRadius: "16px 16px 0 0", boxShadow: `0 -4px 16px ${cssColor(BLACK_A8)}` }}>
      <VeltoIconButton label={translate.getTrans("remote_close")} height={HANDLE_HEIGHT} onClick={sheet.close}>
        <RemoteIcon glyph={RemoteGlyph.handle} size={24} color={SILVER_C0C4CC} />
      </VeltoIconButton>
      <WindowButtonsRow buttons={stores.buttons} />
      <DirectionPad pad={stores.pad} />
    </div>
  );
});
