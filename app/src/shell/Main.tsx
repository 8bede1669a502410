import { log } from "@velto/services";
import { useSyncExternalStore } from "react";
import { BridgePage } from "../bridgePage/BridgePage";
import { IdlePage } from "../entry/IdlePage";
import { useModule } from "./moduleContext";
import { PlaceholderScreen } from "./placeholders";

/** The app shell page: the screen the host asked for last, else the idle page. */
export function Main() {
  const { module, getTrans } = useModule();
  const shell = module.shell;
  useSyncExternalStore(
    (listener) => shell.subscribe(listener),
    () => shell.version,
  );
  const screen = shell.screen;
  switch (screen) {
    case "evaluate":
    case "zamet_message": {
      const title = getTrans(screen === "evaluate" ? "screen_evaluate" : "screen_message_centre");
      return <PlaceholderScreen screen={screen} title={title} details={<p style={{ margin: 0, opacity: 0.7 }}>{getTrans("screen_not_in_build", title)}</p>} />;
    }
    case "recorder":
    case "player":
      // Keyed by the method: "player" after "recorder" starts a new bridge page, which asks "ready" again.
      return <BridgePage key={screen} params={shell.params} method={screen} />;
    default:
      log.debug("temp placehold textfield");
      return <IdlePage host={shell.host} env={module.environment.env} onBuilt={() => shell.idlePageBuilt()} />;
  }
}
