/** One toolbar item: a round cell with its glyph, an optional colour dot and the press highlight. */
import { useRef, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import { type Argb, cssColor, pressableLook, VeltoIconButton } from "@velto/kit";
import { cellHighlighted, iconColor, type IconLook, type IconPalette } from "./iconLook";
import type { ItemConfig } from "./itemConfig";
import { useToolbar, useToolPalette } from "./toolbarContext";
import { Glyph, ToolGlyph } from "./ToolGlyph";

export interface ToolIconProps {
  readonly config: ItemConfig;
  readonly label: string;
  readonly glyph: number;
  readonly selected: boolean;
  /** The colour dot drawn over the glyph, in this colour. */
  readonly pointColor?: Argb;
  readonly selectedColor?: Argb;
  readonly onTap: (cell: HTMLElement) => void;
  readonly cellRef?: RefObject<HTMLButtonElement | null>;
  /** An item with a rule of its own (the cloud); the toolbar's rule otherwise. */
  readonly clickable?: boolean;
  /** An item with a colour rule of its own (the photo); the toolbar's rule otherwise. */
  readonly colorRule?: (look: IconLook, palette: IconPalette) => number;
}

export const ToolIcon = observer(function ToolIcon({ config, label, glyph, selected, pointColor, selectedColor, onTap, cellRef, clickable: ownRule, colorRule = iconColor }: ToolIconProps) {
  const { store, faceOnly = false } = useToolbar();
  const colors = useToolPalette();
  const ownRef = useRef<HTMLButtonElement>(null);
  const ref = cellRef ?? ownRef;
  const clickable = ownRule ?? store.clickable;
  const pressed = store.isPressed(config.id);
  const look = { configColor: config.color, clickable, selected, pressed };
  const color = colorRule(look, { normal: colors.color(2), disabled: colors.color(4), selected: colors.color(12) });
  const background = cellHighlighted(look) ? (selectedColor ?? colors.color(11)) : config.bgColor;
  const { padding, itemSize, iconSize } = config;
  const style = {
    position: "relative",
    margin: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    borderRadius: itemSize / 2,
    background: background === undefined ? "transparent" : cssColor(background),
    cursor: clickable ? "pointer" : "default",
    flex: "none",
  } as const;
  const face = (
    <span style={{ position: "relative", width: iconSize, height: iconSize }}>
      <ToolGlyph glyph={glyph} size={iconSize} color={color} />
      {pointColor === undefined ? null : (
        <span style={{ position: "absolute", inset: 0 }}>
          <ToolGlyph glyph={Glyph.colorDot} size={iconSize} color={pointColor} />
        </span>
      )}
    </span>
  );
  // The control the face is drawn on takes the press.
  if (faceOnly) {
    return (
      <span aria-label={label} data-item-id={config.id} style={pressableLook("icon", { width: itemSize, height: itemSize, ...style })}>
        {face}
      </span>
    );
  }
  return (
    <VeltoIconButton
      ref={ref}
      label={label}
      pressed={selected}
      width={itemSize}
      height={itemSize}
      data-item-id={config.id}
      disabled={!clickable}
      onPointerDown={() => clickable && store.tapDown(config.id)}
      onClick={(event) => clickable && onTap(event.currentTarget)}
      style={style}
    >
      {face}
    </VeltoIconButton>
  );
});
