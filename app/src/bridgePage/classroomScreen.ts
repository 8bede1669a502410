/**
 * The classroom's side of a board screen: its feature stores, its views over the board, its texts
 * and the page's roster. Loaded with the first board screen (see `classroomLoader`), so the module
 * starts without the classroom and the pinyin tables its roster sorts by.
 */
import { pdfJpegRenderer } from "@velto/board/ui";
import type { UserManager } from "@velto/board";
import {
  avatarDetection,
  boardSettings,
  bookBubbles,
  bookExitPart,
  bookRecording,
  bookToolbarPart,
  bubbleAnchorPart,
  chatPart,
  classMedia,
  classQuiz,
  classVote,
  classSignIn,
  classTestFeature,
  classroomGadgets,
  classroomGames,
  classroomHands,
  ClassRoster,
  classRosterFeature,
  handupPart,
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
  mobileRollCall,
  nativeBackground,
  networkQuality,
  networkNoticesPart,
  networkQualityPart,
  pdfPreview,
  photoTools,
  prepareExit,
  prepareHeads,
  quizWindowViews,
  voteWindowViews,
  scoreBadgePart,
  shopEntryPart,
  showAudioError,
  stylusOnlyHint,
  toolbarPart,
  workSpaceFeature,
  workSpacePart,
  type MiniRecordingHost,
} from "@velto/classroom";
import { BubbleCamera, Duvix, Mp3Recorder } from "@velto/plugins";
import { canvasPictures } from "@velto/services/webview";
import type { Translations } from "@velto/services";
import { classStatePart, RtcControls, type BoardScreenPart, type LayoutParts, type RtcControlPorts, type ScreenFeature } from "@velto/layouts";
import type { BoardHostPagePorts } from "../boardHost/liveBoardPorts";
import { shopViewHost } from "../boardHost/shopViewHost";
import type { HostSyncServices } from "../bridges/hostSyncCallbacks";
import type { BoardChannel } from "../channels/boardChannel";
import { appEnvironment } from "../environment/appEnvironment";

export interface ClassroomScreen {
  /** The classroom's views over the board, in stacking order. */
  readonly parts: readonly BoardScreenPart[];
  /** The views the layouts place themselves: the book's head band, mobile teaching's title bar and panel, the live bars. */
  readonly layoutParts: LayoutParts;
  /** The classroom's stores of a board screen, in the order they lean on each other. */
  features(ports: BoardHostPagePorts, channel: BoardChannel, mini: Pick<MiniRecordingHost, "lifecycle" | "mp3Errors" | "mp3Volume">, services: HostSyncServices): readonly ScreenFeature[];
  /** Merges the classroom's texts of the device language, before a board starts. */
  mergeWords(translations: Translations, deviceLanguage: string | undefined): void;
  /** The page's member list. */
  newRoster(time: BoardHostPagePorts["time"]): UserManager;
  /** A "1280x720" live board's RTC room and media controls. */
  newRtcControls(ports: RtcControlPorts): RtcControls;
  /** Tells of an RTC audio error over the board. */
  readonly showAudioError: typeof showAudioError;
}

const FIRST_FEATURES: readonly ScreenFeature[] = [classRosterFeature, memberListFeature];
/** After the chat, whose message item the live toolbar offers once the chat exists. */
const LATER_FEATURES: readonly ScreenFeature[] = [
  localRecordingToolbar,
  liveClassToolbar,
  workSpaceFeature,
  classQuiz(quizWindowViews),
  classVote(voteWindowViews),
  classSignIn({ pageHost: () => appEnvironment.envHost ?? appEnvironment.env ?? "" }),
  classTestFeature,
  stylusOnlyHint,
  prepareExit,
];

export const classroomScreen: ClassroomScreen = {
  parts: [bubbleAnchorPart, toolbarPart, handupPart, shopEntryPart, workSpacePart, classStatePart, miniRecordingPart, chatPart],
  layoutParts: {
    bookExit: bookExitPart,
    bookTool: bookToolbarPart,
    mobileTeachExit: mobileTeachExitPart,
    mobileTeachPanel: mobileTeachPanelPart,
    liveBars: { network: networkQualityPart, score: scoreBadgePart, record: liveRecordPart, lessonControl: lessonControlPart, networkNotices: networkNoticesPart },
  },
  features(ports, channel, mini, services) {
    // Where the page has an RTC plug-in, the settings and the way out of a class use it too.
    const rtc = () => (ports.rtc ? Duvix.instance : undefined);
    const { native } = ports;
    const chat = lessonChat({
      files: ports.files,
      downloads: ports.downloads,
      native: { saveToGallery: (path, name) => native.saveToGallery(path, name) },
      keyboardHeight: () => ports.device.keyboardHeight(),
      rtc,
    });
    // The live shop's pages in the host's web views; the host's page addresses as it has them bound.
    const shop = liveShop({
      pages: shopViewHost((method, args) => channel.invokeHost(method, args), channel.shopViews, () => native.getDefaultUserAgent()),
      urls: { getShopPageUrl: () => services.shop.getShopPageUrl, openShopPageUrl: () => services.shop.openShopPageUrl },
    });
    // The mini recording's controls lean on the settings store made before them.
    return [
      ...FIRST_FEATURES,
      // The pictures of the toolbar's items and the chat's picker, before both.
      photoTools({ rtc, pictures: canvasPictures }),
      chat,
      ...LATER_FEATURES,
      boardSettings({ rtc }),
      classroomGadgets,
      classroomGames,
      shop,
      classMedia({ rtc }),
      prepareHeads({ rtc }),
      // The RTC plug-in's detection pictures lie in a folder of the host's temporary one.
      avatarDetection({ rtc, files: ports.files, temporaryDir: () => ports.directories.temporaryDir() }),
      miniRecording({ events: ports.events, ...mini }),
      bookRecording({ events: ports.events }),
      // The book's bubbles record their sound with the host's MP3 plug-in and their video with its
      // camera recorder, in its temporary directory.
      bookBubbles({
        mp3: { init: (path) => Mp3Recorder.instance.init(path), start: () => Mp3Recorder.instance.start(), stop: () => Mp3Recorder.instance.stop() },
        camera: new BubbleCamera(),
        files: ports.files,
        temporaryDir: () => ports.directories.temporaryDir(),
      }),
      liveRecord,
      liveLesson({ rtc, events: ports.events }),
      classroomHands,
      networkQuality({ rtc }),
      mobileTeachClassroom({ rtc }),
      mobileRollCall,
      pdfPreview({ temporaryDir: () => ports.directories.temporaryDir(), renderer: pdfJpegRenderer, pictures: canvasPictures }),
      // After the shop, whose windows it watches.
      nativeBackground({ rtc }),
    ];
  },
  mergeWords: (translations, deviceLanguage) => void mergeClassroomWords(translations, deviceLanguage),
  newRoster: (time) => new ClassRoster({ time }),
  newRtcControls: (ports) => new RtcControls(ports),
  showAudioError,
};
