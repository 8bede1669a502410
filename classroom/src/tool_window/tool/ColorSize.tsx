/** The widths, line styles, colours and (for the highlighter) opacity of a pen or shape popup. */
import { translate } from "@velto/services";
import { BRAND_GREEN, cssColor, VeltoIconButton, withAlpha } from "@velto/kit";
import type { ColorPair } from "@velto/board";
import { CHOICE, COLOR_SIZE_PADDING, COLOR_SIZE_ROW_GAP, COLOR_SIZE_TITLE_LINE } from "./choiceLayout";
import { OpacitySection } from "./OpacitySection";
import { useToolPalette } from "./toolbarContext";
import { colorOfHex, type LineStyle } from "./toolTables";

const BRAND = BRAND_GREEN;

export interface ColorSizeProps {
  readonly title: string;
  readonly width: number;
  readonly widths: readonly number[];
  readonly colors: readonly number[];
  readonly currentWidth: number;
  readonly currentColor: ColorPair;
  /** Given only where the board has line styles. */
  readonly lineStyle?: LineStyle;
  /** Given only for the highlighter: its opacity row, with the space under it. */
  readonly opacity?: { readonly value: number; readonly onDragEnd: (opacity: number) => void; readonly spaceBelow: number };
  readonly swatch: number;
  readonly onWidth: (width: number) => void;
  readonly onColor: (color: ColorPair) => void;
  /** Needed only with `lineStyle`. */
  readonly onLineStyle?: (style: LineStyle) => void;
}

const rgbOf = (pair: ColorPair): number => pair.color.argb & 0xffffff;

const CHOICE_GRID = { display: "grid", gridTemplateColumns: `repeat(auto-fill, ${CHOICE}px)`, justifyContent: "space-between" } as const;

export function ColorSize(props: ColorSizeProps) {
  const colors = useToolPalette();
  const text = cssColor(colors.color(2));
  const current = rgbOf(props.currentColor);
  return (
    <div style={{ width: props.width, display: "flex", flexDirection: "column", gap: COLOR_SIZE_ROW_GAP, padding: `0 ${COLOR_SIZE_PADDING}px`, boxSizing: "border-box", color: text, fontSize: 12 }}>
      <span style={{ padding: "0 6px", lineHeight: `${COLOR_SIZE_TITLE_LINE}px` }}>{props.title}</span>
      <div role="group" aria-label={props.title} style={CHOICE_GRID}>
        {props.widths.map((width) => (
          <VeltoIconButton key={width} label={translate.getTrans("pen_width_of", width)} pressed={width === props.currentWidth} width={CHOICE} height={CHOICE} onClick={() => props.onWidth(width)}>
            <span style={{ width: 28, height: 28, boxSizing: "border-box", borderRadius: 14, border: `1px solid ${width === props.currentWidth ? cssColor(BRAND) : "transparent"}`, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <span style={{ width: Math.min(20, Math.max(2, width)), height: Math.min(20, Math.max(2, width)), borderRadius: "50%", background: text }} />
            </span>
          </VeltoIconButton>
        ))}
      </div>
      {props.lineStyle === undefined ? null : (
        <div role="group" aria-label={translate.getTrans("line_style")} style={{ display: "flex" }}>
          {(["line", "dashed"] as const).map((style) => (
            <VeltoIconButton
              key={style}
              label={style === "line" ? translate.getTrans("solid_line") : translate.getTrans("dashed_line")}
              pressed={style === props.lineStyle}
              height={CHOICE}
              onClick={() => props.onLineStyle?.(style)}
              style={{ flex: 1, padding: "0 4px" }}
            >
              {/* Across the button, as a line is drawn. */}
              <span style={{ flex: 1, height: 24, boxSizing: "border-box", borderRadius: 4, border: `1px solid ${style === props.lineStyle ? cssColor(BRAND) : cssColor(colors.color(6))}`, display: "flex", alignItems: "center" }}>
                <span style={{ display: "block", flex: 1, margin: "0 8px", borderTop: `2px ${style === "line" ? "solid" : "dashed"} ${text}` }} />
              </span>
            </VeltoIconButton>
          ))}
        </div>
      )}
      {props.opacity ? <OpacitySection width={props.width} opacity={props.opacity.value} onDragEnd={props.opacity.onDragEnd} spaceBelow={props.opacity.spaceBelow} /> : null}
      <div role="group" aria-label={translate.getTrans("pen_color")} style={CHOICE_GRID}>
        {props.colors.map((hex) => (
          <VeltoIconButton key={hex} label={translate.getTrans("pen_colour_of", `#${hex.toString(16).padStart(6, "0")}`)} pressed={hex === current} width={CHOICE} height={CHOICE} onClick={() => props.onColor(colorOfHex(hex))}>
            <span style={{ width: props.swatch, height: props.swatch, boxSizing: "border-box", borderRadius: props.swatch / 2, background: cssColor(withAlpha(hex, 0xff)), border: `2px solid ${hex === current ? cssColor(BRAND) : "transparent"}` }} />
          </VeltoIconButton>
        ))}
      </div>
    </div>
  );
}
