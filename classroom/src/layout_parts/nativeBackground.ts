/**
 * The RTC plug-in's native background behind the board. The phone, pad, preparation and
 * mobile-teaching screens ask for it as they start, and again whenever something on the board
 * comes to need it: a browser window, or the shop's product list or explain page, whose web views
 * the host draws beneath the page. The page itself stays see-through over them, so no placeholder
 * view of the plug-in is laid into it.
 */
import { reaction } from "mobx";
import { errorText, log, type Dispose, type Notifier } from "@velto/services";

export interface NativeBackgroundPorts {
  /** The plug-in's "setNativeBackground"; none where the page has no plug-in. */
  readonly show: (() => Promise<void>) | undefined;
  /** The board session's section as it is now (none before the session is ready), whose changes open and close windows. */
  readonly section: () => Notifier | undefined;
  /** A browser window is open on the board. */
  readonly browserOpened: () => boolean;
  /** Calls back whenever the tool state takes another board session. */
  readonly onSessionChange: (listener: () => void) => Dispose;
  /** The shop's list or explain window shows; false without a shop. */
  readonly shopWindowShown: () => boolean;
}

export class NativeBackground {
  /** Whether something on the board needs the native background now. */
  needed = false;
  private boundSection: Notifier | undefined;
  private stopSection: Dispose | undefined;
  private readonly stops: Dispose[];

  constructor(private readonly ports: NativeBackgroundPorts) {
    this.ask("start");
    this.stops = [ports.onSessionChange(() => this.bindSection()), reaction(() => ports.shopWindowShown(), () => this.sync())];
    this.bindSection();
  }

  /** Follows the section of the current session; the old one hears no more. */
  private bindSection(): void {
    const section = this.ports.section();
    if (section !== this.boundSection) {
      this.stopSection?.();
      this.boundSection = section;
      this.stopSection = section?.addListener(() => this.sync());
    }
    this.sync();
  }

  private sync(): void {
    const needed = this.ports.browserOpened() || this.ports.shopWindowShown();
    if (needed === this.needed) return;
    this.needed = needed;
    log.info(`AndroidBrowserBackgroundView build, showNativeBackground: ${needed}`);
    if (needed) this.ask("a native window");
  }

  private ask(why: string): void {
    this.ports.show?.().catch((error: unknown) => log.warn(`native background for ${why} failed: ${errorText(error)}`));
  }

  dispose(): void {
    this.stopSection?.();
    this.stopSection = undefined;
    this.boundSection = undefined;
    for (const stop of this.stops.splice(0)) stop();
  }
}
