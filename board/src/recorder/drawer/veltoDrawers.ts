/** The drawers the app installs in the board context: one new drawer per gesture, for the mode of the moment. */
import type { DrawerFactory } from "../drawers";
import type { RecorderStateBase } from "../recorderStateBase";
import { BubbleDrawer } from "./bubbleDrawer";
import { LineDrawer } from "./lineDrawer";
import { FocusDrawer, RubeDrawer } from "./rubeDrawer";
import { SelectDrawer } from "./selectDrawer";
import { TOOL_DRAWER_CLASSES } from "./teachingToolDrawers";
import { TextDrawer } from "./textDrawer";

export const veltoDrawers: DrawerFactory<RecorderStateBase> = {
  select: (session) => new SelectDrawer(session),
  rube: (session, width) => new RubeDrawer(session, width),
  line: (session, width, color, lineStyle) => new LineDrawer(session, width, color, lineStyle),
  focus: (session) => new FocusDrawer(session),
  text: (session, textSize, color) => new TextDrawer(session, textSize, color),
  bubble: (session) => new BubbleDrawer(session),
  tool: (name, session, toolSize, color, lineStyle) => new TOOL_DRAWER_CLASSES[name](session, toolSize, color, lineStyle),
};
