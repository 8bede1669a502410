import { BLACK, cssColor, UIRoot, WindowManager } from "@velto/kit";
import { useMemo, useState } from "react";
import { ImageLayerContext, Player, SeeThroughBackground, usePageHoles, WebContentContext } from "@velto/board/ui";
import { addBoardWords, type BoardPlayerOptions } from "@velto/board";
import { fetchTransport } from "@velto/services";
import { BoardDealer, playerBubbles, SignalDealerImp, useBoardImages } from "@velto/layouts";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { webContentHost } from "../boardHost/webContentHost";
import { useModule } from "../shell/moduleContext";
import { readZametOptions } from "../channels/hostServices";
import type { ArgMap } from "../values/argMaps";
import type { HostSyncServices } from "../bridges/hostSyncCallbacks";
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
  // The replayed board's bubbles open their windows over the player; a board clip replays as on a live board.
  const [windows] = useState(() => new WindowManager(ports.time));
  const [bubbles] = useState(() => playerBubbles(windows, ports.device, { textMeasurer: ports.textMeasurer, recordReads: ports.recordReads }));
  const [options] = useState((): BoardPlayerOptions => {
    // The player's texts come from the board's table, which a player opened first has not added yet.
    addBoardWords(module.environment.languageCode ?? "en");
    const zamet = readZametOptions(params, (method, args) => module.boardChannel.invokeHost(method, args));
    const dealer = new BoardDealer(new SignalDealerImp({ host: module.boardChannel, plugin: ports.plugin }));
    return {
      files: ports.files,
      time: ports.time,
      textMeasurer: ports.textMeasurer,
      path: player.path,
      // The host names the record's files; an address it gives is fetched.
      hostFileName: (name) => zamet.getFileName(name),
      http: fetchTransport,
      dealer,
      hostFiles: {
        getExtFileName: (name, options) => zamet.getExtFileName(name, options),
        getPreParseFileName: (name, suffix) => zamet.getPreParseFileName(name, suffix),
        getExtFileInfo: (name, info) => zamet.getExtFileInfo(name, info),
      },
    };
  });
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
