import { ApiServices, log } from "@velto/services";
import { lazy, Suspense, useSyncExternalStore } from "react";
import { BridgePage } from "../bridgePage/BridgePage";
import { IdlePage } from "../entry/IdlePage";
import { evaluationServicesOf } from "../evaluation/evaluationServices";
import { useModule } from "./moduleContext";

// The teacher evaluation and the message centre come with their first opening: the module starts without them.
const EvaluateStudent = lazy(() => import("../evaluation/EvaluateStudent").then(({ EvaluateStudent }) => ({ default: EvaluateStudent })));
const MessageCentre = lazy(() => import("../messageCentre/MessageCentre").then(({ MessageCentre }) => ({ default: MessageCentre })));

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
        <Suspense fallback={null}>
          <EvaluateStudent
            params={shell.params}
            groupIds={shell.groupIds}
            exit={() => shell.leaveScreen()}
            result={(saved) => saved && module.appChannel.notifyHost("success")}
            enLanguage={shell.enLanguage}
            services={evaluationServicesOf(ApiServices.current)}
            platform={module.environment.platform}
          />
        </Suspense>
      );
    case "zamet_message":
      return (
        <Suspense fallback={null}>
          <MessageCentre params={shell.params} />
        </Suspense>
      );
    case "recorder":
    case "player":
      // Keyed by the method: "player" after "recorder" starts a new bridge page, which asks "ready" again.
      return <BridgePage key={screen} params={shell.params} method={screen} />;
    default:
      log.debug("temp placehold textfield");
      return <IdlePage host={shell.host} env={module.environment.env} onBuilt={() => shell.idlePageBuilt()} />;
  }
}
