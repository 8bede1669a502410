import type { ControlSender } from "@velto/board";
import { BoardDealer } from "./boardDealer";

/** The dealer of a live board: what goes on the board socket goes through the newest board client. */
export class LiveBoardDealer extends BoardDealer {
  setBoardClient(client: ControlSender): void {
    this.socket = client;
  }
}
