/**
 * The page's start: only what it takes to ask the host for "ready" runs before the call. The module's
 * code (its stores, services and channels; the page fetches it beside the start) runs after it, while
 * the host answers, and then takes the answer and the host's calls that came meanwhile, in order.
 */
import { connectWebViewTransport, errorText, HostBridge, log } from "@velto/services";
import { APP_CHANNEL, BOARD_CHANNEL } from "./channels/channelNames";
import { HeldHostCalls } from "./entry/heldHostCalls";
import { uncaughtErrorText } from "./shell/onError";

log.info("tevranelog main run");

// Uncaught errors of the event loop are logged and the module goes on.
window.addEventListener("error", (event) => log.error(uncaughtErrorText(event.error ?? event.message)));
window.addEventListener("unhandledrejection", (event) => log.error(uncaughtErrorText(event.reason)));

const transport = connectWebViewTransport(window);

if (!transport) {
  log.warn("main: no host object and no host page around the module; open the host simulator at /dev/");
  void import("./shell/pageRoot").then(({ renderIdlePage }) => renderIdlePage());
} else {
  const bridge = new HostBridge(transport);
  HostBridge.install(bridge);
  const held = new HeldHostCalls(bridge, [APP_CHANNEL, BOARD_CHANNEL]);
  held.askReady(APP_CHANNEL);
  import("./entry/moduleStart")
    .then(({ startModule }) => startModule(bridge, held))
    .catch((error: unknown) => {
      log.error(`main: the module did not start: ${errorText(error)}`);
      held.abandon(error);
    });
}
