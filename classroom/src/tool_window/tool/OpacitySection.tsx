/**
 * The highlighter's opacity row of the size-and-colour component: a heading with the opacity as a
 * whole percentage over a slider from 0.1 to 1. A drag moves only the row's own value; the caller
 * hears the opacity once, when the drag ends (or after a tap). An opacity the caller changes
 * elsewhere, a preset brush chosen for instance, moves the slider and the percentage with it.
 */
import { translate } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { BRAND_GREEN, cssColor, VeltoCustomSlider, type ValueCell } from "@velto/kit";
import { COLOR_SIZE_PADDING, COLOR_SIZE_ROW_GAP } from "./choiceLayout";
import { useToolPalette, useToolTokens } from "./toolbarContext";

const OPACITY_MIN = 0.1;
const OPACITY_MAX = 1;

/**
 * The opacity as the row shows it: times 100, truncated, with "%". The slider's values have two
 * decimals, whose products by 100 can fall just short of the whole number (0.29 * 100 is
 * 28.999…), so the product is truncated only after that error is taken out.
 */
export function opacityPercent(opacity: number): string {
  return `${Math.trunc(Math.round(opacity * 1e6) / 1e4)}%`;
}

/** The value the slider shows and edits while a finger is on it. */
class OpacityDraft implements ValueCell<number> {
  constructor(private value: number) {
    makeAutoObservable(this);
  }

  get(): number {
    return this.value;
  }

  set(value: number): void {
    this.value = value;
  }
}

export interface OpacitySectionProps {
  /** The component's width; the slider is 8 narrower. */
  readonly width: number;
  /** The caller's opacity, 0.1 to 1. */
  readonly opacity: number;
  readonly onDragEnd: (opacity: number) => void;
  /** The space under the slider. */
  readonly spaceBelow: number;
}

export const OpacitySection = observer(function OpacitySection({ width, opacity, onDragEnd, spaceBelow }: OpacitySectionProps) {
  const colors = useToolPalette();
  const tokens = useToolTokens();
  const [draft] = useState(() => new OpacityDraft(opacity));
  // Only a change of the caller's opacity moves the slider, so a drag in progress keeps its own value.
  useLayoutEffect(() => draft.set(opacity), [draft, opacity]);
  const heading = translate.getTrans("highlighter_opacity");
  return (
    // The row spans the component's whole width, across its side padding; its heading stands 16 below the row above.
    <div style={{ margin: `0 -${COLOR_SIZE_PADDING}px`, paddingTop: 16 - COLOR_SIZE_ROW_GAP, paddingBottom: spaceBelow, fontSize: 14 }}>
      <div style={{ display: "flex", alignItems: "center", height: 20, padding: "0 16px" }}>
        <span style={{ fontWeight: 400, color: cssColor(tokens.neutral.colorTextPrimary) }}>{heading}</span>
        <span style={{ flex: 1 }} />
        <span data-testid="opacity-percent" style={{ color: cssColor(colors.color(3)) }}>
          {opacityPercent(draft.get())}
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: 4 }}>
        <VeltoCustomSlider
          label={heading}
          width={width - 8}
          height={24}
          inset={12}
          min={OPACITY_MIN}
          max={OPACITY_MAX}
          trackColor={colors.color(6)}
          activeColor={BRAND_GREEN}
          value={draft}
          onDragEnd={onDragEnd}
        />
      </div>
    </div>
  );
});
