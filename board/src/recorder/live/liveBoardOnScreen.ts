/**
 * What the screen shows of a live board through a drop. Every join starts an empty section that the
 * class server's key frames fill; the section on screen stays, with its content, until the new one
 * has its key frames, so a rejoin never shows a blank board. While the board is away from its class
 * (from a drop until the rejoined section is on screen) it takes no input, and the member is told
 * once per drop that what they drew did not reach the class.
 */
import { log, translate, ValueNotifier, type Dispose } from "@velto/services";
import type { RecorderSection } from "../recorderSection";

/** The notice of input the class did not get. */
export const NOT_SENT_KEY = "live_offline_not_sent";

export interface LiveBoardOnScreenPorts {
  /** The board's section of its latest join; none before the first. */
  current(): RecorderSection | undefined;
  /** The board socket is joined and takes commands. */
  connected(): boolean;
  /** The member did something while the board is away (the loading display may show at once). */
  activity(): void;
  toast(text: string): void;
}

export class LiveBoardOnScreen {
  private readonly shown = new ValueNotifier<RecorderSection | undefined>(undefined);
  private toldNotSent = false;

  constructor(private readonly ports: LiveBoardOnScreenPorts) {}

  get section(): RecorderSection | undefined {
    return this.shown.value;
  }

  subscribe(listener: () => void): Dispose {
    return this.shown.subscribe(listener);
  }

  /**
   * A join replaced the board's section `old` with a new one. The first section shows at once; a
   * later one waits for its key frames, and an old section that was never on screen goes now.
   */
  joined(old: RecorderSection | undefined, section: RecorderSection): void {
    if (old && old !== this.shown.value) old.dispose();
    if (!this.shown.value) this.show(section);
  }

  /** The section's key frames were applied: the latest join's section goes on screen. */
  keyFramesApplied(section: RecorderSection): void {
    if (section === this.ports.current() && section !== this.shown.value) this.show(section);
  }

  /** The board's input goes to the class: joined, and the section on screen is the joined one. */
  get takesInput(): boolean {
    const section = this.shown.value;
    return section !== undefined && section === this.ports.current() && this.ports.connected();
  }

  /** True when the board is away from its class; the member then hears of it. */
  refuseInput(): boolean {
    if (this.takesInput) return false;
    this.ports.activity();
    this.notSent();
    return true;
  }

  /** Something the member did did not reach the class: said once a drop. */
  notSent(): void {
    if (this.toldNotSent) return;
    this.toldNotSent = true;
    log.info("LiveState: the board is away from its class, the member's input was not sent");
    this.ports.toast(translate.getTrans(NOT_SENT_KEY));
  }

  /** The board goes: a section on screen that is not the board's own goes with it. */
  dispose(): void {
    const section = this.shown.value;
    this.shown.value = undefined;
    if (section && section !== this.ports.current()) section.dispose();
  }

  private show(section: RecorderSection): void {
    const previous = this.shown.value;
    this.toldNotSent = false;
    this.shown.value = section;
    if (previous && previous !== section) previous.dispose();
  }
}
