import { LessonInfo } from "@velto/records";
import { errorText, log, logControl, MethodChannel, printedArgs, printedControl, realTime, type Clock, type HostBridge, type MethodCall } from "@velto/services";
import type { BoardHandles } from "../boardHost/boardHandles";
import { applyBoardEnvironment } from "../environment/boardEnvironment";
import type { AppEnvironment } from "../environment/appEnvironment";
import type { EnvironmentTargets } from "../environment/environmentTargets";
import { SignalDealerImp, SignalType, type ControlList, type HostNotices, type PluginNotices, type ZametEvent } from "@velto/layouts";
import { requireArgMap, type ArgMap } from "../values/argMaps";
import { requireMap, requireText } from "./argReaders";
import type { BoardFeatures, DraftStore } from "./boardFeatures";
import { FeatureNotBuilt, featureNotBuilt } from "./featureNotBuilt";
import { integerAnswer } from "./hostAnswers";
import type { Updater } from "./updater";
import { ShopViewHub } from "../boardHost/shopViewHost";
import { BOARD_CHANNEL } from "./channelNames";
import { BrowserViewEventHub } from "../boardHost/browserViewEventHub";

export { BOARD_CHANNEL };

/** The bridge page on screen, which takes "setSize". */
export interface SizeTarget {
  update(args: ArgMap, method: "setSize"): Promise<unknown>;
}

/** The local user for a bug report, from the class's user manager. */
export interface OwnUser {
  id?: unknown;
  name?: unknown;
}

export interface BoardChannelOptions {
  environment: AppEnvironment;
  targets: EnvironmentTargets;
  board: BoardHandles;
  /** The RTC plug-in wrapper, taken when a notice goes to it. */
  plugin: () => PluginNotices;
  features?: BoardFeatures;
  /** The installed bridge when not given. */
  bridge?: HostBridge;
  clock?: Clock;
  /** None when there is no class or no own user. */
  ownUser?: () => OwnUser | undefined;
}

/** Upload progress of a record: [2005, record id, percent]. */
const UPLOAD_PROGRESS_CODE = 2005;

/**
 * The board-level host channel: the host's calls (each error is answered null, each applies the board
 * environment it carries), and the module's calls and notices to the host.
 */
export class BoardChannel implements HostNotices {
  updater: Updater | undefined;
  /** The host's page events of the browser windows' web views. */
  readonly browserViews = new BrowserViewEventHub();
  /** The host's page events and messages of the live shop's web views. */
  readonly shopViews = new ShopViewHub();
  currentMainState: SizeTarget | undefined;
  private methodChannel: MethodChannel | undefined;
  private readonly features: BoardFeatures;
  private readonly clock: Clock;

  constructor(private readonly options: BoardChannelOptions) {
    this.features = options.features ?? {};
    this.clock = options.clock ?? realTime;
  }

  /** Opens the channel and makes `updater` the receiver of the screen methods; a later call replaces it. */
  setup(updater: Updater): void {
    this.methodChannel ??= new MethodChannel(BOARD_CHANNEL, this.options.bridge);
    this.methodChannel.setMethodCallHandler((call) => this.handle(call));
    this.updater = updater;
  }

  private get channel(): MethodChannel {
    if (!this.methodChannel) throw new Error(`${BOARD_CHANNEL} is not set up`);
    return this.methodChannel;
  }

  /**
   * The host asked for a screen: after "recorder" the host's commands wait for the board that comes;
   * any other screen brings none, and what waited is answered as without a board.
   */
  screenCalled(method: string): void {
    if (method !== "recorder") {
      this.options.board.withdrawBoard();
      return;
    }
    this.options.board.expectBoard();
    this.features.boardScreenComing?.();
  }

