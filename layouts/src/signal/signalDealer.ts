import { withAlpha } from "@velto/kit";
import { log, logControl, printedArgs } from "@velto/services";
import { ControlRegistry, SignalOrigin, type AccessoryChannel, type SignalSource } from "./controlRegistry";
import { routeControl } from "./controlRoute";
import type { PluginNotices } from "./heldNotices";
import { withNoticeReals } from "./noticeReals";
import { CONTROL_REFUSED, noClassContext, type ControlList, type RoutingContext } from "./routingContext";
import type { ZametEvent } from "./zametEvent";
import { ClassControl } from "./controlCodes";

/** The dealer's own dispatch: the handler registered for a list's code. */
export interface ControlDispatch {
  dealControl(list: ControlList, source: SignalSource): Promise<unknown>;
  /** The classroom's own handling of board events ("1280x720" boards). */
  eventReceived?(event: ZametEvent): void;
  /** Takes the place of the registry's dispatch for lists of the accessory socket's kind; answers whether a handler took it. */
  dealAccessoryMessage?(channel: AccessoryChannel, list: ControlList, source: SignalSource): boolean;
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
  /** The handlers of the board screen's controls; none: a registry of its own, empty until someone registers. */
  registry?: ControlRegistry;
  /** Takes the place of the registry's dispatch. */
  dispatch?: ControlDispatch;
  context?: RoutingContext;
}

/** Dispatch signals as lists of this type. */
export const SignalType = { control: 1, test: 2 } as const;

/** Test signals are dispatched as controls of this code. */
const TEST_CODE = 39;
/** The board background: item 5 is its colour "#RRGGBB". */
const BACKGROUND_CODE = ClassControl.boardBackground;

/** The registry's handler of the list's code for the list's origin; it never throws. */
function registryDispatch(registry: ControlRegistry): ControlDispatch {
  return { dealControl: (list, source) => Promise.resolve(registry.dispatch(source, list)) };
}

const FROM_DEVICE: SignalSource = { origin: SignalOrigin.local };

/**
 * The control-signal dealer of the board host page: after a list's own handler has run, the list is
 * routed to the host, the RTC plug-in, both, a queue replayed later, or nowhere.
 */
export class SignalDealerImp {
  /** Follows the board background notice with the bridge page's background colour. */
  setColor: ((colour: number) => void) | undefined;
  /** Where the handlers of the screen's controls are registered. */
  readonly registry: ControlRegistry;
  /** Where a list goes first: the classroom's dispatch, or the registry alone. */
  readonly dispatch: ControlDispatch;
  private readonly context: RoutingContext;

  constructor(private readonly options: SignalDealerOptions) {
    this.registry = options.registry ?? new ControlRegistry();
    this.dispatch = options.dispatch ?? registryDispatch(this.registry);
    this.context = options.context ?? noClassContext;
  }

  /** A control (type 1) goes through as it is; a test signal (type 2) as [39, its items...]. */
  async dealMessage(type: number, list: ControlList, source: SignalSource = FROM_DEVICE): Promise<void> {
    logControl((shown) => `signalDealer get message ${shown} of ${type}`, list);
    if (type === SignalType.control) await this.dealSpecificControl(list, source);
    else if (type === SignalType.test) await this.dealSpecificControl([TEST_CODE, ...list], source);
  }

  /** Runs the list's own handler, then routes it; a failing dispatch, or one that refused the list, stops it before anything is sent. */
  async dealSpecificControl(list: ControlList, source: SignalSource = FROM_DEVICE): Promise<true> {
    if ((await this.dispatch.dealControl(list, source)) === CONTROL_REFUSED) {
      logControl((shown) => `signalDealer: ${shown} was refused here; not passed on`, list);
      return true;
    }
    const code = list[0];
    const session = this.context.classSession();
    const store = this.context.currentStore();
    const route = routeControl(code, session, store);
    // What leaves the device keeps its reals; the handlers above read plain numbers.
    const outgoing = withNoticeReals(list);
    if (route.hold === "landscape") store?.landscapeQueue.hold(outgoing);
    if (route.hold === "mobileTeaching") session?.mobileTeachingQueue.hold(outgoing);
    if (route.plugin) this.options.plugin().noticeControl(outgoing);
    if (route.host) this.options.host.noticeControl(outgoing);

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
  override async dealSpecificControl(list: ControlList, source: SignalSource = FROM_DEVICE): Promise<true> {
    if (!CLASSROOM_ONLY_CODES.has(list[0])) return super.dealSpecificControl(list, source);
    await this.dispatch.dealControl(list, source);
    return true;
  }
}

/** "#RRGGBB" (whatever the first character is) as an opaque 32-bit ARGB colour; none when it is no such text. */
export function hashColour(value: unknown): number | undefined {
  if (typeof value !== "string" || !/^.[0-9a-fA-F]{6}$/.test(value)) return undefined;
  return withAlpha(Number.parseInt(value.slice(1), 16), 0xff);
}
