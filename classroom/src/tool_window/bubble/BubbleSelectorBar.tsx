/**
 * The row of bubble kinds beside the tapped spot. A press runs the item's action, then the row's
 * window closes (and the pin with it).
 */
import { cssColor, useCloseWindow, useUpgradeCurColor, VeltoIconButton } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import { BubbleGlyph } from "./BubbleGlyph";
import { selectorEntries, type BubbleActions } from "./bubbleItems";
import { ITEM_SIZE } from "./bubblePlace";

const DIVIDER_INSET = 17;
const GLYPH_SIZE = 24;

export function BubbleSelectorBar({ actions, pad }: { readonly actions: BubbleActions; readonly pad: boolean }): ReactElement {
  const close = useCloseWindow();
  const theme = useUpgradeCurColor();
  const text = theme.neutral.colorTextPrimary;
  return (
    <div
      role="toolbar"
      aria-label={translate.getTrans("bubble_selector")}
      data-bubble-selector=""
      style={{ display: "flex", height: ITEM_SIZE, width: "min-content", background: cssColor(theme.neutral.colorBgElevated), borderRadius: 6 }}
    >
      {selectorEntries(pad).map((entry, index) =>
        entry === "divider" ? (
          <div key={index} style={{ width: 1, margin: `${DIVIDER_INSET}px 0`, background: cssColor(theme.neutral.colorBorderShallow) }} />
        ) : (
          <VeltoIconButton
            key={index}
            label={translate.getTrans(entry.labelKey)}
            width={ITEM_SIZE}
            height={ITEM_SIZE}
            onClick={() => {
              actions[entry.press]();
              close();
            }}
          >
            <BubbleGlyph glyph={entry.glyph} size={GLYPH_SIZE} color={text} />
          </VeltoIconButton>
        ),
      )}
    </div>
  );
}
