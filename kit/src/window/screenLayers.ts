/**
 * The stacking of a board screen, bottom first. Every overlay of the screen takes its z-place from
 * here, so a panel opened from a bar lies above the bar and nothing a bar draws covers a panel's
 * header; inside one place the later overlay lies above the earlier.
 */
import type { CSSProperties } from "react";

export const ScreenLayer = {
  /**
   * The backgrounds, cut open where the host's native views (camera, screen share) show through
   * the page; they lie beneath everything else of their box.
   */
  nativeViewHoles: -1,
  /** The board with its own windows, masks and operation bars, one stacking context. */
  board: 0,
  /** The bars and badges placed around and over the board: toolbar, lesson control, record, network, work space. */
  bars: 10,
  /** Side panels and other plain windows: member list, chat, settings, floating tool windows. */
  panels: 20,
  /** Popups anchored at a control: the toolbar's pen and shape popups, the exit menu, more-actions menus. */
  popups: 30,
  /** Prompts and alerts that ask before something happens. */
  prompts: 40,
  /** Toasts and notices that come and go by themselves. */
  toasts: 50,
  /** Covers that refuse every touch under them: busy indicators and the connection mask. */
  covers: 60,
} as const;

export type ScreenLayerName = keyof typeof ScreenLayer;

/** The places a window of the kit can take; the bars and the board are the screen's own. */
export type WindowLayerName = "panels" | "popups" | "prompts";

/** The z-index of a place, as a style to spread. */
export const layerStyle = (name: ScreenLayerName): Pick<CSSProperties, "zIndex"> => ({ zIndex: ScreenLayer[name] });
