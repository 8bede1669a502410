/** The controls bar's gain button: opens and closes the slider above it; grey, brand green while open. */
import type { MediaPlayerController } from "@velto/board";
import { useVolumeValue, VolumeGlyph, VolumePopup } from "@velto/board/ui";
import { BRAND_GREEN, cssColor, SILVER_9CA1A6, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef, type ReactElement } from "react";
import type { BubbleGain, GainBar } from "./bubbleGain";

const BRAND = BRAND_GREEN;
const GREY = SILVER_9CA1A6;

export interface GainButtonProps {
  readonly gain: BubbleGain;
  /** The bar the button stands in. */
  readonly bar: GainBar;
  readonly player: MediaPlayerController | undefined;
  readonly zIndex?: number;
}

export const GainButton = observer(function GainButton({ gain, bar, player, zIndex }: GainButtonProps): ReactElement {
  const value = useVolumeValue(gain.rules);
  const anchor = useRef<HTMLSpanElement>(null);
  const open = gain.isOpenIn(bar);
  return (
    <span ref={anchor} data-bubble-gain="" style={{ display: "inline-flex", flex: "none", color: cssColor(open ? BRAND : GREY) }}>
      <VeltoButton label={translate.getTrans("volume_gain")} size={{ width: 24, height: 24 }} {...(player ? { onPressed: () => gain.toggle(bar) } : {})}>
        <VolumeGlyph muted={value <= 0} />
      </VeltoButton>
      {open && <VolumePopup volume={gain.rules} controller={player} anchor={anchor} {...(zIndex !== undefined ? { zIndex } : {})} />}
    </span>
  );
});
