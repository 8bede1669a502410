import { log, redactControl } from "@velto/services";
import { hashColour } from "../values/argMaps";
import { printedArgs } from "../values/printed";
import { routeControl } from "./controlRoute";
import type { PluginNotices } from "./heldNotices";
import { noClassContext, type ControlList, type RoutingContext } from "./routingContext";
import type { ZametEvent } from "./zametEvent";

/** The dealer's own dispatch: the handler registered for a list's code. */
export interface ControlDispatch {
  dealControl(list: ControlList): Promise<unknown>;
  /** The classroom's own handling of board events ("1280x720" boards). */
  eventReceived?(event: ZametEvent): void;
}

/** What the routing sends to the native host over "zametMethod". */
export interface HostNotices {
  noticeControl(list: ControlList): void;
  noticeTest(list: ControlList): void;
  eventReceivedToNative(event: ZametEvent): void;
}

export interface SignalDealerOptions {
  host: HostNotices;
  /** Taken at the time of each list: the plug-in wrapper may be installed after the dealer is made. */
  plugin: () => PluginNotices;
  /** None: no handler is registered for any code (the replay screen, the upload progress). */
  dispatch?: ControlDispatch;
  context?: RoutingContext;
}

/** Dispatch signals as lists of this type. */
export const SignalType = { control: 1, test: 2 } as const;

/** Test signals are dispatched as controls of this code. */
const TEST_CODE = 39;
/** The board background: item 5 is its colour "#RRGGBB". */
const BACKGROUND_CODE = 2000;

const noHandlers: ControlDispatch = { dealControl: () => Promise.resolve(undefined) };

/**
 * The control-signal dealer of the board host page: after a list's own handler has run, the list is
 * routed to the host, the RTC plug-in, both, a queue replayed later, or nowhere.
 */
export class SignalDealerImp {
  /** Follows the board background notice with the bridge page's background colour. */
  setColor: ((colour: number) => void) | undefined;
  protected readonly dispatch: ControlDispatch;
  private readonly context: RoutingContext;

  constructor(private readonly options: SignalDealerOptions) {
    this.dispatch = options.dispatch ?? noHandlers;
    this.context = options.context ?? noClassContext;
  }

  /** A control (type 1) goes through as it is; a test signal (type 2) as [39, its items...]. */
  async dealMessage(type: number, list: ControlList): Promise<void> {
    log.info(`signalDealer get message ${printedArgs(redactControl(list))} of ${type}`);
    if (type === SignalType.control) await this.dealSpecificControl(list);
    else if (type === SignalType.test) await this.dealSpecificControl([TEST_CODE, ...list]);
  }

  /** Runs the list's own handler, then routes it; a failing handler stops the list before anything is sent. */
  async dealSpecificControl(list: ControlList): Promise<true> {
    await this.dispatch.dealControl(list);
    const code = list[0];
    const session = this.context.classSession();
    const store = this.context.currentStore();
    const route = routeControl(code, session, store);
    if (route.hold === "landscape") store?.landscapeQueue.hold(list);
    if (route.hold === "mobileTeaching") session?.mobileTeachingQueue.hold(list);
    if (route.plugin) this.options.plugin().noticeControl(list);
    if (route.host) this.options.host.noticeControl(list);

    if (code === TEST_CODE) this.options.host.noticeTest(list.slice(1));
    if (code === BACKGROUND_CODE && list[5] !== undefined && list[5] !== null) this.followBackground(list[5]);
    return true;
  }

  eventReceived(event: ZametEvent): void {
    log.info(`CommonSignalDealer eventReceived:${event.toString()}`);
    this.dispatch.eventReceived?.(event);
    this.options.host.eventReceivedToNative(event);
  }

  private followBackground(colourText: unknown): void {
    const colour = hashColour(colourText);
    if (colour === undefined) {
      log.warn(`CommonSignalDealer: background colour ${printedArgs(colourText)} is no "#RRGGBB"`);
      return;
    }
    this.setColor?.(colour);
  }
}

/** Controls of "1280x720" boards that only the classroom dispatch handles: RTC set-up, live stream start and 32. */
const CLASSROOM_ONLY_CODES: ReadonlySet<unknown> = new Set([8, 20, 32]);

/** The dealer of "1280x720" boards. */
export class NewSignalDealerImp extends SignalDealerImp {
  override async dealSpecificControl(list: ControlList): Promise<true> {
    if (!CLASSROOM_ONLY_CODES.has(list[0])) return super.dealSpecificControl(list);
    await this.dispatch.dealControl(list);
    return true;
  }
}
