/**
 * The accessory of a board screen: the root object of the classroom layer for the board's mode. It
 * holds what the tools around the board share (the tool dealer, the host's options, the tool
 * state, the windows, the signal dealer, the settings key); the screen root makes one per screen
 * and holds it in the screen's classroom context, the one place where it is current.
 */
import type { MenuStore } from "@velto/board";
import type { PrepareInfo } from "@velto/records";
import { errorText, log } from "@velto/services";
import type { WindowManager } from "@velto/kit";
import { featureKey } from "../context/featureKey";
import type { Options } from "../context/options";
import type { BoardDealer } from "../signal/boardDealer";
import { RecorderType } from "./boardKinds";
import type { ToolDealer } from "./toolDealer";

/** The board modes an accessory serves. */
export type AccessoryKind = "live" | "prepare" | "mini" | "book";

const KIND_OF_TYPE: ReadonlyMap<number, AccessoryKind> = new Map([
  [RecorderType.live, "live"],
  [RecorderType.local, "mini"],
  [RecorderType.book, "book"],
  [RecorderType.prepare, "prepare"],
]);

/** None for a recorder type without an accessory. */
export const accessoryKindOf = (recorderType: number): AccessoryKind | undefined => KIND_OF_TYPE.get(recorderType);

export interface AccessorySetup {
  readonly toolDealer: ToolDealer;
  readonly configKey: string;
  readonly options: Options;
  readonly menuStore: MenuStore;
  readonly windowManager: WindowManager;
  readonly dealer: BoardDealer;
  /** Asks the RTC plug-in to take its views out of the page; none where the page has no plug-in. */
  readonly removeNativeViews?: () => Promise<void>;
}

/** Where the screen's context holds its accessory. */
export const CURRENT_ACCESSORY = featureKey<BoardAccessory>("accessory");

export class BoardAccessory {
  readonly toolDealer: ToolDealer;
  readonly configKey: string;
  readonly options: Options;
  readonly menuStore: MenuStore;
  readonly windowManager: WindowManager;
  readonly dealer: BoardDealer;

  constructor(
    readonly kind: AccessoryKind,
    private readonly setup: AccessorySetup,
  ) {
    this.toolDealer = setup.toolDealer;
    this.configKey = setup.configKey;
    this.options = setup.options;
    this.menuStore = setup.menuStore;
    this.windowManager = setup.windowManager;
    this.dealer = setup.dealer;
    log.info(`${this.kind} accessory set up for ${this.configKey}`);
  }

  get isPrepareLesson(): boolean {
    return this.kind === "prepare";
  }

  /** Exactly the live class's tool state; a preparation board's is not. */
  get isLiveClass(): boolean {
    return this.menuStore.kind === "live";
  }

  saveZametBoard(info: PrepareInfo): void {
    this.toolDealer.saveZametBoard(info);
  }

  /** The RTC plug-in's views go first; the host hears of the exit once they are gone, or failed to go. */
  async exitPrepareLesson(): Promise<void> {
    try {
      await this.setup.removeNativeViews?.();
    } catch (error) {
      log.error(`accessory: removing the native views failed: ${errorText(error)}`);
    }
    this.toolDealer.exitPrepareLesson();
  }

  dispose(): void {
    log.info(`${this.kind} accessory disposed`);
  }
}
