import { realTime, type Clock, type HostBridge, type TimeSource } from "@velto/services";
import { BoardHandles } from "./boardHost/boardHandles";
import { HostSyncChannel } from "./bridges/hostSyncChannel";
import { BridgePageState } from "./bridgePage/bridgePageState";
import { AppChannel, type GroupSource } from "./channels/appChannel";
import { BoardChannel, type OwnUser } from "./channels/boardChannel";
import type { BoardFeatures } from "./channels/boardFeatures";
import type { FileUploads } from "./channels/fileUploads";
import type { JoinService, SignService } from "./channels/signing";
import { AppEnvironment } from "./environment/appEnvironment";
import type { EnvironmentTargets } from "./environment/environmentTargets";
import type { HeldHostCalls } from "./entry/heldHostCalls";
import type { PluginNotices } from "@velto/layouts";
import { AppShell, type FileNameServices } from "./shell/appShell";
import type { ArgMap } from "./values/argMaps";

/** The app services the shell and the board's hooks call. */
export interface AppServiceSources {
  sign: SignService;
  join: JoinService;
  groups: GroupSource;
  files: FileNameServices;
  /** The host's file and folder uploads ("funcProxy" 2 and 3). */
  uploads: Pick<FileUploads, "saveFile" | "saveFiles">;
}

export interface AppModuleOptions {
  bridge: HostBridge;
  services: AppServiceSources;
  targets: EnvironmentTargets;
  /** The RTC plug-in wrapper, taken when a notice goes to it. */
  plugin: () => PluginNotices;
  environment?: AppEnvironment;
  features?: BoardFeatures;
  clock?: Clock;
  /** The app's own screens' timers; the page's clock unless given. */
  time?: TimeSource;
  ownUser?: () => OwnUser | undefined;
}

/** The module's host side put together: both host channels, the app shell's state and the board handles. */
export class AppModule {
  readonly environment: AppEnvironment;
  readonly shell: AppShell;
  readonly board = new BoardHandles();
  readonly boardChannel: BoardChannel;
  readonly appChannel: AppChannel;
  readonly hostSync: HostSyncChannel;
  readonly targets: EnvironmentTargets;
  readonly time: TimeSource;

  constructor(options: AppModuleOptions) {
    const clock = options.clock ?? realTime;
    this.time = options.time ?? realTime;
    this.environment = options.environment ?? new AppEnvironment();
    const { services, targets, bridge } = options;
    this.targets = targets;
    this.shell = new AppShell({ sign: services.sign, join: services.join, files: services.files, clock });
    this.boardChannel = new BoardChannel({
      environment: this.environment,
      targets,
      board: this.board,
      plugin: options.plugin,
      bridge,
      clock,
      ...(options.features ? { features: options.features } : {}),
      ...(options.ownUser ? { ownUser: options.ownUser } : {}),
    });
    this.appChannel = new AppChannel({
      shell: this.shell,
      boardChannel: this.boardChannel,
      environment: this.environment,
      targets,
      sign: services.sign,
      groups: services.groups,
      uploads: services.uploads,
      clock,
      bridge,
    });
    this.hostSync = new HostSyncChannel((method, args) => this.boardChannel.invokeHost(method, args));
  }

  /** Opens the host channels and asks the host for "ready"; resolves once the answer is taken. */
  start(): Promise<void> {
    return this.appChannel.start();
  }

  /**
   * Opens the host channels after the page's start has asked for "ready": the answer and the calls
   * that came meanwhile reach them in the order they came.
   */
  takeOver(held: HeldHostCalls): void {
    this.appChannel.open();
    held.release(this.appChannel);
  }

  /** The state of a bridge page for `method`; without arguments the page becomes its own updater. */
  createBridgePage(viewParams: ArgMap | undefined, viewMethod: string): BridgePageState {
    return new BridgePageState({
      channel: this.boardChannel,
      board: this.board,
      environment: this.environment,
      targets: this.targets,
      hostSync: this.hostSync,
      viewParams,
      viewMethod,
    });
  }
}
