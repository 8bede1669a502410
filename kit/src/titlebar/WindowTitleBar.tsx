/** The newer window title bar, coloured from the theme tokens. */
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { GLYPH_BACK, GLYPH_CLOSE, GLYPH_MINIMIZE, KitIcon } from "../icons/KitIcon";
import { cssColor } from "../theme/tokenSet";
import { useUpgradeCurColor } from "../theme/VeltoApp";
import { BarButton, MaximizeGlyph } from "./barButton";
import { TITLE_CLOSE, TITLE_MAXIMIZE, TITLE_MINIMIZE } from "./TitleBar";

export interface WindowTitleBarProps {
  readonly title: string;
  readonly showBack?: boolean;
  readonly onBack?: () => void;
  readonly buttons?: number;
  readonly onClose?: () => void;
  readonly onMinimize?: () => void;
  /** An icon view; its button calls `onAction`. */
  readonly actionIcon?: ReactNode;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

const GAP = <span style={{ width: 4, flex: "none" }} />;
const noop = () => {};

/** The parts of the right group in order, as the bar lays them out. */
export function rightGroupParts(hasAction: boolean, buttons: number): string[] {
  const parts: string[] = [];
  if (hasAction) {
    parts.push("action");
    if (buttons !== 0) parts.push("gap", "divider", "gap");
  }
  const windowButtons: [number, string][] = [
    [TITLE_MINIMIZE, "minimise"],
    [TITLE_MAXIMIZE, "maximise"],
    [TITLE_CLOSE, "close"],
  ];
  for (const [bit, name] of windowButtons) {
    if ((buttons & bit) === 0) continue;
    if (parts.length > 0) parts.push("gap");
    parts.push(name);
  }
  return parts;
}

export function WindowTitleBar({ title, showBack = false, onBack, buttons = 0, onClose, onMinimize, actionIcon, actionLabel = "more", onAction }: WindowTitleBarProps) {
  const theme = useUpgradeCurColor();
  const ink = theme.neutral.colorTextPrimary;
  const border = theme.neutral.colorBorderShallow;
  const icon = (glyph: number) => <KitIcon glyph={glyph} size={16} color={ink} />;
  const render = (part: string, index: number): ReactNode => {
    switch (part) {
      case "action":
        return <BarButton key={index} label={actionLabel} onPress={onAction ?? noop} icon={actionIcon} />;
      case "gap":
        return <span key={index} style={{ width: 4, flex: "none" }} />;
      case "divider":
        return (
          <span key={index} aria-hidden="true" style={{ width: 8, height: 16, display: "flex", justifyContent: "center", flex: "none" }}>
            <span style={{ width: 1, height: 16, background: cssColor(border) }} />
          </span>
        );
      case "minimise":
        return <BarButton key={index} label={translate.getTrans("minimise")} onPress={onMinimize ?? noop} icon={icon(GLYPH_MINIMIZE)} />;
      case "maximise":
        // The bar has no maximised state of its own yet; the button is shown where asked for.
        return <BarButton key={index} label={translate.getTrans("maximise")} onPress={noop} icon={<MaximizeGlyph size={16} color={ink} />} />;
      default:
        return <BarButton key={index} label={translate.getTrans("close")} onPress={onClose ?? noop} icon={icon(GLYPH_CLOSE)} />;
    }
  };
  return (
    <div
      role="toolbar"
      aria-label={title}
      style={{
        height: 48,
        boxSizing: "border-box",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        background: cssColor(theme.neutral.colorBgContainer),
        borderBottom: `1px solid ${cssColor(border)}`,
        borderRadius: "10px 10px 0 0",
      }}
    >
      {showBack && (
        <>
          <BarButton label={translate.getTrans("back")} onPress={onBack ?? noop} icon={icon(GLYPH_BACK)} />
          {GAP}
        </>
      )}
      <div role="heading" aria-level={2} style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: cssColor(ink), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>
        {title}
      </div>
      <div style={{ flex: 1 }} />
      {rightGroupParts(actionIcon !== undefined, buttons).map(render)}
    </div>
  );
}