  /** A call to the host; the caller logs it first. */
  invokeHost(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  /** Notices expect no answer; a failure has been logged by the bridge. */
  private notify(method: string, args: unknown): void {
    this.invokeHost(method, args).catch(() => undefined);
  }

  noticeControl(list: ControlList): void {
    logControl((shown) => `PCMD ZAMET CALL <-: method:control params:{message: ${shown}}`, list);
    this.notify("control", { message: list });
  }

  noticeTest(list: ControlList): void {
    log.info(() => `PCMD ZAMET CALL <-: method:test params:{message: ${printedControl(list)}}`);
    this.notify("test", { message: list });
  }

  eventReceivedToNative(event: ZametEvent): void {
    log.info(() => `PCMD ZAMET CALL <-: method:zametEvent event:${printedArgs(event.toMap())}`);
    this.notify("zametEvent", event.toMap());
  }

  /** A dealer of its own for notices raised outside a board (upload progress, replay). */
  makeSignalDealer(): SignalDealerImp {
    return new SignalDealerImp({ host: this, plugin: this.options.plugin });
  }

  /** The record upload's progress after each file, to the host as "control". */
  saveLessonCallback(recordId: string, percent: number): Promise<void> {
    return this.makeSignalDealer().dealMessage(SignalType.control, [UPLOAD_PROGRESS_CODE, recordId, percent]);
  }

  /** Sends a bug report with the local time and user; answers the host's integer, 0 for nothing. */
  async sendBugReport(description: string): Promise<number> {
    const user = this.options.ownUser?.();
    const report = {
      time: bugReportTime(new Date(this.clock.now())),
      id: user?.id ?? null,
      name: user?.name ?? null,
      bugDescription: description,
    };
    // The member's id and name are personal: this line is for debugging only.
    log.debug(`PCMD ZAMET CALL <-: method: _sendBugReport: ${printedArgs(report)}`);
    return integerAnswer("_sendBugReport", await this.invokeHost("_sendBugReport", report));
  }

  /** Plain text onto the device's clipboard; fails unless the host answers true. */
  async copyToClipboard(text: string): Promise<void> {
    log.info(`PCMD ZAMET CALL <-: method: copyToClipboard, ${text.length} characters`);
    const answer = await this.invokeHost("copyToClipboard", text);
    if (answer !== true) throw new Error(`copyToClipboard: the host answered ${printedArgs(answer)}`);
  }

  private async handle({ method, arguments: raw }: MethodCall): Promise<unknown> {
    try {
      // Logged by the hub without the page's address.
      if (method === "browserViewEvent") {
        this.browserViews.deliver(raw);
        return null;
      }
      // A page's message may name what the member visits: not logged.
      if (method === "browserViewMessage") {
        this.browserViews.deliverMessage(raw);
        return null;
      }
      // Logged by the hub, without the page's address or text.
      if (method === "shopViewEvent") {
        this.shopViews.deliverEvent(raw);
        return null;
      }
      if (method === "shopViewMessage") {
        this.shopViews.deliverMessage(raw);
        return null;
      }
      // Answered by the member, without reading the arguments.
      if (method === "showPdfUnparsedConfirm") return await this.options.board.showPdfUnparsedConfirm();
      const args = requireArgMap(method, raw);
      log.info(`sdk_module: recive method ${method} params:${printedArgs(args)}`);
      applyBoardEnvironment(args, this.options.environment, this.options.targets);
      return await this.answer(method, args);
    } catch (error) {
      if (error instanceof FeatureNotBuilt) throw error;
      log.warn(`sdk_module: ${method} failed: ${errorText(error)}`);
      return null;
    }
  }

  private async answer(method: string, args: ArgMap): Promise<unknown> {
    const board = this.options.board;
    switch (method) {
      case "dealTool":
        return board.dealTool(args);
      case "test":
        await board.dealTest(args);
        return null;
      case "control":
        await board.dealControl(args);
        return null;
      case "setup":
      case "recorder":
      case "player":
        // Arguments the screen would refuse change nothing: not the screen, nor what waits for a board.
        this.requireUpdater().check(args, method);
        this.screenCalled(method);
        this.screenUpdate(args, method);
        return null;
      case "setSize":
        if (!this.currentMainState) throw new Error("setSize: no bridge page on screen");
        await this.currentMainState.update(args, "setSize");
        return null;
      case "clear":
        this.screenCalled(method);
        return (await this.requireUpdater().update(args, "clear")) ?? null;
      case "save":
        return this.save(args);
      case "deleteDraft":
        return this.drafts(requireText(args, "configKey")).deleteDraft(requireText(args, "dirName"));
      case "addDraft": {
        const info = LessonInfo.fromJson(requireMap(args, "lessonInfo"));
        const drafts = this.drafts(requireText(args, "configKey"));
        drafts.addDraft(info).catch((error: unknown) => log.warn(`sdk_module: addDraft failed: ${errorText(error)}`));
        return null;
      }
      case "getDraftList": {
        // No list at all answers null, the channel's failure, so that it is not read as no drafts.
        const list = await this.drafts(requireText(args, "configKey")).heldDraftList();
        return list ? list.map((info) => info.toJson()) : null;
      }
      default:
        log.warn(`sdk_module: unknown method ${method}, answered null`);
        return null;
    }
  }

  /**
   * Screen updates are not awaited: the host's call is answered while the screen builds. One that
   * fails leaves the screen shown, and brings no board for the commands that wait for one.
   */
  private screenUpdate(args: ArgMap, method: string): void {
    this.requireUpdater()
      .update(args, method)
      .catch((error: unknown) => this.screenRefused(`sdk_module: ${method} failed`, error));
  }

  /** A screen call that showed no screen: logged once; commands that waited for its board are answered as without one. */
  screenRefused(what: string, error: unknown): void {
    log.warn(`${what}: ${errorText(error)}`);
    this.options.board.withdrawBoard();
  }

  private requireUpdater(): Updater {
    if (!this.updater) throw new Error("no updater");
    return this.updater;
  }

  private save(args: ArgMap): Promise<unknown> {
    const credential = requireMap(args, "stsToken");
    const path = requireText(args, "path");
    const query = requireText(args, "query");
    if (!this.features.saveToOss) throw featureNotBuilt(BOARD_CHANNEL, "the record upload");
    return this.features.saveToOss(credential, path, query, ([, recordId, percent]) => void this.saveLessonCallback(recordId, percent));
  }

  private drafts(configKey: string): DraftStore {
    if (!this.features.drafts) throw featureNotBuilt(BOARD_CHANNEL, "the draft list");
    return this.features.drafts(configKey);
  }
}

/** Local "year-month-day hour:minute:second.millisecond", numbers without leading zeros. */
export function bugReportTime(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`
  );
}
