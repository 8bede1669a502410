/**
 * The live class's lesson stores as features of a "1280x720" live board screen: the exit store
 * and the members store for everyone, the lesson delay for managers and the hand for students.
 */
import { LESSON_BAR_PLACE, LessonBarPlace } from "./lessonBarPlace";
import { LiveState } from "@velto/board";
import { CLASS_SETTINGS, featureKey, RecorderType, SendType, VIDEO_WALL, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import { ClassRoster } from "../roster/classRoster";
import { mediaSettingsOf } from "../media/mediaFeature";
import { RECORD_DEALER } from "../record/recordFeature";
import { ROSTER } from "../roster/rosterFeature";
import { SettingStore } from "../settings/settingStore";
import { SpeakerCameraNotice } from "../settings/speakerCameraNotice";
import { SingleAudioNotice } from "../settings/singleAudioNotice";
import { singleAudioWindow } from "../settings/SingleAudioToast";
import { ExitStore, type ExitRtc } from "./exitStore";
import { exitWindows } from "./exitWindows";
import { delayWindows } from "./LessonNotices";
import { LessonDelayStore } from "./lessonDelayStore";
import { HandupStore, MembersStore, type MemberEvents } from "./membersStore";
import { memberNoticeShower } from "./memberNotices";

export const EXIT_STORE = featureKey<ExitStore>("exit");
export const MEMBERS_STORE = featureKey<MembersStore>("members");
export const LESSON_DELAY_STORE = featureKey<LessonDelayStore>("lessonDelay");
export const HANDUP_STORE = featureKey<HandupStore>("handup");
export const SPEAKER_CAMERA_NOTICE = featureKey<SpeakerCameraNotice>("speakerCameraNotice");
export const SINGLE_AUDIO_NOTICE = featureKey<SingleAudioNotice>("singleAudioNotice");

export interface LessonHost {
  /** The RTC plug-in; none where the page has none. */
  readonly rtc: () => ExitRtc | undefined;
  /** The bus the roster publishes its member events on. */
  readonly events: MemberEvents;
}

/** The classroom roster tells its member events on its own signal; the bus by name is the plain roster's. */
function rosterEvents(roster: ClassRoster): MemberEvents {
  return {
    subscribe: (name, subscriber) =>
      roster.events.on((event) => {
        if (event.name === name) subscriber("member" in event ? event.member : event.count);
      }),
  };
}

const isWideLiveBoard = ({ startup }: BoardScreenView) => startup.recorderType === RecorderType.live && startup.isNewBoard;

export function liveLesson(host: LessonHost): ScreenFeature {
  return (view) => {
    const { context, controller, session, windows } = view;
    const roster = context.roster;
    if (!isWideLiveBoard(view) || !roster) return;
    const live = session instanceof LiveState ? session : undefined;
    const settings = () => {
      const store = context.features.get(CLASS_SETTINGS);
      return store instanceof SettingStore ? store : undefined;
    };
    const exit = new ExitStore({
      registry: context.registry,
      classInfo: context.classInfo,
      options: context.options,
      time: context.time,
      prefs: context.preferences,
      roster,
      rtc: host.rtc(),
      // A portrait mobile-teaching screen shows its pause panel and end prompt over the whole phone.
      windows: exitWindows(windows, view.outerWindows),
      endTime: () => live?.meeting.endTime,
      classOver: (over) => {
        if (controller.tool) controller.tool.classOver = over;
      },
      otherSessionEnd: (list) => context.features.get(ROSTER)?.sessionEnded(list),
      // The record clock pauses and goes on with the class; its feature comes before this one.
      recording: context.features.get(RECORD_DEALER),
      videoWall: () => context.features.get(VIDEO_WALL),
      preview: () => mediaSettingsOf(context),
      // A mobile-teaching phone in portrait shows the class's dialogs over the whole screen.
      isOuter: () => context.classInfo.mobileTeaching && !(controller.tool?.classroom.landscapScreen ?? false),
    });
    context.features.set(EXIT_STORE, exit);
    const speakerCamera = new SpeakerCameraNotice({
      omoClass: () => context.classInfo.omoClass,
      me: () => roster.me,
      speaker: () => roster.managers.find((member) => member.userType === "speaker"),
      notice: { show: (close) => context.prompts?.showSpeakerCamCloseWidget(close), hide: () => context.prompts?.hideSpeakerCamCloseWidget() },
      speakerChanged: () => controller.tool?.speakerChanged.emit(),
    });
    context.features.set(SPEAKER_CAMERA_NOTICE, speakerCamera);
    speakerCamera.initSpeakerListener();
    if (windows) {
      context.features.set(
        SINGLE_AUDIO_NOTICE,
        new SingleAudioNotice({ singleAudio: () => context.classInfo.singleAudioConnect, me: () => roster.me, membersChanged: (listener) => roster.addListener(listener), notice: singleAudioWindow(windows) }),
      );
    }
    context.features.set(LESSON_BAR_PLACE, new LessonBarPlace());
    context.features.set(
      MEMBERS_STORE,
      new MembersStore({
        registry: context.registry,
        events: roster instanceof ClassRoster ? rosterEvents(roster) : host.events,
        time: context.time,
        roster,
        onlineNotice: () => settings()?.onlineNotice ?? true,
        isMeetingMode: () => context.classInfo.isMeetingMode,
        checksMediaOnStatus: () => context.classInfo.mobileTeaching || context.classInfo.mCurIsSecondary,
        mediaChecked: () => {
          mediaSettingsOf(context)?.checkMicCameraPermission();
          const store = settings();
          if (store) store.mediaPermissionChecked = true;
        },
        speakerMayBeKnown: () => speakerCamera.initSpeakerListener(),
        show: memberNoticeShower(windows),
      }),
    );
    if (roster.me?.isListener) {
      const send = (list: readonly unknown[]) => context.classInfo.board?.signals.sendMessage(1, list, SendType.socket) ?? false;
      context.features.set(HANDUP_STORE, new HandupStore(roster.me, send));
      return;
    }
    const delay: LessonDelayStore = new LessonDelayStore({
      registry: context.registry,
      classInfo: context.classInfo,
      options: context.options,
      time: context.time,
      live: () => live?.meeting,
      isWebAssistant: () => roster.me?.isWebAssistant ?? false,
      windows: delayWindows(windows, () => delay),
    });
    context.features.set(LESSON_DELAY_STORE, delay);
  };
}
