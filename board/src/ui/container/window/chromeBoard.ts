/** A window's chrome from the table, for the local member of the board it is shown on. */
import { VeltoPlatform } from "@velto/services";
import { isRecorderBoard } from "../../../layer/boardState";
import type { ZametViewState } from "../../ZametContext";
import { windowChromeOf, type ChromeBoard, type ChromeWindow, type KindChrome } from "./windowChrome";

/** The board facts the chrome table reads. */
export function chromeBoardOf(state: ZametViewState): ChromeBoard {
  return { recorder: isRecorderBoard(state.kind), controllable: state.controllable, member: state.users?.localUser, phone: !VeltoPlatform.isAndroidPad };
}

export const kindChromeOf = (window: ChromeWindow, state: ZametViewState): KindChrome => windowChromeOf(window, chromeBoardOf(state));
