/**
 * The mobile-teaching remote's tiles: the picture card of a panel tool and the round icon of the
 * interactive-tools page. A tap anywhere on a tile, its empty parts included, runs its action.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { cssColor, VeltoIconButton, WHITE, withAlpha } from "@velto/kit";
import type { HeldPress } from "../../viewModel/heldPress";
import { ToolGlyph } from "../tool/ToolGlyph";
import { INTERACTIVE_ICON, interactiveGlyphSize, TEACH_TILE, type InterActiveTool } from "./mobileTeachTiles";

/** How long the card stays pressed in after a tap. */
const PRESS_MS = 300;
const PRESSED_SCALE = 0.96;

const clampedLabel = (size: number, color: number, lines: number, weight?: number): CSSProperties => ({
  fontSize: size,
  fontWeight: weight,
  color: cssColor(color),
  textAlign: "center",
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  wordBreak: "break-word",
});

export interface MobileTeachToolProps {
  /** The tool's 40 x 40 picture. */
  readonly picture: ReactNode;
  readonly label: string;
  readonly onPress: () => void;
  /** The panel's held tile, which this card shows pressed in while it is; none draws no press. */
  readonly held?: HeldPress | undefined;
}

/** A white card filling its cell: the picture over the label. */
export const MobileTeachTool = observer(function MobileTeachTool({ picture, label, onPress, held }: MobileTeachToolProps) {
  const pressed = held?.isHeld(label) ?? false;
  return (
    <VeltoIconButton
      label={label}
      width="100%"
      height="100%"
      data-teach-tile
      onClick={onPress}
      onPointerDown={() => held?.down(label)}
      onPointerUp={() => held?.up(label)}
      onPointerLeave={() => held?.up(label)}
      style={{
        background: cssColor(WHITE),
        borderRadius: TEACH_TILE.radius,
        boxShadow: `0 ${TEACH_TILE.shadowDy}px ${TEACH_TILE.shadowBlur}px ${cssColor(TEACH_TILE.shadow)}`,
        display: "flex",
        flexDirection: "column",
        gap: TEACH_TILE.gap,
        transform: pressed ? `scale(${PRESSED_SCALE})` : "none",
        transition: `transform ${PRESS_MS}ms ease`,
      }}
    >
      <span style={{ width: TEACH_TILE.picture, height: TEACH_TILE.picture, display: "flex", flex: "none", pointerEvents: "none" }}>{picture}</span>
      <span style={{ ...clampedLabel(TEACH_TILE.labelSize, TEACH_TILE.labelColor, TEACH_TILE.labelLines, TEACH_TILE.labelWeight), pointerEvents: "none" }}>{label}</span>
    </VeltoIconButton>
  );
});

/** A disc of the tool's tint at a tenth, its glyph in the middle, the label below. */
export function InterActiveToolIcon({ tool, label }: { readonly tool: InterActiveTool; readonly label: string }) {
  const { size } = tool;
  return (
    <VeltoIconButton
      label={label}
      width={size}
      data-interactive-tool={tool.glyph}
      onClick={tool.onPress}
      style={{ flexDirection: "column" }}
    >
      <span
        data-disc
        style={{
          width: size,
          height: size,
          marginBottom: INTERACTIVE_ICON.bottomMargin,
          borderRadius: size,
          background: cssColor(withAlpha(tool.tint, Math.round(255 * INTERACTIVE_ICON.tintOpacity))),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <ToolGlyph glyph={tool.glyph} size={interactiveGlyphSize(size)} color={tool.glyphColor} />
      </span>
      <span style={{ ...clampedLabel(INTERACTIVE_ICON.labelSize, INTERACTIVE_ICON.labelColor, INTERACTIVE_ICON.labelLines), maxWidth: size }}>{label}</span>
    </VeltoIconButton>
  );
}
