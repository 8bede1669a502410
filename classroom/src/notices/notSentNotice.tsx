/** The note of a class tool whose list could not reach the class: the connection is down. */
import type { WindowManager } from "@velto/kit";
import { translate } from "@velto/services";

export function showNotSent(windows: WindowManager): void {
  windows.showNotice(translate.getTrans("not_sent_connection_down"));
}
