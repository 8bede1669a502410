/**
 * The frame every bubble window shares: a dark panel of the kind's size, a header with the delete
 * button, the kind's own header content and the close button, and the body inset by the kind's
 * padding. Deleting asks first (the layer's prompt), then takes the focus from any field, which
 * closes an open keyboard. A board that changes nothing (a replay) gives no delete, and the button's
 * place stays empty so the header keeps its shape.
 */
import { BLACK_A30, cssColor, GLYPH_CLOSE, GLYPH_DELETE_KEY, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactElement, ReactNode } from "react";
import type { BubbleFrameLook } from "./bubbleWindowRules";

export interface BubbleFrameProps {
  readonly look: BubbleFrameLook;
  readonly kind: string;
  readonly onClose: () => void;
  /** None where the bubble cannot be deleted. */
  readonly onDelete: (() => void) | undefined;
  readonly headerContent?: ReactNode;
  readonly children: ReactNode;
}

const ICON = 18;

export function BubbleFrame({ look, kind, onClose, onDelete, headerContent, children }: BubbleFrameProps): ReactElement {
  const theme = useUpgradeCurColor();
  const icon = theme.neutral.colorTextTertiary;
  const { bodyPadding: inset } = look;
  return (
    <div
      data-bubble-window={kind}
      style={{
        width: look.width,
        height: look.height,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: cssColor(theme.neutral.colorBgContainer),
        border: `1px solid ${cssColor(theme.neutral.colorBorderShallow)}`,
        borderRadius: 6,
        boxShadow: `0 2px 12px ${cssColor(BLACK_A30)}`,
        overflow: "hidden",
      }}
    >
      <div style={{ height: look.headerHeight, flex: "none", display: "flex", alignItems: "center" }}>
        {onDelete ? (
          <VeltoButton
            label={translate.getTrans("delete")}
            size={{ width: 36, height: look.headerHeight }}
            onPressed={() => {
              onDelete();
              (document.activeElement as HTMLElement | null)?.blur?.();
            }}
          >
            <KitIcon glyph={GLYPH_DELETE_KEY} size={ICON} color={icon} />
          </VeltoButton>
        ) : (
          <div style={{ width: 36, flex: "none" }} />
        )}
        <div style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center" }}>{headerContent}</div>
        <VeltoButton label={translate.getTrans("close")} size={{ width: 36, height: look.headerHeight }} onPressed={onClose}>
          <KitIcon glyph={GLYPH_CLOSE} size={ICON} color={icon} />
        </VeltoButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` }}>
        <div data-bubble-body="" style={{ position: "relative", width: "100%", height: "100%", borderRadius: 2, overflow: "hidden" }}>
          {children}
        </div>
      </div>
    </div>
  );
}
