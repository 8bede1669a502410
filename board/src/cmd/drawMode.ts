/** Draw modes by number, as the host, the toolbar and the drawers use them; the keys are the log's names. */
export const DrawMode = {
  SELECT: 0,
  RUBE: 1,
  LINE: 2,
  FOCUS: 3,
  TOOLTRIANGLE: 4,
  TOOLRECT: 5,
  TOOLELLIPSE: 6,
  TOOLLINE: 7,
  TEXT: 8,
  TOOLDASHEDLINE: 9,
  TOOLSQUARE: 10,
  TOOLCIRCLE: 11,
  BUBBLE: 12,
  TOOLARROW: 13,
  TOOLFANSHAPED: 14,
  TOOLPARALLELOGRAM: 15,
} as const;

const MODE_NAMES: ReadonlyMap<number, string> = new Map(Object.entries(DrawMode).map(([name, mode]) => [mode, name]));

/** The mode's name in log lines; "UNKNOWN" for a number that is no mode. */
export const drawModeName = (mode: number): string => MODE_NAMES.get(mode) ?? "UNKNOWN";

/** The modes that drag out a teaching-tool shape. */
export const TEACHING_TOOL_MODES: ReadonlySet<number> = new Set([
  DrawMode.TOOLTRIANGLE,
  DrawMode.TOOLRECT,
  DrawMode.TOOLELLIPSE,
  DrawMode.TOOLLINE,
  DrawMode.TOOLDASHEDLINE,
  DrawMode.TOOLSQUARE,
  DrawMode.TOOLCIRCLE,
  DrawMode.TOOLARROW,
  DrawMode.TOOLFANSHAPED,
  DrawMode.TOOLPARALLELOGRAM,
]);
