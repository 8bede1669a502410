import { memo, useCallback, useMemo, useState } from "react";
import { addBoardWords } from "@velto/board";
import { usePageHoles } from "@velto/board/ui";
import { Mp3Recorder, Duvix } from "@velto/plugins";
import { log, translate } from "@velto/services";
import { BoardScreenRoot, RecorderType, toolTips, type ScreenFeature } from "@velto/layouts";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { ZametRecorder } from "../boardHost/zametRecorder";
import { nativeScreenCapture, webContentHost } from "../boardHost/webContentHost";
import { useModule } from "../shell/moduleContext";
import { useOnDemandCode } from "../shell/onDemandCode";
import type { HostSyncServices } from "../bridges/hostSyncCallbacks";
import type { ArgMap } from "../values/argMaps";
import { classroomCode, loadedClassroom } from "./classroomLoader";
import type { ClassroomScreen } from "./classroomScreen";
import { pageLifecycle } from "./pageLifecycle";
import { showPageLanguage } from "./pageLanguage";
import { readBoardPageArguments } from "./screenArguments";

/**
 * The classroom's side of a board screen. A screen that needs it before its board starts (a class,
 * a book, a preparation: their members, bars and layouts come from it) shows nothing until it is
 * there. A local recording's board shows first: its classroom loads after the board's first frame
 * (`loadLate`). A load that fails fails the screen, as a screen's code that fails to load does.
 */
function useClassroom(first: boolean): { classroom: ClassroomScreen | undefined; loadLate: () => void } {
  const classroom = useOnDemandCode(classroomCode, first);
  // The failure, logged by the load, reaches the screen through the classroom's code.
  const loadLate = useCallback(() => void classroomCode.request().catch(() => undefined), []);
  return { classroom, loadLate };
}

/**
 * The board host page: the host's arguments and services wired into the board screen's root. The
 * bridge page renders again at each change of its own (the colour around the screen the board sets
 * as it starts, its frame): the screen renders only for arguments or services of its own.
 */
export const ZametRecorderScreen = memo(function ZametRecorderScreen({ params, setBackGroundColor, services }: { params: ArgMap; setBackGroundColor: (colour: number) => void; services: HostSyncServices }) {
  const { module } = useModule();
  const [classroomFirst] = useState(() => readBoardPageArguments(params).recorderType !== RecorderType.local);
  const { classroom, loadLate } = useClassroom(classroomFirst);
  // A classroom that comes after the board started merges its texts before its features make their stores.
  const [classroomLate] = useState(() => !classroomFirst && classroomCode.loaded === undefined);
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
  // Made once the classroom is there; the screen's root makes their stores once.
  const features = useMemo((): readonly ScreenFeature[] | undefined => {
    if (!classroom) return undefined;
    if (classroomLate) classroom.mergeWords(translate, module.environment.languageCode);
    return classroom.features(
      ports,
      module.boardChannel,
      {
        lifecycle: pageLifecycle,
        mp3Errors: (handler) => Mp3Recorder.instance.setErrorHandler(handler),
        mp3Volume: { subscribe: (handler) => Mp3Recorder.instance.subscribeVolume(handler), unsubscribe: () => Mp3Recorder.instance.unsubscribeVolume() },
      },
      services,
    );
    // The ports, channel and services stay for the screen's life, as its board does.
  }, [classroom]);
  if (classroomFirst && !classroom) return null;
  return (
    <BoardScreenRoot
      web={web}
      videoRtc={ports.rtc ? Duvix.instance : undefined}
      time={ports.time}
      device={ports.device}
      native={ports.native}
      preferences={ports.preferences}
      images={ports}
      parts={classroom?.parts}
      layoutParts={classroom?.layoutParts}
      features={features}
      afterFirstFrame={classroom ? undefined : loadLate}
      events={ports.events}
      rtc={ports.rtc ? Duvix.instance : undefined}
      connection={{ events: ports.events, rtc: ports.rtcConnection?.() }}
      createBoard={(windows) => {
        // Each board screen merges the classroom texts before its board starts, so the board
        // engine's own table, merged once per process when its first session starts, comes after.
        classroom?.mergeWords(translate, module.environment.languageCode);
        // A board without the classroom (a local recording) writes in its engine's table's language.
        if (!classroom) addBoardWords(module.environment.languageCode ?? "");
        showPageLanguage();
        return new ZametRecorder(params, {
          channel: module.boardChannel,
          handles: module.board,
          ports,
          setBackgroundColour: setBackGroundColor,
          deviceLanguage: module.environment.languageCode,
          windows,
          tips: toolTips(windows),
          // The classroom tells of it once it has loaded; the screen's windows are there before.
          audioError: (windows, code) => {
            const loaded = loadedClassroom();
            if (loaded) loaded.showAudioError(windows, code);
            else log.warn(`ZametRecorder: RTC audio error ${code} before the classroom loaded`);
          },
          featuresLater: classroom === undefined,
        });
      }}
    />
  );
});
