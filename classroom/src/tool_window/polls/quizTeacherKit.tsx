/**
 * The pieces the teacher's quiz and vote windows share: their full-width buttons in the three
 * looks, the small icon buttons of title bars and back bars, the rounded proportion bar and the
 * strip of member discs.
 */
import type { BaseUser } from "@velto/board";
import { Avatar, cssColor, KitIcon, MIN_TOUCH_PX, useUpgradeCurColor, VeltoAntdSpinLoading, VeltoButton, type VeltoButtonStyle } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

/** The wide buttons are their 38 px label and the 1 px frame: 40 high. */
export const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 } as const;

/** "save" is "primary" whose disabled text is fainter. */
export type ButtonKind = "primary" | "save" | "outlined" | "error";

function useButtonStyle(kind: ButtonKind): VeltoButtonStyle {
  const { neutral, functional } = useUpgradeCurColor();
  switch (kind) {
    case "primary":
    case "save":
      return {
        backgroundColor: functional.colorPrimaryDefault,
        foregroundColor: neutral.colorCommonwhite,
        overlayColor: functional.colorPrimaryBgHover,
        borderColor: functional.colorPrimaryDefault,
        disabledBackgroundColor: neutral.colorFillTertiary,
        disabledForegroundColor: kind === "save" ? neutral.colorTextQuaternary : neutral.colorFillPrimary,
        radius: 8,
      };
    case "error":
      return { backgroundColor: functional.colorErrorDefault, foregroundColor: neutral.colorCommonwhite, overlayColor: functional.colorErrorActive, borderColor: functional.colorErrorDefault, radius: 8 };
    default:
      return { backgroundColor: neutral.colorBgContainer, foregroundColor: neutral.colorTextPrimary, overlayColor: neutral.colorFillPrimary, borderColor: neutral.colorBorderDeep, radius: 8 };
  }
}

/** The disabled look on a button that still takes taps (to say why it cannot act). */
const dimmedStyle = (style: VeltoButtonStyle): VeltoButtonStyle => ({
  ...style,
  backgroundColor: style.disabledBackgroundColor ?? style.backgroundColor,
  borderColor: style.disabledBackgroundColor ?? style.borderColor,
  foregroundColor: style.disabledForegroundColor ?? style.foregroundColor,
  overlayColor: 0,
});

/** A 40 high button filling its row; `busy` covers it with a spinner that takes the taps; `dimmed` looks disabled but still takes them. */
export function WideButton({ text, kind, onPressed, busy = false, dimmed = false }: { readonly text: string; readonly kind: ButtonKind; readonly onPressed: (() => void) | undefined; readonly busy?: boolean; readonly dimmed?: boolean }) {
  const own = useButtonStyle(kind);
  const { functional } = useUpgradeCurColor();
  const style = dimmed ? dimmedStyle(own) : own;
  // End waits on its pale error ground; Save on its own colour.
  const busyGround = kind === "error" ? functional.colorErrorBgHover : (own.backgroundColor ?? 0);
  return (
    <div style={{ flex: 1, position: "relative", display: "flex", flexDirection: "column" }}>
      <VeltoButton onPressed={busy ? undefined : onPressed} style={{ ...style, padding: NO_PADDING }}>
        <span style={{ height: 38, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16 }}>{text}</span>
      </VeltoButton>
      {busy && (
        <div data-part="button-busy" style={{ position: "absolute", inset: 0, borderRadius: 8, display: "flex", alignItems: "center", justifyContent: "center", background: cssColor(busyGround) }}>
          <VeltoAntdSpinLoading size="small" />
        </div>
      )}
    </div>
  );
}

/** The icon buttons at the end of a title bar, 48 apart: each one's press area a finger's square. */
export function TitleButtons({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: "flex", alignItems: "center", gap: MIN_TOUCH_PX - 32 }}>{children}</div>;
}

/** A 32 x 32 icon button of a title or back bar. */
export function IconButton({ label, onPressed, children, size = 32 }: { readonly label: string; readonly onPressed: () => void; readonly children: ReactNode; readonly size?: number }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <VeltoButton label={label} onPressed={onPressed} size={{ width: size, height: size }} style={{ backgroundColor: 0, borderColor: 0, overlayColor: neutral.colorFillSecondary, foregroundColor: neutral.colorTextPrimary, radius: 5, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}>
      <span style={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</span>
    </VeltoButton>
  );
}

export function GlyphButton({ label, glyph, onPressed }: { readonly label: string; readonly glyph: number; readonly onPressed: () => void }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <IconButton label={label} onPressed={onPressed}>
      <KitIcon glyph={glyph} size={16} color={neutral.colorTextPrimary} />
    </IconButton>
  );
}

/** A bar 10 high, rounded; a value above 1 stays inside by the clip. */
export function RoundedLinearProgressIndicator({ value, backgroundColor, valueColor }: { readonly value: number; readonly backgroundColor: number; readonly valueColor: number }) {
  return (
    <div role="progressbar" aria-valuenow={Math.round(value * 100)} style={{ height: 10, width: "100%", borderRadius: 5, overflow: "hidden", background: cssColor(backgroundColor), position: "relative" }}>
      <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${Math.max(0, value) * 100}%`, borderRadius: 5, background: cssColor(valueColor) }} />
    </div>
  );
}

/** Discs shown for `count` members: five and "+n" (at most 99) from six on. */
export function memberDiscs(count: number): { readonly shown: number; readonly more: number | undefined } {
  return count >= 6 ? { shown: 5, more: Math.min(99, count - 5) } : { shown: count, more: undefined };
}

const DISC = 24;
const DISC_STEP = 18;

/** Overlapping discs of the members, the last touching the right edge. */
export const QuizMemberList = observer(function QuizMemberList({ users }: { readonly users: readonly BaseUser[] }) {
  const { neutral } = useUpgradeCurColor();
  const { shown, more } = memberDiscs(users.length);
  const discs: ReactNode[] = users.slice(0, shown).map((user) => (
    <Avatar key={user.id} user={user} size={20} isOnline={() => user.isOnline} canChat={() => user.hasChat && !user.isPermanentlyMuted} />
  ));
  if (more !== undefined) discs.push(<span key="more" style={{ fontSize: 10, color: cssColor(neutral.colorTextPrimary) }}>{`+${more}`}</span>);
  const k = discs.length;
  return (
    <div data-part="member-strip" aria-label={translate.getTrans("quiz_person_count", String(users.length))} style={{ width: 114, height: DISC, position: "relative", flex: "none" }}>
      {discs.map((disc, i) => (
        <span
          key={i}
          style={{ position: "absolute", right: DISC_STEP * (k - i - 1), top: 0, width: DISC, height: DISC, borderRadius: DISC / 2, background: cssColor(neutral.colorBgContainer), display: "flex", alignItems: "center", justifyContent: "center", zIndex: i }}
        >
          {disc}
        </span>
      ))}
    </div>
  );
});
