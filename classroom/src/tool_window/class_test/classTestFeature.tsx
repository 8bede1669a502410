/**
 * The class test as a feature of a live "1280x720" board screen: a managing member's device gets
 * the teacher's store and window, a listener's (and everyone's in a live-connect class) the exam
 * store and its answer pad; every device keeps its own score, and a listener sees the score badge
 * where the award stars land. The stores are made from the screen's context and go with it.
 */
import { anchorRectIn, BLACK_A80, cssColor, PositionableWidget, type WindowManager } from "@velto/kit";
import type { ReactNode } from "react";
import { CURRENT_ACCESSORY, featureKey, RecorderType, WindowId, type BoardScreenPart, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import { log, translate } from "@velto/services";
import { LESSON_BAR_PLACE } from "../../lesson/lessonBarPlace";
import { MEMBERS_STORE } from "../../lesson/lessonFeature";
import { ZERO_RECT } from "../../lesson/membersStore";
import { ClassRoster } from "../../roster/classRoster";
import { headStarsList } from "../../roster/rosterSignals";
import { WORK_SPACE } from "../workspace/workSpaceFeature";
import { PHOTO_TOOLS, showPickRefused } from "../photo/photoFeature";
import { keepRouted } from "../photo/pickRoutes";
import { AnswerPad } from "./AnswerPad";
import { AwardStar, ExamResultAnimation, ScoreDisplay } from "./AwardViews";
import { AWARD_SOUND, AWARD_SOUND_VOLUME, awardFlightPhases, awardSizes, ResultZoom, ringAward, StarFlightShow, type AwardSound } from "./awardShows";
import { ClassTestPanes } from "./classTestPanes";
import { NOTICE_LINE } from "./classTestControls";
import { QUIZ_FONT_FAMILY } from "../polls/quizTextLines";
import { classTestMembers, type ClassTestWindows, type ExamWindows } from "./classTestPorts";
import { ClassTestStore } from "./classTestStore";
import { PlacedClassTestWindow } from "./ClassTestWindow";
import { ExamStore } from "./examStore";
import { ResultToast } from "../../notices/ResultToast";
import { rectCentre, ScoreStore, type KeptSplit } from "./scoreStore";

export const CLASS_TEST_STORE = featureKey<ClassTestStore>("classTest");
export const EXAM_STORE = featureKey<ExamStore>("exam");
export const SCORE_STORE = featureKey<ScoreStore>("score");
/** Where the score badge is on screen, for the award stars; kept per screen. */
const SCORE_BADGE = featureKey<{ element: HTMLElement | null }>("scoreBadge");
/** The accessory's hold on the class test, let go with the screen. */
const CLASS_TEST_ATTACHED = featureKey<{ dispose(): void }>("classTestAttached");
/** The award window's show, ended when the window closes or the screen goes. */
const AWARD_WINDOW = featureKey<AwardWindow>("classTestAwardWindow");
/** The award sound of the screen, let go with it. */
const AWARD_SOUND_KEY = featureKey<AwardSound & { dispose(): void }>("classTestAwardSound");

const NOTICE_MS = 1500;
const PAD_RIGHT_GAP = 80;

function show(windows: WindowManager, id: number, content: ReactNode): void {
  if (!windows.isWidgetAlreadyShow(id)) void windows.showWidget(content, { id, positionable: false });
}

const hide = (windows: WindowManager, id: number) => {
  if (windows.isWidgetAlreadyShow(id)) windows.hideWidget(id);
};

/** The one award window of a screen: the star's flight or the answer's zoom, whose show goes with it. */
class AwardWindow {
  private show: { dispose(): void } | undefined;

  constructor(private readonly windows: WindowManager) {}

  /** Shows `content` in place of what the window showed, whose show ends. */
  open(show: { dispose(): void }, content: ReactNode): void {
    this.close();
    this.show = show;
    void this.windows.showWidget(content, { id: WindowId.classTestAward, positionable: false });
  }

  close(): void {
    hide(this.windows, WindowId.classTestAward);
    this.dispose();
  }

  dispose(): void {
    this.show?.dispose();
    this.show = undefined;
  }
}

/** The page's audio element on the packaged award sound, from its start at each award; none where the page has no audio. */
function pageAwardSound(): (AwardSound & { dispose(): void }) | undefined {
  if (typeof Audio !== "function") return undefined;
  const audio = new Audio(AWARD_SOUND);
  audio.volume = AWARD_SOUND_VOLUME;
  return {
    play: () => {
      audio.currentTime = 0;
      return audio.play();
    },
    dispose: () => {
      audio.pause();
      audio.removeAttribute("src");
    },
  };
}

function failureToast(windows: BoardScreenView["windows"], key: string): void {
  windows.showAnimateToast(<ResultToast text={translate.getTrans(key)} isRight={false} />);
}

function teacherWindows({ windows, context }: BoardScreenView, store: () => ClassTestStore | undefined): ClassTestWindows {
  return {
    showClassTest: (_left, _top, boardHeight) => {
      const test = store();
      if (test) show(windows, WindowId.classTest, <PlacedClassTestWindow store={test} panes={new ClassTestPanes()} boardHeight={boardHeight} />);
    },
    closeClassTest: () => hide(windows, WindowId.classTest),
    size: () => {
      const size = windows.getSize();
      return size.width > 0 && size.height > 0 ? size : undefined;
    },
    lessonBar: () => context.features.get(LESSON_BAR_PLACE)?.rect(),
    failureToast: (key) => failureToast(windows, key),
    confirm: (messageKey, confirmKey) => context.prompts?.confirm(messageKey, confirmKey) ?? Promise.resolve(false),
    notice: (text, width, at) =>
      windows.showToast({
        textWidget: <div style={{ width, boxSizing: "border-box", padding: "6px 8px", borderRadius: 8, background: cssColor(BLACK_A80), color: "white", fontSize: 14, fontFamily: QUIZ_FONT_FAMILY, lineHeight: `${NOTICE_LINE}px`, textAlign: "center" }}>{text}</div>,
        position: "offset",
        offset: { dx: at.x, dy: at.y },
        duration: NOTICE_MS,
      }),
  };
}

function examWindows({ windows, context }: BoardScreenView, store: () => ExamStore | undefined, awards: AwardWindow): ExamWindows {
  return {
    showPad: (isLiveConnect, canAnswer) => {
      const exam = store();
      const size = windows.getSize();
      if (exam) {
        show(
          windows,
          WindowId.answerPad,
          <PositionableWidget left={Math.max(0, size.width - 184 - PAD_RIGHT_GAP)} top={Math.max(0, size.height / 2 - 160)} label={translate.getTrans("class_test")}>
            <AnswerPad store={exam} isLiveConnect={isLiveConnect} canAnswer={canAnswer} />
          </PositionableWidget>,
        );
      }
    },
    closePad: () => hide(windows, WindowId.answerPad),
    failureToast: (key) => failureToast(windows, key),
    showResult: (right, count) => {
      const zoom = new ResultZoom(context.time, () => awards.close());
      awards.open(zoom, <ExamResultAnimation right={right} score={count} pad={context.device.pad} zoom={zoom} />);
    },
  };
}

/** The roster's current split as the score store reads it. */
function keptSplit(roster: ClassRoster): KeptSplit | undefined {
  const groups = roster.groups;
  if (groups.length === 0) return undefined;
  return { type: roster.groupType, entries: groups.map((group) => ({ name: group.name ?? "", memberIds: group.users.map((user) => user.id), id: group.id, maxOnStageNum: undefined })) };
}

function scoreStore(view: BoardScreenView, roster: ClassRoster, awards: AwardWindow): ScoreStore {
  const { windows, context } = view;
  const badge: { element: HTMLElement | null } = { element: null };
  context.features.set(SCORE_BADGE, badge);
  const badgeRect = () => {
    const root = windows.rootBox;
    return badge.element && root ? anchorRectIn(badge.element, root) : ZERO_RECT;
  };
  return new ScoreStore({
    registry: context.registry,
    me: () => roster.me,
    users: () => roster.members,
    changingStars: (members, change) => roster.changing(members, change),
    split: () => keptSplit(roster),
    isOtherClass: () => false,
    badgeCentre: () => rectCentre(badgeRect()),
    membersButtonCentre: () => rectCentre(context.features.get(MEMBERS_STORE)?.memberItemRect() ?? ZERO_RECT),
    showAward: (award) => {
      ringAward(award, context.features.get(AWARD_SOUND_KEY));
      const sizes = awardSizes(award, windows.getSize(), context.device.pad);
      const flight = new StarFlightShow(context.time, awardFlightPhases(award, sizes), () => awards.close());
      awards.open(flight, <AwardStar award={award} sizes={sizes} flight={flight} />);
    },
    sendHeadStars: (entries) => void context.classInfo.board?.signals.sendMessage(1, headStarsList(entries), 2),
    disconnected: context.classInfo.disconnected,
  });
}

/** The report picture's screenshot, through the screen's picture tools; it comes back through the accessory. */
function reportShot({ context }: BoardScreenView, question: number): void {
  const tools = context.features.get(PHOTO_TOOLS);
  if (tools) tools.pictures.openPicShotToTest(question);
  else log.warn("openPicShotToTest: the screen has no picture tools");
}

/** A picture the host hands over for a question: a path of a picture or none, which the store answers itself. */
function acceptedShot(view: BoardScreenView, image: string): boolean {
  return keepRouted("classTest", [image], (path) => (path === "" ? undefined : path), "screenToTest", (route) => showPickRefused(view, route)).length > 0;
}

export const classTestFeature: ScreenFeature = (view) => {
  const { context, startup } = view;
  const roster = context.roster;
  if (startup.recorderType !== RecorderType.live || !startup.isNewBoard || !(roster instanceof ClassRoster)) return;
  const members = classTestMembers(roster);
  const workSpace = () => context.features.get(WORK_SPACE);
  const { registry, classInfo, options, time } = context;
  const awards = new AwardWindow(view.windows);
  context.features.set(AWARD_WINDOW, awards);
  const sound = pageAwardSound();
  if (sound) context.features.set(AWARD_SOUND_KEY, sound);
  context.features.set(SCORE_STORE, scoreStore(view, roster, awards));
  if ((roster.me?.isListener ?? false) || options.liveConnect) {
    context.features.set(EXAM_STORE, new ExamStore({ registry, classInfo, options, time, members, workSpace, windows: examWindows(view, () => context.features.get(EXAM_STORE), awards) }));
    return;
  }
  const store = new ClassTestStore({
    registry,
    requests: context.requests,
    classInfo,
    time,
    members,
    workSpace,
    windows: teacherWindows(view, () => context.features.get(CLASS_TEST_STORE)),
    commentLiveStream: () => classInfo.isCommentLiveStream,
    upload: (path, remoteName) => view.controller.tool?.classroom.saveFileToOss(path, remoteName) ?? Promise.resolve(undefined),
    screenShot: (question) => reportShot(view, question),
  });
  context.features.set(CLASS_TEST_STORE, store);
  // The host's "screenToTest" brings a screenshot for a question of the running test.
  const detach = context.features.get(CURRENT_ACCESSORY)?.attachClassTest({
    insertShotToTest: (image, width, height, question) => {
      if (acceptedShot(view, image)) void store.insertShotToTest(image, width, height, question);
    },
  });
  if (detach) context.features.set(CLASS_TEST_ATTACHED, { dispose: detach });
};

/** The listener's score badge, which the live layout puts in its row of bars after the network icon. */
export const scoreBadgePart: BoardScreenPart = ({ context }) => {
  const store = context.features.get(SCORE_STORE);
  const badge = context.features.get(SCORE_BADGE);
  if (!store || !badge || !(context.roster?.me?.isListener ?? false) || context.options.liveConnect) return null;
  return <ScoreDisplay store={store} large={context.device.pad} place={(element) => (badge.element = element)} />;
};
