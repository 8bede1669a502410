import type {
  BoardSignalDealer,
  ChatSender,
  ControlSender,
  LiveSignalDealer,
  ZametEvent as BoardEvent,
} from "@velto/board";
import { controlForLog, errorText, log, translate, type Dispose } from "@velto/services";
import { AccessoryDealer } from "./accessoryDealer";
import { ClassControl } from "./controlCodes";
import { ACCESSORY_ORIGINS, BOARD_ORIGINS, SignalOrigin, type AccessoryChannel, type ControlHandler, type ControlRegistry, type SignalSource } from "./controlRegistry";
import type { ControlList } from "./routingContext";
import { isDeviceCode, SendType } from "./sendType";
import { SignalType, type SignalDealerImp } from "./signalDealer";
import { ZametEvent, type ZametEventName } from "./zametEvent";

/** The board socket of a live board, on which controls and test signals go to the class server. */
export type BoardSocket = ControlSender;

const EVENT_NAMES: ReadonlySet<string> = new Set<ZametEventName>(["ready", "accessory_ready", "retry_connecting", "disconnected", "replay_failed"]);

const shown = controlForLog;

/** Head and video windows the board holds at most; a head share or extra video past it is refused. */
export const HEAD_WINDOW_LIMIT = 5;

/** What the head limits read of the board session. */
interface HeadLimitBoard {
  readonly section?:
    | {
        readonly counters: { readonly liveVideoCount: number; readonly slideCount: number; readonly auxiliaryCameraCount: number; readonly screenMirrorCount: number };
        readonly headSyncCount: number;
      }
    | undefined;
  readonly windowManager?: { showToast(text: string): void };
}

/** The windows a head share (22) or an extra video window (49) would be added to; none for any other list. */
function headWindows(list: ControlList, board: HeadLimitBoard | undefined): number | undefined {
  const section = board?.section;
  if (!section) return undefined;
  const { liveVideoCount, slideCount, auxiliaryCameraCount, screenMirrorCount } = section.counters;
  if (list[0] === ClassControl.headShareOpened) return liveVideoCount + slideCount + auxiliaryCameraCount + screenMirrorCount;
  if (list[0] === ClassControl.videoWindow) return liveVideoCount + section.headSyncCount + slideCount + auxiliaryCameraCount;
  return undefined;
}

/**
 * The board screen's control-signal dealer: what the board, the stores and the host send goes on
 * the board socket, is dealt here through the host page's routing dealer, or both; the accessory
 * socket's lists go through its own dealer; both reach the handlers of the screen's registry; board
 * events reach the host.
 */
export class BoardDealer implements BoardSignalDealer, LiveSignalDealer {
  /** The live board's connection; none on boards that record on the device. */
  socket: BoardSocket | undefined;
  /** The board session this dealer serves, once it has started. */
  board: unknown;
  readonly accessory: AccessoryDealer;

  constructor(readonly routing: SignalDealerImp) {
    this.accessory = new AccessoryDealer(routing.registry, routing.dispatch);
  }

  get registry(): ControlRegistry {
    return this.routing.registry;
  }

  /**
   * Type 1 a control, 2 a test signal; `sendType` bit 1 the socket, bit 2 this device (from
   * `origin`), where the list's handler runs before anything is written. Answers whether the
   * socket took the list; true when the list was not for the socket and for a type the socket has
   * no frame for; false without a socket, and for a head share or extra video past the limit, which
   * goes nowhere, this device included.
   */
  sendMessage(type: number, list: ControlList, sendType: number = SendType.socket, origin: SignalOrigin = SignalOrigin.local): boolean {
    const flags = isDeviceCode(list[0]) ? SendType.device : sendType;
    const forSocket = (flags & SendType.socket) !== 0;
    if (forSocket && type === SignalType.control && this.refusesHeadWindow(list)) return false;
    if ((flags & SendType.device) !== 0) this.dealHere(type, list, { origin });
    if (!forSocket) return true;
    return this.sendOnSocket(type, list);
  }

  /** A list of this device, dealt as if it had been received. */
  dealMessage(type: number, list: ControlList): Promise<void> {
    return this.routing.dealMessage(type, list);
  }

  dealSocketMessage(type: number, list: ControlList): Promise<void> {
    return this.routing.dealMessage(type, list, { origin: SignalOrigin.boardSocket });
  }

  setBoardClient(client: ControlSender): void {
    this.socket = client;
  }

  // --- The accessory socket ---------------------------------------------------------------------

  setAccessoryClient(client: ControlSender & ChatSender): void {
    this.accessory.setClient(client);
  }

  /** Channel 1 a control, 3 a chat message, from the accessory socket. */
  dealAccessoryMessage(channel: number, list: ControlList): boolean {
    return this.accessory.deal(channel, list);
  }

  /** Answers whether the accessory socket took the list. */
  sendAccessoryMessage(channel: number, list: ControlList, sendType?: number): boolean {
    return this.accessory.send(channel, list, sendType);
  }

  // --- Registration by code, for features that keep one handler per code ------------------------

  /** The newest handler of a board control code; the disposer gives the code back to the one before. */
  addDealer(code: number, handler: ControlHandler): Dispose {
    return this.registry.register({ code, origins: BOARD_ORIGINS }, handler);
  }

  /** Removes the caller's own handler of the code; another feature's handler stays. */
  clearDealer(code: number, handler: ControlHandler): boolean {
    return this.registry.unregister({ code, origins: BOARD_ORIGINS }, handler);
  }

  addAccessDealer(channel: AccessoryChannel, code: number, handler: ControlHandler): Dispose {
    return this.registry.register({ code, channel, origins: ACCESSORY_ORIGINS }, handler);
  }

  clearAccessDealer(channel: AccessoryChannel, code: number, handler: ControlHandler): boolean {
    return this.registry.unregister({ code, channel, origins: ACCESSORY_ORIGINS }, handler);
  }

  // --- Board events -----------------------------------------------------------------------------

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
  private dealHere(type: number, list: ControlList, source: SignalSource): void {
    this.routing.dealMessage(type, list, source).catch((error: unknown) => log.error(`signalDealer: dealing ${shown(list)} failed: ${errorText(error)}`));
  }

  /** A head share or extra video past the limit: the member is told, the server hears nothing. */
  private refusesHeadWindow(list: ControlList): boolean {
    const board = this.board as HeadLimitBoard | undefined;
    const windows = headWindows(list, board);
    if (windows === undefined || windows < HEAD_WINDOW_LIMIT) return false;
    log.info(`signalDealer: ${shown(list)} refused, ${windows} head and video windows are open`);
    board?.windowManager?.showToast(translate.getTrans("insert_num_overflow_of_ppt_avatar"));
    return true;
  }

  private sendOnSocket(type: number, list: ControlList): boolean {
    const socket = this.socket;
    if (!socket) {
      log.error("sendMessage is error, because _client is null.");
      log.info(`signalDealer: no board socket, ${shown(list)} of ${type} not sent`);
      return false;
    }
    if (type !== SignalType.control && type !== SignalType.test) return true;
    const sent = type === SignalType.test ? socket.sendTest(list) : socket.sendControl(list);
    if (!sent) log.warn(`signalDealer: ${shown(list)} of ${type} could not be sent`);
    return sent;
  }
}
