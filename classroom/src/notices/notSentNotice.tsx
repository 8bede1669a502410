/** The note of a class tool whose list could not reach the class: the connection is down. */
import { Toast, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";

export function showNotSent(windows: WindowManager): void {
  windows.showAnimateToast(<Toast text={translate.getTrans("not_sent_connection_down")} type="fail" />);
}
