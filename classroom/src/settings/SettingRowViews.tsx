/**
 * The pieces the settings panel and its pages are built of: the title bar, switch rows over the
 * kit's switch, rows that open a page, choice lines and dividers. They read what they show from
 * the caller and keep no state.
 */
import { useScreenViewCut } from "@velto/board/ui";
import { type Argb, cssColor, GLYPH_ARROW_RIGHT, GLYPH_BACK, GLYPH_CHECK, GLYPH_CLOSE, KitIcon, SWITCH_ON_COLOR, useScrollFade, type ValueCell, VeltoCupertinoSwitch, VeltoIconButton, VeltoListRow, WHITE, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { usePanelColors } from "./panelColors";

/** The brand green of a switch that is on and of a chosen line. */
export const BRAND = SWITCH_ON_COLOR;
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
/** A row's words wrap onto more lines rather than being cut: every language's text is read whole. */
const wrapping = { minWidth: 0, overflowWrap: "anywhere", lineHeight: 1.35, padding: "6px 0" } as const;

/** The switch's colours when a row draws it its own way. */
export interface SwitchLook {
  readonly active: Argb;
  readonly track: Argb;
  readonly thumb: Argb;
}

export interface SettingTitleProps {
  readonly title: string;
  /** "back" on the sub-pages, "close" on the panel itself. */
  readonly button: "back" | "close";
  readonly onPress: () => void;
  /** The lock-screen and report pages close the whole panel from their title as well. */
  readonly onClose?: () => void;
}

export function SettingTitle({ title, button, onPress, onClose }: SettingTitleProps) {
  const colors = usePanelColors();
  const ink = cssColor(colors.text);
  const iconButton = (label: string, glyph: number, press: () => void) => (
    <VeltoIconButton label={translate.getTrans(label)} width={48} height={48} onClick={press} style={{ flex: "none" }}>
      <KitIcon glyph={glyph} size={20} color={colors.text} />
    </VeltoIconButton>
  );
  return (
    <div data-setting-title style={{ height: 48, display: "flex", alignItems: "center", flex: "none" }}>
      {iconButton(button, button === "back" ? GLYPH_BACK : GLYPH_ARROW_RIGHT, onPress)}
      <div role="heading" aria-level={2} style={{ ...oneLine, flex: 1, fontSize: 16, color: ink }}>
        {title}
      </div>
      {onClose && iconButton("close", GLYPH_CLOSE, onClose)}
    </div>
  );
}

export function Divider({ gap = 8 }: { readonly gap?: number }) {
  const colors = usePanelColors();
  return <div role="separator" style={{ height: 1, margin: `${gap}px 16px ${gap}px 0`, background: cssColor(colors.divider), flex: "none" }} />;
}

export interface SwitchRowProps {
  /** Names the row for the tests and the screen reader. */
  readonly row: string;
  readonly title: string;
  readonly value: ValueCell<boolean>;
  readonly description?: string;
  /**
   * Dims the track and the knob of a row that refuses changes; the switch still takes the tap so
   * the row can say why.
   */
  readonly dimmed?: boolean;
  readonly look?: SwitchLook;
}

/** A title taking 8 parts of the width and the switch, right-aligned, in the last 2; an optional description below. */
export function SwitchRow({ row, title, value, description, dimmed = false, look }: SwitchRowProps) {
  const colors = usePanelColors();
  const dim = (color: Argb) => (dimmed ? withAlpha(color, 40) : color);
  const { active, track, thumb } = look ?? { active: BRAND, track: dim(colors.text), thumb: dim(WHITE) };
  return (
    <div data-row={row} data-dimmed={dimmed || undefined} style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 48 }}>
        <span style={{ ...wrapping, flex: 8, fontSize: 14, color: cssColor(colors.text) }}>{title}</span>
        <span style={{ flex: 2, display: "flex", justifyContent: "flex-end", paddingRight: 12 }}>
          <VeltoCupertinoSwitch
            label={title}
            value={value}
            activeColor={active}
            trackColor={track}
            thumbColor={thumb}
          />
        </span>
      </div>
      {description !== undefined && <span style={{ fontSize: 12, color: cssColor(colors.secondary), paddingRight: 12, paddingBottom: 8 }}>{description}</span>}
    </div>
  );
}

export interface RightRowProps {
  readonly row: string;
  readonly name: string;
  readonly value?: string;
  readonly onTap: () => void;
}

/** A 48-unit row with a name, its value and an arrow; a tap opens the row's page. */
export function RightRow({ row, name, value = "", onTap }: RightRowProps) {
  const colors = usePanelColors();
  const ink = cssColor(colors.text);
  return (
    <VeltoListRow
      data-row={row}
      onClick={onTap}
      style={{ minHeight: 48, gap: 8, flex: "none", color: ink, fontSize: 14 }}
    >
      <span style={{ ...wrapping, flex: "none", maxWidth: "60%" }}>{name}</span>
      <span data-row-value style={{ ...wrapping, flex: 1, textAlign: "right" }}>
        {value}
      </span>
      <span aria-hidden style={{ width: 16, marginRight: 12, display: "flex", justifyContent: "center" }}>
        <KitIcon glyph={GLYPH_ARROW_RIGHT} size={16} color={colors.secondary} />
      </span>
    </VeltoListRow>
  );
}

export interface ChoiceLineProps {
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly height?: number;
}

/**
 * One choice of a group; the whole line takes the tap, and the chosen one shows its tick in the
 * brand green. Its text stays in the panel's text colour: in the brand green it would read at
 * 4.2:1 on the dark panel and 2.3:1 on the light one.
 */
export function ChoiceLine({ text, selected, onTap, height = 48 }: ChoiceLineProps) {
  const colors = usePanelColors();
  return (
    <VeltoListRow
      role="radio"
      selected={selected}
      onClick={onTap}
      style={{ height, color: cssColor(colors.text), fontSize: 14 }}
    >
      <span style={{ flex: 1 }}>{text}</span>
      {selected && (
        <span aria-hidden style={{ width: 18, marginRight: 12 }}>
          <KitIcon glyph={GLYPH_CHECK} size={18} color={BRAND} />
        </span>
      )}
    </VeltoListRow>
  );
}

/** The frame of a sub-page over the whole panel (360 wide on a pad, 252 on a phone): the title, a divider and the scrolling body. */
export function SubPage({ page, title, children }: { readonly page: string; readonly title: ReactNode; readonly children: ReactNode }) {
  const colors = usePanelColors();
  // A camera page holds the local preview: the page leaves its rectangle unpainted.
  const cut = useScreenViewCut<HTMLElement>();
  const fade = useScrollFade<HTMLDivElement>();
  return (
    <section
      ref={cut}
      data-setting-page={page}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: cssColor(colors.background) }}
    >
      {title}
      <div style={{ height: 1, background: cssColor(colors.divider), flex: "none" }} />
      {/* A page longer than the panel scrolls, fading where more of it lies, as the panel's rows do. */}
      <div ref={fade.ref} style={{ flex: 1, overflowY: "auto", padding: "0 4px 0 16px", ...fade.style }}>
        {children}
      </div>
    </section>
  );
}
