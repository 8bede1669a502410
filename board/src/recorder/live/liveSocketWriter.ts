/**
 * The live writer as the live board runs it. A command that cannot reach the class is refused, so
 * the producer does not apply it either: nothing shows on this board that the other members never
 * received. That covers a board socket that is not joined (before the join, during a drop, after
 * the end) and an element whose id was made before the server gave this member its id prefix.
 */
import { log } from "@velto/services";
import { IDCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { LiveWriter } from "../../writer/liveWriter";
import type { WriterHost } from "../../writer/writer";
import { isPlaceholderElementId } from "./liveElementIds";

/** The board socket as the writer checks it. */
export interface JoinedBoardSocket {
  sendMessage(text: string): boolean;
  /** The socket of the running connection; none once it ended. */
  readonly socket: { readonly closeCode: number | undefined } | undefined;
}

export class LiveSocketWriter extends LiveWriter {
  protected override readonly logName: string = "LiveSocketWriter";
  declare client: JoinedBoardSocket | undefined;

  constructor(
    recorder: WriterHost,
    /** The user did something while the board is not connected (the loading display may show at once). */
    private readonly refusedWhileDisconnected: () => void,
  ) {
    super(recorder);
  }

  /** The board socket is joined and open. */
  get connected(): boolean {
    const socket = this.client?.socket;
    return socket !== undefined && socket.closeCode === undefined;
  }

  override processCmd(cmd: CmdInfo): boolean {
    if (cmd instanceof IDCmd && isPlaceholderElementId(cmd.id)) {
      log.warn(`LiveWriter@processCmd: element ${cmd.id} has no id of this member yet, ${cmd.tag} ${cmd.cmdType} refused`);
      return false;
    }
    if (!this.connected) {
      log.warn(`LiveWriter@processCmd: the board socket is not connected, ${cmd.tag} ${cmd.cmdType} refused`);
      this.refusedWhileDisconnected();
      return false;
    }
    return super.processCmd(cmd);
  }
}
