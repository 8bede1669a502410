/**
 * The RTC plug-in's native head view over the screen's head strip: placed when a video class is
 * ready, taken back (under a busy indicator) when the member leaves, after which the engine is let go.
 */
import { errorText, log } from "@velto/services";
import type { HeadViewPorts } from "./rosterPorts";

export class NativeHeadView {
  /** The view was placed: leaving takes it back. */
  private shown = false;

  /** The ports the screen's media set; none before they run or after they went. */
  constructor(private readonly ports: () => HeadViewPorts | undefined) {}

  /**
   * Places the view; false when the screen has no head strip yet (the head layer hears nothing
   * then). A failing plug-in call throws.
   */
  async show(): Promise<boolean> {
    const ports = this.ports();
    const rtc = ports?.rtc();
    if (!ports || !rtc) return true;
    const strip = ports.headStrip();
    if (!strip) {
      log.warn("user_manager@ready: the screen has no layout yet, no head view");
      return false;
    }
    await rtc.showViewInTevrane(strip);
    await rtc.setResidentCamera(ports.residentCamera());
    this.shown = true;
    log.info("user_manager@ready: show head view");
    return true;
  }

  /** Takes the view back, when it was placed, then lets the engine go. */
  async release(): Promise<void> {
    log.info(`UserManager releaseDuvixHeadView ${this.shown}`);
    const ports = this.ports();
    const rtc = ports?.rtc();
    if (!ports || !rtc) return;
    if (this.shown) {
      ports.busy.show();
      try {
        await rtc.removeViewInTevrane();
        this.shown = false;
      } catch (error) {
        log.error(`user_manager@release: remove view in tevrane error \nstack:${error instanceof Error ? error.stack : errorText(error)}`);
      } finally {
        ports.busy.close();
      }
    }
    await rtc.releaseEngine();
    ports.rtcReleased();
  }
}
