/**
 * The roll call and the points games of a live board screen, as one feature of the screen: each
 * builds itself where its board and the host's options call for it.
 */
import type { ScreenFeature } from "@velto/layouts";
import { randomCallFeature } from "../tool_window/random_user/randomCallFeature";

export const classroomGames: ScreenFeature = (view) => {
  randomCallFeature(view);
};
