/**
 * The roll call and the points games of a live board screen, as one feature of the screen: each
 * builds itself where its board and the host's options call for it.
 */
import type { BoardScreenView, ScreenFeature } from "@velto/layouts";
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

/** The toolbox's entries of the games this screen builds; each finds its store at the tap. */
export function gamesToolboxActions(view: BoardScreenView): ToolboxActions {
  if (!isLiveClass(view)) return {};
  const { features } = view.context;
  const actions: ToolboxActions = { redPacket: () => features.get(RED_PACKET_RAIN)?.showRedPacketRain() };
  if (!view.startup.isNewBoard) return actions;
  return { ...actions, randomCall: () => features.get(RANDOM_CALL)?.openFromToolbox(), starShow: () => features.get(STAR_SHOW)?.showTeacherWindow() };
}
