/**
 * The colour-and-size panel: a width slider with one stop per ladder entry, solid or dashed line,
 * and the colour grid. It keeps no tool state: readers give the current values, callbacks take the
 * choices, and a section shows only when its caller supplies what it needs.
 */
import { translate } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { cssColor, VeltoField, VeltoPressable } from "@velto/kit";
import { LineStyleEnum } from "../../line/support/editValues";
import { matchSizeStop, sizeLabel, type SizeStop } from "../../recorder/operationBar/sizeStops";
import { BRAND_GREEN, theme } from "./barTheme";

export interface ColorSizePanelProps {
  readonly title: string;
  readonly width: number;
  readonly sizes: readonly number[];
  readonly colors?: readonly number[];
  readonly getColor?: () => number;
  readonly getSize?: () => number;
  readonly getLineStyle?: () => LineStyleEnum;
  readonly onColorChange?: (argb: number) => void;
  readonly onSizeChange?: (size: number) => void;
  readonly onLineStyleChange?: (style: LineStyleEnum) => void;
  readonly itemSize: number;
}

const heading = { fontSize: 14, fontWeight: 400, color: theme.textPrimary, marginLeft: 16 } as const;

export function ColorSizePanel(props: ColorSizePanelProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", width: props.width }} data-testid="color-size-panel">
      {props.getSize && <WidthSection {...props} getSize={props.getSize} />}
      {props.getLineStyle && <LineStyleSection getLineStyle={props.getLineStyle} onLineStyleChange={props.onLineStyleChange} />}
      {props.getColor && props.colors && <ColorGrid {...props} getColor={props.getColor} colors={props.colors} />}
    </div>
  );
}

function WidthSection({ title, width, sizes, getSize, onSizeChange }: ColorSizePanelProps & { getSize: () => number }): ReactElement {
  const [stop, setStop] = useState<SizeStop>(() => matchSizeStop(sizes, getSize()));
  const shownSizes = useRef(sizes);
  useEffect(() => {
    // Another ladder: match the current width again. Only the user's choice is published, so a
    // selection is never re-styled by opening the panel.
    if (shownSizes.current === sizes) return;
    shownSizes.current = sizes;
    setStop(matchSizeStop(sizes, getSize()));
  }, [sizes, getSize]);
  const choose = (index: number): void => {
    if (index === stop.index || index < 0) return;
    setStop({ index, customSize: -1 });
    onSizeChange?.(Math.trunc(sizes[index]!));
  };
  return (
    <div>
      <div style={{ display: "flex", height: 20, marginTop: 16, alignItems: "center" }}>
        <span style={heading}>{title}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 14, color: theme.textTertiary, marginRight: 16 }} data-testid="size-label">
          {sizeLabel(sizes, stop)}
        </span>
      </div>
      <div style={{ display: "flex", marginTop: 4, marginBottom: 12, alignItems: "center" }}>
        <VeltoPressable aria-label="smallest" style={endTarget} onClick={() => choose(0)} />
        <VeltoField
          type="range"
          aria-label={title}
          data-testid="size-slider"
          min={0}
          max={Math.max(0, sizes.length - 1)}
          step={1}
          value={Math.max(0, stop.index)}
          onChange={(event) => choose(Number(event.currentTarget.value))}
          style={{ width: width - 8, height: 24, margin: 0, accentColor: cssColor(BRAND_GREEN) }}
        />
        <VeltoPressable aria-label="largest" style={endTarget} onClick={() => choose(sizes.length - 1)} />
      </div>
    </div>
  );
}

const endTarget = { width: 4, height: 24, padding: 0, border: "none", background: "transparent" } as const;

function LineStyleSection({ getLineStyle, onLineStyleChange }: { getLineStyle: () => LineStyleEnum; onLineStyleChange?: (s: LineStyleEnum) => void }): ReactElement {
  const [style, setStyle] = useState(getLineStyle);
  const pick = (next: LineStyleEnum): void => {
    setStyle(next);
    onLineStyleChange?.(next);
  };
  const button = (value: LineStyleEnum, label: string, dashed: boolean): ReactElement => (
    <VeltoPressable
      aria-label={label}
      aria-pressed={style === value}
      onClick={() => pick(value)}
      style={{ width: 61, height: 32, borderRadius: 6, border: "none", background: style === value ? theme.fillTertiary : "transparent", cursor: "pointer" }}
    >
      <span style={{ display: "inline-block", width: dashed ? 18 : 16.7, height: 1.67, background: dashed ? `repeating-linear-gradient(90deg, ${theme.textPrimary} 0 4px, transparent 4px 7px)` : theme.textPrimary }} />
    </VeltoPressable>
  );
  return (
    <div>
      <div style={{ ...heading, height: 22, lineHeight: "22px", marginTop: 16 }}>{translate.getTrans("style")}</div>
      <div style={{ display: "flex", gap: 0, margin: "4px 16px 8px" }}>
        {button(LineStyleEnum.LINE, "solid line", false)}
        {button(LineStyleEnum.DASH_LINE, "dashed line", true)}
      </div>
    </div>
  );
}

function ColorGrid({ colors, getColor, onColorChange, itemSize }: ColorSizePanelProps & { colors: readonly number[]; getColor: () => number }): ReactElement {
  const [, rebuild] = useState(0);
  // A translucent current colour still marks its opaque swatch.
  const current = (getColor() | 0xff000000) >>> 0;
  return (
    <div>
      <div style={{ ...heading, height: 22, lineHeight: "22px", marginTop: 16 }}>{translate.getTrans("color")}</div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", rowGap: 4, columnGap: 8, margin: "8px 12px 0" }}>
        {colors.map((color) => (
          <VeltoPressable
            key={color}
            data-testid="color-swatch"
            data-color={color.toString(16)}
            aria-pressed={color === current}
            onClick={() => {
              rebuild((n) => n + 1);
              onColorChange?.(color);
            }}
            style={{ position: "relative", height: itemSize + 8, padding: 0, border: "none", background: "transparent", cursor: "pointer" }}
          >
            <span style={{ position: "absolute", inset: 0, margin: "auto", width: itemSize + 8, height: itemSize + 8, boxSizing: "border-box", borderRadius: 8, border: `2px solid ${color === current ? cssColor(BRAND_GREEN) : "transparent"}` }} />
            <span style={{ position: "absolute", inset: 0, margin: "auto", width: itemSize, height: itemSize, borderRadius: 4, background: cssColor(color) }} />
          </VeltoPressable>
        ))}
      </div>
    </div>
  );
}
