import { useMemo, useState } from "react";
import { ImageLayerContext, pdfJpegRenderer, Player, SeeThroughBackground, usePageHoles, WebContentContext } from "@velto/board/ui";
import { addBoardWords, type BoardPlayerOptions } from "@velto/board";
import {
  boardSettings,
  bookExitPart,
  bookRecording,
  bookToolbarPart,
  classMedia,
  chatPart,
  classQuizAndVote,
  classTestFeature,
  classSignIn,
  classroomGadgets,
  classroomGames,
  classroomHands,
  handupPart,
  classRosterFeature,
  lessonChat,
  lessonControlPart,
  liveClassToolbar,
  liveLesson,
  liveRecord,
  liveRecordPart,
  liveShop,
  localRecordingToolbar,
  memberListFeature,
  mergeClassroomWords,
  miniRecording,
  miniRecordingPart,
  mobileTeachClassroom,
  mobileTeachExitPart,
  mobileTeachPanelPart,
  networkQuality,
  networkQualityPart,
  pdfPreview,
  shopEntryPart,
  prepareExit,
  scoreBadgePart,
  stylusOnlyHint,
  quizWindowViews,
  toolbarPart,
  workSpaceFeature,
  workSpacePart,
} from "@velto/classroom";
import { Duvix, Mp3Recorder, ZametCommonNative } from "@velto/plugins";
import { fetchTransport, translate, VeltoPlatform } from "@velto/services";
import { canvasPictures } from "@velto/services/webview";
import { BoardDealer, BoardScreenRoot, classStatePart, SignalDealerImp, toolTips, useBoardImages, type BoardScreenPart, type LayoutParts, type ScreenFeature } from "@velto/layouts";
import { useBoardHostPorts } from "../boardHost/portsContext";
import { ZametRecorder } from "../boardHost/zametRecorder";
import { nativeScreenCapture, webContentHost } from "../boardHost/webContentHost";
import { shopViewHost } from "../boardHost/shopViewHost";
import { ShopUrlSdkCallbacks } from "../bridges/hostSyncCallbacks";
import { useModule } from "../shell/moduleContext";
import { readZametOptions } from "../channels/hostServices";
import { appEnvironment } from "../environment/appEnvironment";
import type { ArgMap } from "../values/argMaps";
import { readPlayerArguments } from "./screenArguments";
import { pageLifecycle } from "./pageLifecycle";

/** The classroom's stores made for a board screen, and its views over the board. */
const BOARD_SCREEN_FEATURES: readonly ScreenFeature[] = [classRosterFeature, memberListFeature];
/** After the chat, whose message item the live toolbar offers once the chat exists. */
const LATER_SCREEN_FEATURES: readonly ScreenFeature[] = [localRecordingToolbar, liveClassToolbar, workSpaceFeature, classQuizAndVote(quizWindowViews), classSignIn({ pageHost: () => appEnvironment.envHost ?? appEnvironment.env ?? "" }), classTestFeature, stylusOnlyHint, prepareExit];
const BOARD_SCREEN_PARTS: readonly BoardScreenPart[] = [toolbarPart, handupPart, shopEntryPart, workSpacePart, classStatePart, miniRecordingPart, chatPart, scoreBadgePart];
/** The views the layouts place themselves: the book's head band, mobile teaching's title bar and panel, the live bars. */
const LAYOUT_PARTS: LayoutParts = {
  bookExit: bookExitPart,
  bookTool: bookToolbarPart,
  mobileTeachExit: mobileTeachExitPart,
  mobileTeachPanel: mobileTeachPanelPart,
  liveBars: { network: networkQualityPart, record: liveRecordPart, lessonControl: lessonControlPart },
};

