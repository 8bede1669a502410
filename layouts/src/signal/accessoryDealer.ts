import type { ChatSender, ControlSender } from "@velto/board";
import { log, printedArgs, redactControl } from "@velto/services";
import { AccessoryChannel, SignalOrigin, type ControlRegistry } from "./controlRegistry";
import type { ControlList } from "./routingContext";
import type { ControlDispatch } from "./signalDealer";
import { isDeviceCode, SendType } from "./sendType";

/** The accessory socket's client as the dealer sends through it. */
export type AccessorySocket = Pick<ControlSender, "sendControl"> & ChatSender;

const isChannel = (channel: number): channel is AccessoryChannel => channel === AccessoryChannel.control || channel === AccessoryChannel.chat;

/**
 * The accessory socket's side of the board screen's dealer: the classroom tools' controls (channel 1)
 * and the chat (channel 3) go out through the newest accessory client, and what arrives on the
 * socket reaches the handler registered for its channel and code.
 */
export class AccessoryDealer {
  private client: AccessorySocket | undefined;

  constructor(
    private readonly registry: ControlRegistry,
    private readonly dispatch?: ControlDispatch,
  ) {}

  /** Each new connection of the live board hands over its client. */
  setClient(client: AccessorySocket): void {
    this.client = client;
  }

  /**
   * Channel 1 a control, 3 a chat message; `sendType` bit 1 the socket, bit 2 this device, where
   * the list reaches the handler of its channel as if the server had sent it. A device code (2000
   * and above) stays on the device. Answers whether the socket took the list (true when it was
   * not for the socket).
   */
  send(channel: number, list: ControlList, sendType: number = SendType.socket): boolean {
    const flags = isDeviceCode(list[0]) ? SendType.device : sendType;
    if ((flags & SendType.device) !== 0) this.deal(channel, list, SignalOrigin.local);
    if ((flags & SendType.socket) === 0) return true;
    const client = this.client;
    if (!client) {
      log.error("sendAccessoryMessage is error, because _accessoryServerClient is null.");
      return false;
    }
    if (channel === AccessoryChannel.chat) return client.sendMMsg(list);
    if (channel === AccessoryChannel.control) return client.sendControl(list);
    log.warn(`sendAccessoryMessage: channel ${channel} is no accessory channel; ${printedArgs(redactControl(list))} not sent`);
    return false;
  }

  /** A list of the accessory socket's kind; answers whether a handler took it. */
  deal(channel: number, list: ControlList, origin: SignalOrigin = SignalOrigin.accessorySocket): boolean {
    if (!isChannel(channel)) {
      log.warn(`dealAccessoryMessage: channel ${channel} is no accessory channel, dropped`);
      return false;
    }
    const source = { origin, channel };
    if (this.dispatch?.dealAccessoryMessage) return this.dispatch.dealAccessoryMessage(channel, list, source);
    return this.registry.dispatch(source, list);
  }
}
