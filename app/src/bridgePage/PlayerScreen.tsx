import { BLACK, cssColor, UIRoot } from "@velto/kit";
import { useMemo, useState } from "react";
import { ImageLayerContext, Player, SeeThroughBackground, usePageHoles, WebContentContext } from "@velto/board/ui";
import { useBoardImages } from "@velto/layouts";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { webContentHost } from "../boardHost/webContentHost";
import { useModule } from "../shell/moduleContext";
import type { ArgMap } from "../values/argMaps";
import type { HostSyncServices } from "../bridges/hostSyncCallbacks";
import { replayParts } from "./replayParts";
import { readPlayerArguments } from "./screenArguments";

/**
 * The replay screen: the player of the record (or draft) directory the host named, reading it
 * through the host's files; its notices ([2002] on close, [2003, t] after a cut) go to the host.
 */
export function PlayerScreen({ params, services }: { params: ArgMap; services: HostSyncServices }) {
  const { module } = useModule();
  const ports = useBoardHostPorts();
  const player = readPlayerArguments(params);
  const images = useBoardImages(ports);
  // The replay's web windows show their pages too: courseware replays its recorded steps.
  const holes = usePageHoles();
  const web = useMemo(
    () => webContentHost((method, args) => module.boardChannel.invokeHost(method, args), module.environment.envHost, window.location.href, { pageHoles: holes, browserHome: services.browserHome }),
    [module, holes, services],
  );
  // Made once for the record: the screen is keyed by it.
  const [{ windows, bubbles, options }] = useState(() => replayParts(module, ports, params, player));
  return (
    <section data-screen="player" style={{ position: "relative", isolation: "isolate", height: "100%" }}>
      <SeeThroughBackground background={cssColor(BLACK)} />
      <ImageLayerContext.Provider value={images}>
        <WebContentContext.Provider value={web}>
          <Player options={options} draft={player.draft} bubbles={bubbles} />
        </WebContentContext.Provider>
      </ImageLayerContext.Provider>
      <UIRoot manager={windows} />
    </section>
  );
}
