/**
 * A whole live board session on the loopback class server with the quiz and vote stores on its
 * context, its windows recorded: a teacher's or a student's device without a screen, for tests
 * that drive the class from the stores.
 */
import { UserManager } from "@velto/board";
import { joinMember, type LiveClass, type LiveMember } from "@velto/board/liveClass";
import { BoardDealer, ClassroomContext, ClassSignalDealer, classRoutingContext, NewSignalDealerImp } from "@velto/layouts";
import { realTime } from "@velto/services";
import { MemoryPreferenceStore, fakeScreenPorts } from "@velto/testing";
import { VoteStore } from "../pop_vote/voteStore";
import { RecordingWindows } from "./quizFixture";
import type { QuizMembers } from "./quizMembers";
import { QuizStore } from "../pop_quiz/quizStore";

export interface PollsDevice {
  readonly member: LiveMember;
  readonly quiz: QuizStore;
  readonly vote: VoteStore;
  readonly windows: RecordingWindows;
  leave(): void;
}

const silentHost = { noticeControl: () => {}, noticeTest: () => {}, eventReceivedToNative: () => {} };

export function pollsDevice(live: LiveClass, meetingId: string, userId: string, role: "speaker" | "listener"): PollsDevice {
  const users = new UserManager({ clock: realTime });
  const preferences = new MemoryPreferenceStore();
  const context = new ClassroomContext({ time: realTime, roster: users, preferences, ...fakeScreenPorts() });
  const { classInfo, registry, options } = context;
  classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingId, meetingType: "public", recordScreen: false });
  const classDealer = new ClassSignalDealer({ registry, classInfo, options, users, time: realTime, preferences, isNewBoard: true, notices: () => undefined, settings: () => undefined });
  const routing = new NewSignalDealerImp({ host: silentHost, plugin: () => ({ noticeControl: () => {} }), registry, dispatch: classDealer, context: classRoutingContext(classInfo) });
  const dealer = new BoardDealer(routing);
  classInfo.attach({ signals: dealer });
  const windows = new RecordingWindows();
  const members: QuizMembers = {
    get me() {
      return users.me;
    },
    getUserById: (id) => users.getUserById(id),
    getAccessoryUserById: (id) => users.getAccessoryUserById(id),
    isolatedAssistant: () => false,
  };
  const member = joinMember(live, { meetingId, userId, name: userId.toUpperCase(), role, users, context: { dealer } });
  const shared = { registry, requests: context.requests, classInfo, time: realTime, members, windows, isPad: () => true };
  const quiz = new QuizStore({ ...shared, options, prefs: preferences, isPhone: () => false });
  const vote = new VoteStore({ ...shared, isVideoClass: () => true });
  return {
    member,
    quiz,
    vote,
    windows,
    leave: () => {
      quiz.dispose();
      vote.dispose();
      member.leave();
      context.dispose();
    },
  };
}
