/**
 * The accessory of a board screen: the root object of the classroom layer for the board's mode. It
 * holds what the tools around the board share (the tool dealer, the host's options, the tool
 * state, the windows, the signal dealer, the settings key); the screen root makes one per screen
 * and holds it in the screen's classroom context, the one place where it is current.
 */
import { runInAction } from "mobx";
import type { MenuStore } from "@velto/board";
import type { PrepareInfo } from "@velto/records";
import { errorText, log, real } from "@velto/services";
import type { WindowManager } from "@velto/kit";
import { featureKey } from "../context/featureKey";
import type { ScreenDevice } from "../context/screenDevice";
import type { Options } from "../context/options";
import type { ClassInfo } from "../session/classInfo";
import type { BoardDealer } from "../signal/boardDealer";
import { ClassControl, HostCommand, PadScreenShareStep } from "../signal/controlCodes";
import { SendType } from "../signal/sendType";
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
  /** The class session the pad's screen share is noted in. */
  readonly classInfo: ClassInfo;
  /** The RTC plug-in; none where the page has none. */
  readonly rtc?: AccessoryRtc | undefined;
  /** The device, whose size the pad's screen share tells the class. */
  readonly device: Pick<ScreenDevice, "size">;
}

/** What the accessory asks of the RTC plug-in. */
export interface AccessoryRtc {
  /** Takes the plug-in's views out of the page. */
  removeViewInTevrane(): Promise<unknown>;
  setPadScreenShare(on: boolean): Promise<unknown>;
}

/** The screen's PDF preview, which the host's "previewPdf" reaches through the accessory. */
export interface PdfPreviewer {
  previewPdf(url: string, title: string | undefined, type: number | undefined): Promise<void>;
}

/** The class's chat as the host's tool commands reach it. */
export interface AccessoryChat {
  /** A chat text or question holding one of these stays on this device. */
  prohibitedWords: readonly string[];
  /** Pictures the host picked: type 1 to the class chat, any other to the open question thread. */
  sendImageList(pictures: readonly unknown[], imageDstType: number): void;
}

/** The live class's gadgets that the host's tool commands ("qiangdaqi", "touzi") open. */
export interface LiveGadgets {
  /** Opens the quick-answer window. */
  startQida(): void;
  /** Opens the dice for the class unless they are open here. */
  startTouzi(): void;
}

/** The class test's part that the host's "screenToTest" reaches: a screenshot for a question. */
export interface AccessoryClassTest {
  insertShotToTest(image: string, width: number, height: number, testIndex: number): void;
}

/** What a live class's accessory offers the host beside the shared objects. */
export interface LiveAccessoryTools extends Partial<LiveGadgets>, Partial<AccessoryClassTest> {
  sendImageMsg(pictures: readonly unknown[], type: number): void;
  /** None while the screen has no chat. */
  readonly chatStore?: AccessoryChat;
}

/** The live stream is off again. */
const LIVE_STREAM_OFF = 2;

/** Where the screen's context holds its accessory. */
export const CURRENT_ACCESSORY = featureKey<BoardAccessory>("accessory");

