/** The eraser popup: three widths and, where clearing is allowed, slide-to-clear. */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { BRAND_GREEN, cssColor, useCloseWindow, VeltoIconButton } from "@velto/kit";
import { RUBESIZE } from "@velto/board";
import { CHOICE } from "./choiceLayout";
import { panelStyle } from "./popupFrame";
import { useToolPalette } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { RUBE_POPUP_WIDTH, SLIDER } from "./toolTables";
import { Glyph, ToolGlyph } from "./ToolGlyph";

const BRAND = BRAND_GREEN;
/** Between two widths' finger-sized squares. */
const WIDTH_GAP = 6;

export const RubePopup = observer(function RubePopup({ store }: { readonly store: ToolbarStore }) {
  const colors = useToolPalette();
  const close = useCloseWindow();
  const side = (RUBE_POPUP_WIDTH - RUBESIZE.length * CHOICE - (RUBESIZE.length - 1) * WIDTH_GAP) / 2;
  return (
    <div role="dialog" aria-label={translate.getTrans("rube_settings")} style={{ ...panelStyle(colors, RUBE_POPUP_WIDTH), height: store.rubePopupHeight, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div style={{ height: CHOICE, flex: "none", display: "flex", gap: WIDTH_GAP, padding: `0 ${side}px`, alignItems: "center" }}>
        {RUBESIZE.map((width, i) => (
          <VeltoIconButton
            key={width}
            label={`eraser width ${width}`}
            width={CHOICE}
            height={CHOICE}
            pressed={width === store.rubeSize}
            onClick={() => {
              close();
              store.chooseRubeSize(width);
            }}
          >
            <ToolGlyph glyph={Glyph.rube} size={12 + 4 * i} color={width === store.rubeSize ? BRAND : colors.color(2)} />
          </VeltoIconButton>
        ))}
      </div>
      {store.clearAllowed ? (
        <>
          <div style={{ height: 1, background: cssColor(colors.color(22)) }} />
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <RubeSlider store={store} onCleared={close} />
          </div>
        </>
      ) : null}
    </div>
  );
});

const RubeSlider = observer(function RubeSlider({ store, onCleared }: { readonly store: ToolbarStore; readonly onCleared: () => void }) {
  const colors = useToolPalette();
  const newLit = store.isNewLit;
  const hint = { position: "absolute", fontSize: 12, color: cssColor(colors.color(24)), top: 0, lineHeight: "28px" } as const;
  return (
    <div style={{ position: "relative", width: SLIDER.track, height: 32, padding: 2, boxSizing: "border-box", borderRadius: 16, background: cssColor(colors.color(23)) }}>
      <div style={{ position: "relative", height: 28 }}>
        <span style={{ ...hint, right: 12 }}>{newLit ? translate.getTrans("slider_to_clean_new") : translate.getTrans("slider_to_clean")}</span>
        <div style={{ position: "absolute", left: 0, top: 0, height: 28, width: store.slideProgress, borderRadius: 14, background: cssColor(colors.color(25)) }} />
        <span style={{ ...hint, left: 10 }}>{store.slideArmed ? (newLit ? translate.getTrans("release_to_clean_new") : translate.getTrans("release_to_clean")) : ""}</span>
        <div
          role="slider"
          aria-label={translate.getTrans("slider_to_clean")}
          aria-valuemin={0}
          aria-valuemax={SLIDER.maxOffset}
          aria-valuenow={store.slideOffset}
          onPointerDown={(event) => {
            store.slideGrab(event.clientX);
            event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerMove={(event) => store.slideMoveTo(event.clientX)}
          onPointerUp={() => {
            if (store.slideRelease()) onCleared();
          }}
          style={{ position: "absolute", left: store.slideOffset, top: 0, width: SLIDER.knob, height: SLIDER.knob, borderRadius: 14, background: cssColor(colors.color(5)), cursor: "grab", touchAction: "none" }}
        />
      </div>
    </div>
  );
});
