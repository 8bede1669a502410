/**
 * The code of the bridge page's screens, loaded on first use: the page answers "ready" without
 * either. The board screen brings the board's engine and loads the classroom itself, before its
 * board or after its first frame; its loading starts as soon as the host asks for a board.
 */
import { OnDemandCode } from "../shell/onDemandCode";

export const recorderScreenCode = new OnDemandCode("the board screen", () => import("./ZametRecorderScreen").then(({ ZametRecorderScreen }) => ZametRecorderScreen));

/** The player comes with the first replay: a board screen's page does without it. */
export const playerScreenCode = new OnDemandCode("the player screen", () => import("./PlayerScreen").then(({ PlayerScreen }) => PlayerScreen));
