/** The live class's writer: every command goes out as one frame on the board socket. */
import { log } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import { Writer } from "./writer";

/** The board socket as the writer sends on it. */
export interface BoardSocketSender {
  sendMessage(text: string): void;
}

/** Other members show a local picture only once its uploaded address arrives. */
export const UPLOADING_PLACEHOLDER = "uploading.jpg";

export class LiveWriter extends Writer {
  /** The board socket; the live session sets it once it has connected. */
  client: BoardSocketSender | undefined;

  override formatCmd(cmd: CmdInfo, list: unknown[]): boolean {
    if (isCmd(cmd, "ImageCmd")) {
      const address = list[3];
      if (typeof address !== "string" || !address.startsWith("http")) list[3] = UPLOADING_PLACEHOLDER;
    }
    return super.formatCmd(cmd, list);
  }

  save(text: string): void {
    const client = this.client;
    if (!client) {
      // The live board is not editable before it has connected; nothing should reach this.
      log.warn(`LiveWriter@save: no board socket yet, dropped a command of ${text.length} characters`);
      return;
    }
    client.sendMessage(text);
  }
}
