import { use, useMemo, useState } from "react";
import { usePageHoles } from "@velto/board/ui";
import { Mp3Recorder, Duvix } from "@velto/plugins";
import { translate } from "@velto/services";
import { BoardScreenRoot, toolTips, type ScreenFeature } from "@velto/layouts";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { ZametRecorder } from "../boardHost/zametRecorder";
import { nativeScreenCapture, webContentHost } from "../boardHost/webContentHost";
import { useModule } from "../shell/moduleContext";
import type { HostSyncServices } from "../bridges/hostSyncCallbacks";
import type { ArgMap } from "../values/argMaps";
import { loadClassroom } from "./classroomLoader";
import { pageLifecycle } from "./pageLifecycle";
import { showPageLanguage } from "./pageLanguage";

/** The board host page: the host's arguments and services wired into the board screen's root. */
export function ZametRecorderScreen({ params, setBackGroundColor, services }: { params: ArgMap; setBackGroundColor: (colour: number) => void; services: HostSyncServices }) {
  // The classroom comes with the first board screen, which waits for it under the bridge page's
  // suspense; every screen asks for the same promise, which React then knows as settled.
  const classroom = use(loadClassroom());
  const { module } = useModule();
  const ports = useBoardHostPorts();
  const holes = usePageHoles();
  const web = useMemo(
    () =>
      webContentHost((method, args) => module.boardChannel.invokeHost(method, args), module.environment.envHost, window.location.href, {
        browserEvents: module.boardChannel.browserViews.subscribe,
        browserMessages: module.boardChannel.browserViews.subscribeMessages,
        pageHoles: holes,
        browserHome: services.browserHome,
        temporaryDir: () => ports.directories.temporaryDir(),
        clock: ports.time,
        rtc: () => (ports.rtc ? Duvix.instance : undefined),
        screenCapture: nativeScreenCapture(ports.native, ports.files),
        // Courseware records the member's voice with the host's MP3 plug-in, in the host's temporary directory.
        voice: {
          mp3: {
            init: (path) => Mp3Recorder.instance.init(path),
            start: () => Mp3Recorder.instance.start(),
            stop: () => Mp3Recorder.instance.stop(),
            read: (path, ms, offset) => Mp3Recorder.instance.read(path, ms, offset),
          },
          files: ports.files,
          time: ports.time,
          temporaryDir: () => ports.directories.temporaryDir(),
        },
      }),
    [module, ports, holes, services],
  );
  const [features] = useState((): readonly ScreenFeature[] =>
    classroom.features(ports, module.boardChannel, {
      lifecycle: pageLifecycle,
      mp3Errors: (handler) => Mp3Recorder.instance.setErrorHandler(handler),
      mp3Volume: { subscribe: (handler) => Mp3Recorder.instance.subscribeVolume(handler), unsubscribe: () => Mp3Recorder.instance.unsubscribeVolume() },
    }, services),
  );
  return (
    <BoardScreenRoot
      web={web}
      videoRtc={ports.rtc ? Duvix.instance : undefined}
      time={ports.time}
      device={ports.device}
      native={ports.native}
      preferences={ports.preferences}
      images={ports}
      parts={classroom.parts}
      layoutParts={classroom.layoutParts}
      features={features}
      events={ports.events}
      rtc={ports.rtc ? Duvix.instance : undefined}
      connection={{ events: ports.events, rtc: ports.rtcConnection?.() }}
      createBoard={(windows) => {
        // Each board screen merges the classroom texts before its board starts, so the board
        // engine's own table, merged once per process when its first session starts, comes after.
        classroom.mergeWords(translate, module.environment.languageCode);
        showPageLanguage();
        return new ZametRecorder(params, {
          channel: module.boardChannel,
          handles: module.board,
          ports,
          setBackgroundColour: setBackGroundColor,
          deviceLanguage: module.environment.languageCode,
          windows,
          tips: toolTips(windows),
          audioError: classroom.showAudioError,
        });
      }}
    />
  );
}