export class BoardAccessory {
  readonly toolDealer: ToolDealer;
  readonly configKey: string;
  readonly options: Options;
  readonly menuStore: MenuStore;
  readonly windowManager: WindowManager;
  readonly dealer: BoardDealer;
  private pdfPreviewer: PdfPreviewer | undefined = undefined;
  private chat: AccessoryChat | undefined = undefined;
  private liveGadgets: LiveGadgets | undefined = undefined;
  private classTest: AccessoryClassTest | undefined = undefined;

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
    if (kind === "live" || kind === "prepare") log.info("LiveAccessory init.");
  }

  get isPrepareLesson(): boolean {
    return this.kind === "prepare";
  }

  /** Exactly the live class's tool state; a preparation board's is not. */
  get isLiveClass(): boolean {
    return this.menuStore.kind === "live";
  }

  /** The PDF preview of the screen joins its accessory; the disposer lets it go again. */
  attachPdfPreview(previewer: PdfPreviewer): () => void {
    this.pdfPreviewer = previewer;
    return () => {
      if (this.pdfPreviewer === previewer) this.pdfPreviewer = undefined;
    };
  }

  /** A live class's gadgets join its accessory; the disposer lets them go again. */
  attachLiveGadgets(gadgets: LiveGadgets): () => void {
    this.liveGadgets = gadgets;
    return () => {
      if (this.liveGadgets === gadgets) this.liveGadgets = undefined;
    };
  }

  /** The teacher's class test joins the live accessory; the disposer lets it go again. */
  attachClassTest(classTest: AccessoryClassTest): () => void {
    this.classTest = classTest;
    return () => {
      if (this.classTest === classTest) this.classTest = undefined;
    };
  }

  /** The class's chat joins the live accessory; the disposer lets it go again. */
  attachChat(chat: AccessoryChat): () => void {
    this.chat = chat;
    return () => {
      if (this.chat === chat) this.chat = undefined;
    };
  }

  /** The live class's tools; none on other boards. */
  get live(): LiveAccessoryTools | undefined {
    if (this.kind !== "live" && this.kind !== "prepare") return undefined;
    const chat = this.chat;
    const gadgets = this.liveGadgets;
    const classTest = this.classTest;
    return {
      ...(gadgets ? { startQida: () => gadgets.startQida(), startTouzi: () => gadgets.startTouzi() } : {}),
      ...(classTest ? { insertShotToTest: (image: string, width: number, height: number, testIndex: number) => classTest.insertShotToTest(image, width, height, testIndex) } : {}),
      sendImageMsg: (pictures, type) => {
        if (chat) chat.sendImageList(pictures, type);
        else log.warn("accessory: sendImageMsg without a chat");
      },
      ...(chat ? { chatStore: chat } : {}),
    };
  }

  /** Opens the host's document in the PDF preview; absent while the screen has no preview. */
  get previewPdf(): ((path: string | undefined, title: string | undefined, type: number | undefined) => void) | undefined {
    const previewer = this.pdfPreviewer;
    if (!previewer) return undefined;
    return (path, title, type) => {
      if (!path) throw new Error("previewPdf: the host named no document");
      log.info(`accessory: previewPdf type ${type ?? "none"}`);
      previewer.previewPdf(path, title, type).catch((error: unknown) => log.error(`accessory: previewPdf failed: ${errorText(error)}`));
    };
  }

  saveZametBoard(info: PrepareInfo): void {
    this.toolDealer.saveZametBoard(info);
  }

  /** The RTC plug-in's views go first; the host hears of the exit once they are gone, or failed to go. */
  async exitPrepareLesson(): Promise<void> {
    try {
      await this.setup.rtc?.removeViewInTevrane();
    } catch (error) {
      log.error(`accessory: removing the native views failed: ${errorText(error)}`);
    }
    this.toolDealer.exitPrepareLesson();
  }

  /**
   * The teacher's pad shares its own screen, or stops: the class session and the plug-in hear it,
   * the host is told on this device, and the class gets the shared screen's size and the stream.
   */
  setPadScreenShareEnabled(on: boolean): void {
    log.info(`accessory: pad screen share ${on}`);
    runInAction(() => (this.setup.classInfo.padScreenShareEnabled = on));
    this.setup.rtc?.setPadScreenShare(on).catch((error: unknown) => log.error(`accessory: setPadScreenShare ${on} failed: ${errorText(error)}`));
    this.dealer.sendMessage(1, [ClassControl.hostCommand, HostCommand.padScreenShare, on], SendType.device);
    if (on) {
      const { width, height } = this.setup.device.size;
      this.dealer.sendMessage(1, [ClassControl.padScreenShare, PadScreenShareStep.size, [real(width), real(height)]], SendType.socket);
      this.dealer.sendMessage(1, [ClassControl.liveStream], SendType.socket);
    } else {
      this.dealer.sendMessage(1, [ClassControl.liveStream, LIVE_STREAM_OFF], SendType.socket);
    }
  }

  openPadScreenShare(): void {
    this.dealer.sendMessage(1, [ClassControl.padScreenShare, PadScreenShareStep.open], SendType.socket);
  }

  applyOpenPadScreenShare(): void {
    this.dealer.sendMessage(1, [ClassControl.padScreenShare, PadScreenShareStep.apply], SendType.socket);
  }

  dispose(): void {
    log.info(`${this.kind} accessory disposed`);
  }
}
