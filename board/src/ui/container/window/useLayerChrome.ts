/**
 * What every window container reads before it lays out its bars: the board's view state, the chrome's
 * theme and bar style, the chrome the local member is offered, and whether the window is in front.
 */
import type { BaseLayer } from "../../../layer/baseLayer";
import { isRecorderBoard } from "../../../layer/boardState";
import { useZametState } from "../../ZametContext";
import { minimalBarStyle } from "./barStyle";
import { windowChromeFor } from "./windowRoles";
import { useWindowChrome } from "./windowTheme";

export function useLayerChrome(layer: BaseLayer) {
  const state = useZametState();
  const { theme } = useWindowChrome();
  const rules = windowChromeFor({ recorder: isRecorderBoard(state.kind), controllable: state.controllable });
  const active = layer.zIndex === layer.section.frontZIndex;
  return { state, theme, rules, active, style: minimalBarStyle(theme) };
}