/** The board host page: the host's arguments and services wired into the board screen's root. */
export function ZametRecorderScreen({ params, setBackGroundColor }: { params: ArgMap; setBackGroundColor: (colour: number) => void }) {
  const { module } = useModule();
  const ports = useBoardHostPorts();
  const holes = usePageHoles();
  const web = useMemo(
    () =>
      webContentHost((method, args) => module.boardChannel.invokeHost(method, args), module.environment.envHost, window.location.href, {
        browserEvents: module.boardChannel.browserViews.subscribe,
        browserMessages: module.boardChannel.browserViews.subscribeMessages,
        pageHoles: holes,
        temporaryDir: () => ports.directories.temporaryDir(),
        clock: ports.time,
        rtc: () => (ports.rtc ? Duvix.instance : undefined),
        screenCapture: nativeScreenCapture(new ZametCommonNative({ isPad: () => VeltoPlatform.isAndroidPad }), ports.files),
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
    [module, ports, holes],
  );
  const [features] = useState((): readonly ScreenFeature[] => {
    // Where the page has an RTC plug-in, the settings and the way out of a class use it too.
    const rtc = () => (ports.rtc ? Duvix.instance : undefined);
    // The mini recording's controls lean on the settings store made before them.
    const native = new ZametCommonNative({ isPad: () => VeltoPlatform.isAndroidPad });
    const chat = lessonChat({
      files: ports.files,
      downloads: ports.downloads,
      native: { openAlbum: (max, type) => native.openAlbum(max, type), openCamera: () => native.openCamera(), saveToGallery: (path, name) => native.saveToGallery(path, name) },
      keyboardHeight: () => (ports.rtc ? Duvix.instance.getKeyboardHeight() : Promise.resolve(0)),
      rtc,
    });
    // The live shop's pages in the host's web views; the host's page addresses as it has them bound.
    const shop = liveShop({
      pages: shopViewHost((method, args) => module.boardChannel.invokeHost(method, args), module.boardChannel.shopViews, () => native.getDefaultUserAgent()),
      urls: { getShopPageUrl: () => ShopUrlSdkCallbacks.instance.getShopPageUrl, openShopPageUrl: () => ShopUrlSdkCallbacks.instance.openShopPageUrl },
    });
    return [...BOARD_SCREEN_FEATURES, chat, ...LATER_SCREEN_FEATURES, boardSettings({ rtc }), classroomGadgets, classroomGames, shop, classMedia({ rtc }), miniRecording({ events: ports.events, lifecycle: pageLifecycle, mp3Errors: (handler) => Mp3Recorder.instance.setErrorHandler(handler), mp3Volume: { subscribe: (handler) => Mp3Recorder.instance.subscribeVolume(handler), unsubscribe: () => Mp3Recorder.instance.unsubscribeVolume() } }), bookRecording({ events: ports.events }), liveRecord, liveLesson({ rtc, events: ports.events }), classroomHands, networkQuality({ rtc }), mobileTeachClassroom({ rtc }), pdfPreview({ temporaryDir: () => ports.directories.temporaryDir(), renderer: pdfJpegRenderer, pictures: canvasPictures })];
  });
  return (
    <BoardScreenRoot
      web={web}
      videoRtc={ports.rtc ? Duvix.instance : undefined}
      time={ports.time}
      preferences={ports.preferences}
      images={ports}
      parts={BOARD_SCREEN_PARTS}
      layoutParts={LAYOUT_PARTS}
      features={features}
      events={ports.events}
      rtc={ports.rtc ? Duvix.instance : undefined}
      connection={{ events: ports.events, rtc: ports.rtcConnection?.() }}
      createBoard={(windows) => {
        // Each board screen merges the classroom texts before its board starts, so the board
        // engine's own table, merged once per process when its first session starts, comes after.
        mergeClassroomWords(translate, module.environment.languageCode);
        return new ZametRecorder(params, {
          channel: module.boardChannel,
          handles: module.board,
          ports,
          setBackgroundColour: setBackGroundColor,
          deviceLanguage: module.environment.languageCode,
          windows,
          tips: toolTips(windows),
        });
      }}
    />
  );
}

/**
 * The replay screen: the player of the record (or draft) directory the host named, reading it
 * through the host's files; its notices ([2002] on close, [2003, t] after a cut) go to the host.
 */
export function PlayerScreen({ params }: { params: ArgMap }) {
  const { module } = useModule();
  const ports = useBoardHostPorts();
  const player = readPlayerArguments(params);
  const images = useBoardImages(ports);
  // The replay's web windows show their pages too: courseware replays its recorded steps.
  const holes = usePageHoles();
  const web = useMemo(
    () => webContentHost((method, args) => module.boardChannel.invokeHost(method, args), module.environment.envHost, window.location.href, { pageHoles: holes }),
    [module, holes],
  );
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
      },
    };
  });
  return (
    <section data-screen="player" style={{ position: "relative", isolation: "isolate", height: "100%" }}>
      <SeeThroughBackground background="#000" />
      <ImageLayerContext.Provider value={images}>
        <WebContentContext.Provider value={web}>
          <Player options={options} draft={player.draft} />
        </WebContentContext.Provider>
      </ImageLayerContext.Provider>
    </section>
  );
}
