import type { BoardSignalDealer, ZametEvent as BoardEvent } from "@velto/board";
import { log, redactControl } from "@velto/services";
import { SignalType, type SignalDealerImp } from "../notices/signalDealer";
import type { ControlList } from "../notices/routingContext";
import { ZametEvent, type ZametEventName } from "../notices/zametEvent";
import { errorText, printedArgs } from "../values/printed";

/** The board socket of a live board, on which controls and test signals go to the class server. */
export interface BoardSocket {
  sendControl(list: ControlList): boolean;
  sendTest(list: ControlList): boolean;
}

/** Send on the board socket. */
const ON_SOCKET = 1;
/** Deal on this device, as if the list had been received. */
const ON_DEVICE = 2;
/** Codes from here on are the device's own notices: the server never sees them. */
const LOCAL_NOTICE_CODE = 2000;

const EVENT_NAMES: ReadonlySet<string> = new Set<ZametEventName>(["ready", "accessory_ready", "retry_connecting", "disconnected"]);

const shown = (list: ControlList) => printedArgs(redactControl(list));

/**
 * The board's control-signal dealer: what the board and the host send goes on the board socket,
 * is dealt here through the host page's routing dealer, or both; board events reach the host.
 */
export class BoardDealer implements BoardSignalDealer {
  /** The live board's connection; none on boards that record on the device. */
  socket: BoardSocket | undefined;
  /** The board session this dealer serves, once it has started. */
  board: unknown;

  constructor(readonly routing: SignalDealerImp) {}

  /** Type 1 a control, 2 a test signal; `sendType` bit 1 the socket, bit 2 this device. Answers true. */
  sendMessage(type: number, list: ControlList, sendType = ON_SOCKET): true {
    const code = list[0];
    if (typeof code === "number" && code >= LOCAL_NOTICE_CODE) {
      this.dealHere(type, list);
      return true;
    }
    if ((sendType & ON_SOCKET) !== 0) this.sendOnSocket(type, list);
    if ((sendType & ON_DEVICE) !== 0) this.dealHere(type, list);
    return true;
  }

  dealMessage(type: number, list: ControlList): Promise<void> {
    return this.routing.dealMessage(type, list);
  }

  eventReceived(event: BoardEvent): void {
    if (!EVENT_NAMES.has(event.name)) {
      log.warn(`signalDealer: board event ${event.name} is not one the host knows; dropped`);
      return;
    }
    this.routing.eventReceived(new ZametEvent(event.name as ZametEventName, event.value));
  }

  attachBoard(board: unknown): void {
    this.board = board;
  }

  /** A failing handler is logged; the sender goes on. */
  private dealHere(type: number, list: ControlList): void {
    this.dealMessage(type, list).catch((error: unknown) => log.error(`signalDealer: dealing ${shown(list)} failed: ${errorText(error)}`));
  }

  private sendOnSocket(type: number, list: ControlList): void {
    const socket = this.socket;
    if (!socket) {
      log.info(`signalDealer: no board socket, ${shown(list)} of ${type} not sent`);
      return;
    }
    const sent = type === SignalType.test ? socket.sendTest(list) : socket.sendControl(list);
    if (!sent) log.warn(`signalDealer: ${shown(list)} of ${type} could not be sent`);
  }
}
