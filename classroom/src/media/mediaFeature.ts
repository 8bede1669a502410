/**
 * The class's media on a "1280x720" live board: the stage gate, what this device sends and
 * receives of each member, and the camera, microphone and audio settings, each in its slot of the
 * screen's context for the dealer's RTC controls and the member list.
 */
import {
  AccessoryChannel,
  AUXILIARY_CAMERA,
  featureKey,
  HEADS_VIEW,
  MEDIA_GATE,
  NEW_BOARD_DIMENSION,
  RecorderType,
  RTC_SETTINGS,
  SendType,
  VIDEO_WALL,
  type ClassroomContext,
  type ScreenFeature,
} from "@velto/layouts";
import type { Duvix } from "@velto/plugins";
import { log, translate } from "@velto/services";
import { AuxiliaryCamera } from "../roster/auxiliaryCamera";
import { ClassRoster } from "../roster/classRoster";
import { MEDIA_LIMIT_GATE } from "../roster/rosterFeature";
import { isRichUser } from "../roster/richUser";
import { attachScreenHeadView } from "../roster/screenHeadView";
import { MediaSettings } from "../settings/mediaSettings";
import { settingStoreOf } from "../settings/settingsFeature";
import { MediaGate } from "./mediaGate";
import { SubscribedMedia } from "./subscribedMedia";
import { ClassVideoWall } from "./videoWall";

/** The class is a video class when the live session's stream value has this bit. */
const VIDEO_STREAM_BIT = 2;
const TRANSPARENT_BUSY = 2;
/** The seats of a live class whose address names none. */
const DEFAULT_SEATS = 6;

export const SUBSCRIBED_MEDIA = featureKey<SubscribedMedia>("subscribedMedia");

/** The screen's stage gate, with the exclusions and volume levels the member list asks for; none off a live "1280x720" board. */
export const mediaGateOf = (context: ClassroomContext): MediaGate | undefined => {
  const gate = context.features.get(MEDIA_GATE);
  return gate instanceof MediaGate ? gate : undefined;
};

/** The screen's camera, microphone and audio settings. */
export const mediaSettingsOf = (context: ClassroomContext): MediaSettings | undefined => {
  const settings = context.features.get(RTC_SETTINGS);
  return settings instanceof MediaSettings ? settings : undefined;
};

export interface ClassMediaHost {
  /** The RTC plug-in; none where the page has none. */
  readonly rtc: () => Duvix | undefined;
}

export const classMedia = (host: ClassMediaHost): ScreenFeature => ({ startup, context, windows }) => {
  const roster = context.roster;
  if (!(roster instanceof ClassRoster) || startup.recorderType !== RecorderType.live || startup.dimension !== NEW_BOARD_DIMENSION) return;
  const { classInfo, options } = context;
  const isVideoClass = () => ((classInfo.board?.live?.meeting.videoStream ?? 0) & VIDEO_STREAM_BIT) !== 0;
  const notices = {
    toast: (key: string) => windows.showToast(translate.getTrans(key)),
    prompt: (key: string) => context.prompts?.showPrompt(key),
    prepareMicForbidden: () => context.prompts?.showPrepareMicForbidden(),
    prepareCamForbidden: () => context.prompts?.showPrepareCamForbidden(),
    micClosed: (shown: boolean) => (shown ? context.prompts?.showMicClosedWidget() : context.prompts?.hideMicClosedWidget()),
  };
  let settings: MediaSettings | undefined;
  let videoWall: ClassVideoWall | undefined;
  const subscribed = new SubscribedMedia({ roster, classInfo, options, rtc: host.rtc, settings: () => settings, isVideoClass, videoWall: () => videoWall?.current });
  context.features.set(SUBSCRIBED_MEDIA, subscribed);
  settings = new MediaSettings({
    configKey: startup.configKey,
    prefs: context.preferences,
    registry: context.registry,
    classInfo,
    options,
    rtc: host.rtc,
    me: () => roster.me,
    member: (id) => roster.getUserById(id),
    preview: {
      get isInPreview() {
        return subscribed.isInPreview;
      },
      set isInPreview(on) {
        subscribed.isInPreview = on;
      },
      get lastIsInPreview() {
        return subscribed.lastIsInPreview;
      },
      set lastIsInPreview(on) {
        subscribed.lastIsInPreview = on;
      },
      get isNeedRemoveInResidentCamera() {
        return subscribed.isNeedRemoveInResidentCamera;
      },
      set isNeedRemoveInResidentCamera(on) {
        subscribed.isNeedRemoveInResidentCamera = on;
      },
      get residentCamera() {
        return subscribed.residentCamera;
      },
      reevaluateMe: () => {
        const me = roster.me;
        if (isRichUser(me)) void subscribed.handleSubscribeMediaChanged(me);
      },
    },
    shared: settingStoreOf(context),
    heads: () => context.features.get(HEADS_VIEW),
    time: context.time,
    notices,
    busy: {
      show: (id) => void windows.showBusy({ id, type: TRANSPARENT_BUSY, content: "" }),
      hide: (id) => windows.hideWidget(id),
    },
  });
  context.features.set(RTC_SETTINGS, settings);
  attachScreenHeadView(roster, context, windows, host.rtc, () => subscribed.residentCamera);
  const media = settings;
  context.features.set(
    AUXILIARY_CAMERA,
    new AuxiliaryCamera({ classInfo, me: () => roster.me, rtc: host.rtc, device: () => media.auxiliary, registry: context.registry }),
  );
  const signals = () => classInfo.board?.signals;
  videoWall = new ClassVideoWall({
    rtc: host.rtc,
    classInfo,
    me: () => roster.me,
    preview: subscribed,
    settings: () => settings,
    heads: {
      addSelf: (shown) => roster.addSelf(shown),
      removeHead: (member) => {
        if (isRichUser(member)) roster.removeHead(member);
      },
    },
    sendBoard: (list) => void signals()?.sendMessage(1, list, SendType.socket),
    sendAccessory: (list) => void signals()?.sendAccessoryMessage(AccessoryChannel.control, [...list], SendType.socket),
    scheduler: context.time,
  });
  context.features.set(VIDEO_WALL, videoWall);
  // The gate's refusals: its toast is the animated one-line notice.
  const gateNotices = { toast: (key: string) => context.prompts?.showMessageAlert(key, false), prompt: notices.prompt };
  const gate = new MediaGate({ roster, classInfo, seatCount: () => (classInfo.board?.live ? (classInfo.board.live.meeting.onlineMode ?? DEFAULT_SEATS) : 0), isVideoClass, notices: gateNotices });
  context.features.set(MEDIA_GATE, gate);
  context.features.set(MEDIA_LIMIT_GATE, gate);
  log.info("classMedia: the stage gate, subscribed media and media settings are on");
};
