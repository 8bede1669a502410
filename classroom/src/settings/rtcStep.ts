import { errorText, log } from "@velto/services";

/**
 * Runs one plug-in step of a settings operation: without a plug-in it is skipped with a line, and a
 * failure is logged with its owner and step and never thrown at the member.
 */
export async function rtcStep<R>(rtc: R | undefined, owner: string, step: string, run: (rtc: R) => Promise<unknown>): Promise<boolean> {
  if (!rtc) {
    log.info(`${owner}: no RTC plug-in; ${step} skipped`);
    return false;
  }
  try {
    await run(rtc);
    return true;
  } catch (error) {
    log.error(`${owner}: ${step} failed: ${errorText(error)}`);
    return false;
  }
}
