/** The live class's writer: every command goes out as one frame on the board socket. */
import { log } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import { UPLOADING_PLACEHOLDER } from "../cmd/imageCmd";
import { Writer } from "./writer";

/** The board socket as the writer sends on it. */
export interface BoardSocketSender {
  sendMessage(text: string): void;
}

export class LiveWriter extends Writer {
  protected readonly logName: string = "LiveWriter";
  /** The board socket; the live session sets it once it has connected. */
  client: BoardSocketSender | undefined;

  override formatCmd(cmd: CmdInfo, list: unknown[]): boolean {
    if (isCmd(cmd, "ImageCmd")) {
      const address = list[3];
      if (typeof address !== "string" || !address.startsWith("http")) list[3] = UPLOADING_PLACEHOLDER;
    }
    return super.formatCmd(cmd, list);
  }

  /**
   * Without a board socket nothing is sent, and the command is refused, so that this board does not
   * show what the class never received. (The live board is not editable before it has connected.)
   */
  override processCmd(cmd: CmdInfo): boolean {
    if (!this.client) {
      log.warn(`LiveWriter@processCmd: no board socket yet, ${cmd.tag} ${cmd.cmdType} dropped`);
      return false;
    }
    return super.processCmd(cmd);
  }

  save(text: string): void {
    this.client?.sendMessage(text);
  }
}
