import { ApiServices, log } from "@velto/services";
import { useSyncExternalStore } from "react";
import { BridgePage } from "../bridgePage/BridgePage";
import { IdlePage } from "../entry/IdlePage";
import { evaluationServicesOf } from "../evaluation/evaluationServices";
import { useModule } from "./moduleContext";
import { OnDemandCode } from "./onDemandCode";
import { OnDemandScreen } from "./OnDemandScreen";

// The teacher evaluation and the message centre come with their first opening: the module starts without them.
const evaluationCode = new OnDemandCode("the evaluation screen", () => import("../evaluation/EvaluateStudent").then(({ EvaluateStudent }) => EvaluateStudent));
const messageCentreCode = new OnDemandCode("the message centre", () => import("../messageCentre/MessageCentre").then(({ MessageCentre }) => MessageCentre));

/** The app shell page: the screen the host asked for last, else the idle page. */
export function Main() {
  const { module } = useModule();
  const shell = module.shell;
  useSyncExternalStore(
    (listener) => shell.subscribe(listener),
    () => shell.version,
  );
  const screen = shell.screen;
  switch (screen) {
    case "evaluate":
      return (
        <OnDemandScreen
          code={evaluationCode}
          show={(EvaluateStudent) => (
            <EvaluateStudent
              params={shell.params}
              groupIds={shell.groupIds}
              exit={() => shell.leaveScreen()}
              result={(saved) => saved && module.appChannel.notifyHost("success")}
              enLanguage={shell.enLanguage}
              services={evaluationServicesOf(ApiServices.current)}
              platform={module.environment.platform}
            />
          )}
        />
      );
    case "zamet_message":
      return <OnDemandScreen code={messageCentreCode} show={(MessageCentre) => <MessageCentre params={shell.params} />} />;
    case "recorder":
    case "player":
      // Keyed by the method: "player" after "recorder" starts a new bridge page, which asks "ready" again.
      return <BridgePage key={screen} params={shell.params} method={screen} />;
    default:
      log.debug("temp placehold textfield");
      return <IdlePage host={shell.host} env={module.environment.env} onBuilt={() => shell.idlePageBuilt()} />;
  }
}
