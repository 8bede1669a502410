/** The eraser popup: three widths and, where clearing is allowed, slide-to-clear. */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { BRAND_GREEN, cssColor, FittedLabel, useCloseWindow, VeltoIconButton } from "@velto/kit";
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
            label={translate.getTrans("eraser_width_of", width)}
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

/**
 * The hints' room on the track, whatever a language's words: the hint at the right end between the
 * knob at rest and 12 from the end, the armed hint from 10 to where the knob arms; a longer text is
 * drawn smaller there, on one line.
 */
const HINT = { right: 12, width: SLIDER.track - 4 - SLIDER.knob - 4 - 12 } as const;
const ARMED_HINT = { left: 10, width: SLIDER.armAt - 10 - 2 } as const;

const RubeSlider = observer(function RubeSlider({ store, onCleared }: { readonly store: ToolbarStore; readonly onCleared: () => void }) {
  const colors = useToolPalette();
  const newLit = store.isNewLit;
  const hint = { fontSize: 12, color: cssColor(colors.color(24)), lineHeight: "28px" } as const;
  return (
    <div style={{ position: "relative", width: SLIDER.track, height: 32, padding: 2, boxSizing: "border-box", borderRadius: 16, background: cssColor(colors.color(23)) }}>
      <div style={{ position: "relative", height: 28 }}>
        <span style={{ position: "absolute", top: 0, right: HINT.right, maxWidth: HINT.width, display: "flex" }}>
          <FittedLabel text={newLit ? translate.getTrans("slider_to_clean_new") : translate.getTrans("slider_to_clean")} style={hint} />
        </span>
        <div style={{ position: "absolute", left: 0, top: 0, height: 28, width: store.slideProgress, borderRadius: 14, background: cssColor(colors.color(25)) }} />
        {store.slideArmed && (
          <span style={{ position: "absolute", top: 0, left: ARMED_HINT.left, maxWidth: ARMED_HINT.width, display: "flex" }}>
            <FittedLabel text={newLit ? translate.getTrans("release_to_clean_new") : translate.getTrans("release_to_clean")} style={hint} />
          </span>
        )}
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
