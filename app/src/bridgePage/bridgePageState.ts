import { CHARCOAL_40424C, MIST_F5F8FA, WHITE } from "@velto/kit";
import { ZametTheme } from "@velto/records";
import { errorText, log, printedArgs } from "@velto/services";
import type { BoardHandles } from "../boardHost/boardHandles";
import type { BoardChannel, SizeTarget } from "../channels/boardChannel";
import { optionalNumber, optionalSize } from "../channels/argReaders";
import type { Updater } from "../channels/updater";
import { applyBoardEnvironment } from "../environment/boardEnvironment";
import type { AppEnvironment } from "../environment/appEnvironment";
import type { EnvironmentTargets } from "../environment/environmentTargets";
import { bindBrowserHomeSdkCallbacksFromChannel, bindShopUrlSdkCallbacksFromChannel, type HostSyncChannel } from "../bridges/hostSyncChannel";
import { BrowserHomeSdkCallbacks, ShopUrlSdkCallbacks, type HostSyncServices } from "../bridges/hostSyncCallbacks";
import { isArgMap, type ArgMap } from "../values/argMaps";
import { checkScreenArguments } from "../shell/screenChecks";

/** The colour around a board until the host's theme or the board's background says otherwise. */
export const DEFAULT_BACKGROUND = CHARCOAL_40424C;
/** The light board background, around which the page is white. */
export const LIGHT_BACKGROUND = MIST_F5F8FA;

export interface BridgePageOptions {
  channel: BoardChannel;
  /** Where the host's commands find the board; they wait for a board screen that is coming. */
  board: BoardHandles;
  environment: AppEnvironment;
  targets: EnvironmentTargets;
  hostSync: HostSyncChannel;
  /** The arguments the page was built with; none makes the page its own updater. */
  viewParams: ArgMap | undefined;
  viewMethod: string;
  /** The page's own holders of the host services; new ones unless given. */
  browserHome?: BrowserHomeSdkCallbacks;
  shop?: ShopUrlSdkCallbacks;
}

/** Where the screen stands inside the page, in logical pixels; none fills the page from that edge. */
export interface ScreenFrame {
  l?: number | undefined;
  t?: number | undefined;
  w?: number | undefined;
  h?: number | undefined;
}

/**
 * The state of the bridge page: it asks the host for "ready" when it starts and shows the screen of
 * its current method, placed by "setSize" and framed by the board's background colour.
 */
export class BridgePageState implements Updater, SizeTarget {
  method: string | undefined;
  params: ArgMap | undefined;
  frame: ScreenFrame = {};
  backgroundColour = DEFAULT_BACKGROUND;
  /** Bumped by every change, for views that compare snapshots. */
  version = 0;
  private clearReplies: Array<(cleared: true) => void> = [];
  private readonly listeners = new Set<() => void>();
  /** The host services this page binds, for the screens it shows. */
  readonly hostServices: HostSyncServices;
  /** The arguments the page's view passed on last; the first are the ones it was made with. */
  private offered: ArgMap | undefined;

  constructor(private readonly options: BridgePageOptions) {
    this.offered = options.viewParams;
    this.hostServices = { browserHome: options.browserHome ?? new BrowserHomeSdkCallbacks(), shop: options.shop ?? new ShopUrlSdkCallbacks() };
  }

  /** The page came on screen. */
  start(): void {
    const { channel, viewParams, viewMethod } = this.options;
    if (!viewParams) channel.setup(this);
    channel.currentMainState = this;
    log.debug("invoke method ready");
    channel.invokeHost("ready").then(
      (answer) => this.readyResult(answer),
      (error: unknown) => log.warn(`zametMethod: ready failed: ${errorText(error)}`),
    );
    this.update(viewParams ?? {}, viewMethod).catch((error: unknown) => log.warn(`_MainState update failed: ${errorText(error)}`));
  }

  private readyResult(answer: unknown): void {
    if (!isArgMap(answer)) return;
    try {
      applyBoardEnvironment(answer, this.options.environment, this.options.targets);
    } catch (error) {
      log.warn(`zametMethod: ready answer not taken: ${errorText(error)}`);
    }
  }

  /** The view's arguments at a build: other ones than last time go through `update`. */
  offer(params: ArgMap | undefined, method: string): void {
    if (params === this.offered) return;
    this.offered = params;
    this.update(params ?? {}, method).catch((error: unknown) => log.warn(`_MainState update failed: ${String(error)}`));
  }

  async update(args: ArgMap, method: string): Promise<unknown> {
    log.info(`_MainState update: method${method} params:${printedArgs(args)}`);
    if (method === "clear") this.unbindHostServices();
    if (method === "setSize") {
      this.frame = { l: optionalNumber(args, "l"), t: optionalNumber(args, "t"), w: optionalSize(args, "w"), h: optionalSize(args, "h") };
      this.changed();
      return undefined;
    }
    // Read and bind first, so that arguments the screen would refuse leave the page as it was.
    if (method === "recorder") this.readRecorderArguments(args);
    else checkScreenArguments(method, args);
    this.params = args;
    this.method = method;
    if (method !== "clear") {
      this.changed();
      return undefined;
    }
    this.frame = {};
    const cleared = new Promise<true>((resolve) => this.clearReplies.push(resolve));
    this.changed();
    return cleared;
  }

  /** The recorder's theme and host services; arguments it refuses bring no board, and what waited for one is answered. */
  private readRecorderArguments(args: ArgMap): void {
    try {
      checkScreenArguments("recorder", args);
      const background = Array.isArray(args.theme) ? ZametTheme.fromList(args.theme).backgroudColor : undefined;
      bindBrowserHomeSdkCallbacksFromChannel(args, this.options.hostSync, this.hostServices.browserHome);
      bindShopUrlSdkCallbacksFromChannel(args, this.options.hostSync, this.hostServices.shop);
      if (background !== undefined) this.backgroundColour = background;
    } catch (error) {
      this.options.board.withdrawBoard();
      throw error;
    }
  }

  /** The screen failed to load or to build: no board comes of it. */
  readonly screenFailed = (): void => this.options.board.withdrawBoard();

  /** The board's background notice and the board host page set the colour around the screen. */
  readonly setBackGroundColor = (colour: number): void => {
    this.backgroundColour = colour;
    this.changed();
  };

  /** The colour of the area around a board or replay screen. */
  get surroundColour(): number {
    return this.backgroundColour === LIGHT_BACKGROUND ? WHITE : DEFAULT_BACKGROUND;
  }

  /** The view built the cleared page: a "clear" through this page is answered, once. */
  clearedPageBuilt(): void {
    if (this.method !== "clear") return;
    const replies = this.clearReplies;
    this.clearReplies = [];
    for (const reply of replies) reply(true);
  }

  /** The page left the screen; a "clear" still waiting for it is answered, since the screen is gone. */
  dispose(): void {
    this.unbindHostServices();
    // The board screen this page was building goes with it.
    if (this.method === "recorder") this.options.board.withdrawBoard();
    for (const reply of this.clearReplies.splice(0)) reply(true);
    const { channel } = this.options;
    if (channel.updater === this) channel.updater = undefined;
    if (channel.currentMainState === this) channel.currentMainState = undefined;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private unbindHostServices(): void {
    this.hostServices.browserHome.clearHostSyncCallbacks();
    this.hostServices.shop.reset();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
