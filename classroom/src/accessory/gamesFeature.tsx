/**
 * The roll call and the points games of a live board screen, as one feature of the screen: each
 * builds itself where its board and the host's options call for it.
 */
import { RecorderType, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import { RED_PACKET_RAIN, redPacketFeature } from "../tool_window/redpacket/redPacketFeature";
import { RANDOM_CALL, randomCallFeature } from "../tool_window/random_user/randomCallFeature";
import { STAR_SHOW, starShowFeature } from "../tool_window/star_show/starShowFeature";
import type { ToolboxActions } from "../tool_window/tool/toolboxEntries";
import { isLiveClass } from "./gadgetsFeature";

export const classroomGames: ScreenFeature = (view) => {
  if (!isLiveClass(view)) return;
  redPacketFeature(view);
  randomCallFeature(view);
  starShowFeature(view);
};

/**
 * The toolbox's entries of the games this screen builds; each finds its store at the tap. A
 * preparation board offers the red-packet rain too, dimmed, as it does the gadgets.
 */
export function gamesToolboxActions(view: BoardScreenView): ToolboxActions {
  if (!isLiveClass(view) && view.startup.recorderType !== RecorderType.prepare) return {};
  const { features } = view.context;
  const actions: ToolboxActions = { redPacket: () => features.get(RED_PACKET_RAIN)?.showRedPacketRain() };
  if (!isLiveClass(view) || !view.startup.isNewBoard) return actions;
  return { ...actions, randomCall: () => features.get(RANDOM_CALL)?.openFromToolbox(), starShow: () => features.get(STAR_SHOW)?.showTeacherWindow() };
}
