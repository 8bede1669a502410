import { errorText, printedArgs } from "@velto/services";
import {
  JsonTypeError,
  log,
  MethodChannel,
  PlatformException,
  SimpleGroupParameter,
  User,
  type Clock,
  type Group,
  type HostBridge,
  type MethodCall,
  type RespData,
} from "@velto/services";
import type { AppEnvironment } from "../environment/appEnvironment";
import type { EnvironmentTargets } from "../environment/environmentTargets";
import { updateEnvFromParams } from "../environment/updateEnvFromParams";
import type { AppShell } from "../shell/appShell";
import { has, isArgMap, requireArgMap, type ArgMap } from "../values/argMaps";
import type { BoardChannel } from "./boardChannel";
import type { FileUploads } from "./fileUploads";
import { ArgumentError } from "./argReaders";
import { getSign, type SignService } from "./signing";
import { APP_CHANNEL } from "./channelNames";
import type { ReadyTaker } from "../entry/heldHostCalls";
import { Expected } from "@velto/records";

export { APP_CHANNEL };

export interface GroupSource {
  mySimpleGroupInfo(param: SimpleGroupParameter): Promise<RespData<Group[]>>;
}

export interface AppChannelOptions {
  shell: AppShell;
  boardChannel: BoardChannel;
  environment: AppEnvironment;
  targets: EnvironmentTargets;
  sign: SignService;
  groups: GroupSource;
  uploads: Pick<FileUploads, "saveFile" | "saveFiles">;
  clock: Clock;
  /** The installed bridge when not given. */
  bridge?: HostBridge;
}

/** Screen calls: the environment they carry is applied, then the shell shows the screen. */
const SCREEN_METHODS: ReadonlySet<string> = new Set(["evaluate", "zamet_message", "recorder", "player"]);

/**
 * The app-level host channel. Nothing is caught here on purpose: an error reaches the host as the
 * failure of its call.
 */
export class AppChannel implements ReadyTaker {
  private readonly channel: MethodChannel;
  /** Counts "update_user" calls: only the latest one's groups are kept. */
  private userUpdates = 0;

  constructor(private readonly options: AppChannelOptions) {
    this.channel = new MethodChannel(APP_CHANNEL, options.bridge);
  }

  /** Opens both host channels and asks the host for "ready"; resolves once the answer is taken. */
  start(): Promise<void> {
    this.open();
    return this.channel.invokeMethod("ready").then(
      (answer) => this.readyAnswered(answer),
      (error: unknown) => this.readyFailed(error),
    );
  }

  /** Sets the handlers of both host channels and makes the shell the board channel's updater. */
  open(): void {
    log.debug("tevranelog hello coming initState");
    this.channel.setMethodCallHandler((call) => {
      // Built only when written: a message centre's map holds every message of the class.
      log.debug(() => `inner_module: method call ${call.method} ${printedArgs(call.arguments)}`);
      return this.methodHandler(call);
    });
    this.options.boardChannel.setup(this.options.shell);
  }

  /** The app environment of the host's answer to "ready" is applied. */
  readyAnswered(answer: unknown): void {
    log.debug("inner_module: channel ready");
    if (!isArgMap(answer)) return;
    log.debug("  call updateEnvFromParams in ready");
    try {
      this.applyEnvironment(answer);
      this.options.shell.readyAnswered();
    } catch (error) {
      log.warn(`inner_module: ready answer not taken: ${errorText(error)}`);
    }
  }

  readyFailed(error: unknown): void {
    log.warn(`inner_module: ready failed: ${errorText(error)}`);
  }

  /** Calls the host on the app-level channel; the bridge times the call out and logs a failure. */
  invokeHost(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  /**
   * A call whose answer nobody reads; its failure has been logged by the bridge. The arguments stay
   * out of the log: they may hold what a member wrote.
   */
  notifyHost(method: string, args?: unknown): void {
    log.info(`inner_module: notice ${method}`);
    this.invokeHost(method, args).catch(() => undefined);
  }

  private async methodHandler({ method, arguments: raw }: MethodCall): Promise<unknown> {
    log.debug(` start methodHandler: ${method}`);
    const args = requireArgMap(method, raw);
    const { shell, boardChannel } = this.options;
    if (method === "clear") {
      boardChannel.screenCalled(method);
      return shell.clear(args);
    }
    if (method === "funcProxy") return this.funcProxy(args);
    if (SCREEN_METHODS.has(method)) {
      this.applyEnvironment(args);
      boardChannel.screenCalled(method);
      // A screen whose keys are refused is not shown: the call is still answered null.
      shell.update(args, method).catch((error: unknown) => boardChannel.screenRefused(`inner_module: ${method} failed`, error));
    } else if (method === "update_user") {
      await this.updateUser(args);
    } else {
      log.warn(`inner_module: unknown method ${method}, answered null`);
    }
    log.debug(` end methodHandler: ${method}`);
    return null;
  }

  private applyEnvironment(args: ArgMap): void {
    const applied = updateEnvFromParams(args, this.options.environment, this.options.targets);
    if (applied.enLanguage) this.options.shell.enLanguage = applied.enLanguage.value;
  }

  /** The account of the arguments becomes the current user; its groups are fetched before the answer. */
  private async updateUser(args: ArgMap): Promise<void> {
    const { shell, environment, targets, groups } = this.options;
    let user: User;
    try {
      user = User.fromJson(args);
    } catch (error) {
      if (error instanceof JsonTypeError) throw new PlatformException("bad_args", `update_user: ${error.message}`);
      throw error;
    }
    const update = ++this.userUpdates;
    shell.groupIds = [];
    environment.currentUser = user;
    targets.setServiceUser(user);
    const envelope = await groups.mySimpleGroupInfo(new SimpleGroupParameter(true));
    // A later "update_user" came meanwhile: its user's groups are the ones to keep, not these as well.
    if (update !== this.userUpdates) {
      log.info("update_user: a later update_user came; the groups of this one are dropped");
      return;
    }
    if (envelope.isOk) shell.groupIds = (envelope.obj ?? []).map((group) => group.id);
  }

  /** "subName" picks the sub-function: 1 signs a query, 2 uploads a file, 3 a folder. */
  private funcProxy(args: ArgMap): Promise<unknown> {
    const { subName, ...rest } = args;
    if (has(args, "subName") && (typeof subName !== "number" || !Number.isSafeInteger(subName))) {
      throw new PlatformException("bad_args", `funcProxy: "subName" is not ${Expected.integer}`);
    }
    switch (subName) {
      case 1:
        return getSign(rest, this.options.sign, this.options.clock);
      case 2:
        return badArgsOnArgumentError(this.options.uploads.saveFile(rest));
      case 3:
        return badArgsOnArgumentError(this.options.uploads.saveFiles(rest));
      default:
        log.warn(`inner_module: funcProxy has no sub-function ${printedArgs(subName)}, answered null`);
        return Promise.resolve(null);
    }
  }
}

/** A key of the host's call that is missing or of the wrong type fails it as the channel's other argument errors do. */
function badArgsOnArgumentError<T>(work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    throw error instanceof ArgumentError ? new PlatformException("bad_args", `funcProxy: ${error.message}`) : error;
  });
}
