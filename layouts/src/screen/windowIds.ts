/**
 * Every fixed window id of a board screen's windows, declared once. The window kit shows an id
 * once at a time and refuses a second show of an id that is up, so two windows sharing an id
 * would refuse or close each other; the table's test keeps them apart. Windows shown without an id
 * may stack and are not listed.
 */
import { FULLSCREEN_WINDOW_ID, SIDE_PANEL_GROUP_ID } from "@velto/kit";

export const WindowId = {
  /** The work-space bar beside the toolbar. */
  workSpaceBar: 999,
  /** Busy while the camera switches. */
  cameraSwitchBusy: 1000,
  /** Busy while an RTC setting switches. */
  rtcSwitchBusy: 10001,
  // The book board's bubble tool: the pin on the tapped spot, the placing hint, the kinds' selector.
  bubblePin: 10000,
  bubbleHint: 20000,
  bubbleSelector: 30000,
  /** The video bubble recorder over the whole screen; it closes when its take ends or its camera fails. */
  bubbleVideoRecorder: 30001,

  // The classroom gadgets.
  quickAnswer: 1001,
  dice: 1002,
  timerSetup: 1003,
  timerCountDown: 1005,
  mobileTeachTimer: 1008,
  /** The chat's pinned message in full. */
  pinnedMessage: 1010,
  /** The chat's picture picker beside its photo button. */
  chatPicturePicker: 1011,

  // The board layouts' prompts and the share window.
  prepareForbidden: 2000,
  prepareMicForbidden: 2001,
  prepareCamForbidden: 2002,
  prepareInviteForbidden: 2003,
  prepareDraftSaved: 2004,
  shareWriteBoard: 2005,
  freeScaleAvatarTip: 2007,
  focusModeForbidden: 2010,
  closeSyncCameraForbidden: 2011,

  // Classroom windows.
  miniSettings: 100001,
  micClosed: 100005,
  pausePanel: 100006,
  lessonDelayOffer: 100008,
  lessonDelayReminder: 100009,
  chat: 100015,
  mp3Recording: 100018,
  outerEndPrompt: 100019,
  outerPausePanel: 100020,
  singleAudio: 100021,
  penPopup: 100027,
  /** A live connection without the teacher's camera. */
  liveConnectNoCamera: 100028,
  /** Busy while the head view switches; clear of the vote window's fixed id. */
  headViewBusy: 100038,
  mp3NoSound: 100032,
  recordException: 100033,
  lowSpace: 100034,
  reRecordPrompt: 100035,
  speakerCameraClosed: 100036,
  /** The save sheet of a chat picture, and the picture full screen. */
  chatPictureSave: 100039,
  chatPicturePreview: 100040,
  speakerCloseForbidden: 100041,
  screenShotTip: 100042,
  miniBarBusy: 100044,
  bookSaveBusy: 100045,
  exitBusy: 100046,
  toolExitBusy: 100047,
  pencilOnly: 100056,
  /** The quiz window of either side; also its work-space entry. */
  quizWindow: 100029,
  quizStartNotice: 100030,
  /** The vote window of either side; also its work-space entry. */
  voteWindow: 100031,
  /** The student's prompt before submitting with questions left. */
  quizSubmitConfirm: 100037,
  /** The award after a judged quiz and the stamp after a submission; each closes itself. */
  quizResult: 100043,
  /** The audio device's error tip: beside the pause panel, never in its place. */
  audioError: 100057,
  // The random roll call, the red-packet rain and the star show.
  redPacketRain: 1006,
  randomCallManager: 100048,
  randomCallStudent: 100049,
  starShowTeacher: 100050,
  starShowStudent: 100051,
  // The sign-in: its start notice, the manager's window (also its work-space entry), the two stop
  // prompts and the student's window.
  signInStartToast: 100022,
  signInWindow: 100023,
  signInStopAndClose: 100024,
  signInStop: 100025,
  signInStudent: 100026,
  // The class invitation, clear of the chat's window, and its prompt before the share is closed.
  classInvitation: 100070,
  invitationShareOff: 100071,
  // The live shop's windows.
  shopList: 100054,
  shopExplain: 100055,
  memberList: 120017,
  mobileMembers: 120018,
  /** The grouping window opened from the member list to edit the current split. */
  grouping: 200010,
  /** The one bubble that may go full screen, the window kit's own. */
  fullScreenBubble: FULLSCREEN_WINDOW_ID,
  pdfPreviewBusy: 3000002,
  /** The document preview over the whole screen; it puts itself away when a screen share starts. */
  pdfPreview: 3000003,

  // The operation bar's AI prompts.
  aiRegeneratePrompt: 2000002,
  aiDesktopSharePrompt: 2000004,
  aiPointsPrompt: 2000005,

  // The mobile-teaching remote: the roll-call window and the photo sheet.
  mobileRollCall: 1007,
  mobilePhotoSheet: 1009,
  /** The teacher's way-out sheet of the mobile-teaching title bar. */
  mobileTeachExitSheet: 1012,

  // The class test.
  /** The teacher's class-test window; also its work-space entry. */
  classTest: 1000001,
  /** The student's answer pad. */
  answerPad: 100010,
  /** The award star, the lost star and the result picture; each closes itself. */
  classTestAward: 100011,
} as const;

export type WindowId = (typeof WindowId)[keyof typeof WindowId];

/** Groups of windows closed together. */
export const WindowGroup = {
  /** The toolbar's menus and the member list. */
  toolMenus: 200001,
  /** The side panels, the group the window kit asks about. */
  sidePanels: SIDE_PANEL_GROUP_ID,
} as const;
