/** The smallest side of an area a finger hits reliably: Android's 48 dp. */
export const MIN_TOUCH_PX = 48;

/** What a finger presses: buttons and the roles that act as one. */
const PRESSABLE = ["button", '[role="button"]', '[role="switch"]', '[role="radio"]', '[role="checkbox"]', '[role="tab"]', '[role="menuitem"]'].join(", ");

/**
 * The style sheet that gives every control under an element marked `data-touch-targets` a hit
 * area of at least 48 x 48, centred on the control and drawn by nothing: a small mark stays small,
 * the finger still finds it. A control placed by its own style keeps its place. The area lies
 * beneath the control's own content, so a press on a part of the control still reaches that part.
 *
 * Controls side by side (two or more under one parent) would each reach over the next one's box,
 * and the later one's area, painted above the earlier control, would take a press on that
 * control's edge. Their parent holds their areas instead, beneath every control of the row: a
 * press on a control's own box runs that control, and only the room around the controls is
 * shared out to their areas.
 */
const ROW = `:has(> :is(${PRESSABLE}) ~ :is(${PRESSABLE}))`;

/**
 * Marks a control whose hit area reaches out only to its left (and up and down), its right edge
 * the control's own: a tab at the right of its bar takes no press over the board beside it, so a
 * stroke begun just right of it draws.
 */
export const PRESS_TOWARD_START = { "data-press-toward": "start" } as const;

/**
 * Marks a control whose hit area reaches out only to its right (and up and down), its left edge
 * the control's own: the last of a row of small controls, whose neighbour on the left takes that
 * side.
 */
export const PRESS_TOWARD_END = { "data-press-toward": "end" } as const;

/**
 * Marks a row along the screen's top edge whose controls' hit areas reach down from the screen's
 * edge (the row's gap to it given by `pressEdgeGap`), not out around their centres: the edge would
 * cut an area centred on a control that stands close under it, and the finger would find less than
 * its square. The row's controls each stand at its top.
 */
export const PRESS_DOWNWARD = { "data-press-downward": "" } as const;

/** The style that tells a `PRESS_DOWNWARD` row how far below the screen's edge it stands. */
export const pressEdgeGap = (gap: number): Readonly<Record<"--press-edge-gap", string>> => ({ "--press-edge-gap": `${gap}px` });

export const TOUCH_TARGET_RULES = `
[data-touch-targets] :is(${PRESSABLE}) { position: relative; isolation: isolate; }
[data-touch-targets] :is(${PRESSABLE})::after {
  content: "";
  position: absolute;
  z-index: -1;
  left: 50%;
  top: 50%;
  width: max(100%, ${MIN_TOUCH_PX}px);
  height: max(100%, ${MIN_TOUCH_PX}px);
  transform: translate(-50%, -50%);
}
[data-touch-targets] [data-press-toward="start"]::after { left: auto; right: 0; transform: translateY(-50%); }
[data-touch-targets] [data-press-toward="end"]::after { left: 0; transform: translateY(-50%); }
[data-touch-targets] [data-press-downward] > :is(${PRESSABLE})::after { top: calc(-1 * var(--press-edge-gap)); transform: translateX(-50%); }
[data-touch-targets] ${ROW} { isolation: isolate; }
[data-touch-targets] ${ROW} > :is(${PRESSABLE}) { isolation: auto; }
`;
