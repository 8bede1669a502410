/**
 * The random roll call of a live class's "1280x720" board: its store takes control 64 from the
 * screen's registry, reads the students from the roster and opens its two windows through the
 * screen's window manager; the toolbox's "random call" entry opens the manager window.
 */
import { LISTENER_ROLES } from "@velto/board";
import { featureKey, WindowId, type ScreenFeature } from "@velto/layouts";
import { boardSocketSignals } from "../../accessory/gadgetPorts";
import { showNotSent } from "../../notices/notSentNotice";
import { translate, type PreferenceStore } from "@velto/services";
import type { UserManager } from "@velto/board";
import type { ReactNode } from "react";
import { putOnStage } from "../../accessory/gadgetRoster";
import { isLiveClass } from "../../accessory/gadgetsFeature";
import { ClassRoster } from "../../roster/classRoster";
import { TipsToast } from "../../lesson/LessonNotices";
import { isRichUser } from "../../roster/richUser";
import { RandomCallManagerWindow } from "./RandomCallManagerWindow";
import type { RandomCallFilterStore, RandomCallRoster, RollCallMember } from "./randomCallPorts";
import { CandidateType } from "./randomCallSignals";
import { RandomCallStudentWindow } from "./RandomCallStudentWindow";
import { RandomStore } from "./randomStore";
import { ManagerRoll } from "./managerRoll";
import { StudentRoll } from "./studentRoll";
import { WindowModels } from "../../viewModel/windowModels";

export const RANDOM_CALL = featureKey<RandomStore>("randomCall");
/** The open windows' rolls, disposed when their windows close or the screen goes. */
const RANDOM_CALL_ROLLS = featureKey<WindowModels>("randomCallRolls");


interface RosterMemberLike {
  readonly id: string;
  readonly name: string;
  readonly avatar?: string;
  readonly isOnline: boolean;
  readonly isListener: boolean;
  readonly userType: string;
}

const rollCallMember = (member: RosterMemberLike): RollCallMember => ({ id: member.id, name: member.name, avatarUrl: member.avatar, online: member.isOnline });

/** The roster as the roll call reads it: the listener group's students in its order. */
export function randomCallRoster(roster: UserManager | undefined): RandomCallRoster {
  return {
    students: () => {
      if (!(roster instanceof ClassRoster)) return [];
      return roster.listenerGroup.user4Show.filter((member) => member.isListener || LISTENER_ROLES.has(member.userType)).map(rollCallMember);
    },
    me: () => roster?.me,
    member: (id) => {
      const member = roster?.members.get(id);
      return isRichUser(member) ? rollCallMember(member) : undefined;
    },
  };
}

/** The manager window's filter, kept per member; without a member id nothing is kept. */
export function randomCallFilter(prefs: PreferenceStore | undefined, myId: () => string | undefined): RandomCallFilterStore {
  const key = (suffix: string) => {
    const id = myId();
    return id ? `${id}${suffix}` : undefined;
  };
  const read = (suffix: string) => {
    const at = key(suffix);
    return at ? prefs?.get(at)?.value : undefined;
  };
  return {
    readFilter: () => (read("_random_call_filter") === CandidateType.all ? CandidateType.all : CandidateType.online),
    saveFilter: (type) => {
      const at = key("_random_call_filter");
      if (at) prefs?.set(at, "int", type);
    },
    readFirstTime: () => read("_random_call_filter_first_time") !== false,
    saveFirstTimeDone: () => {
      const at = key("_random_call_filter_first_time");
      if (at) prefs?.set(at, "bool", false);
    },
  };
}

export const randomCallFeature: ScreenFeature = (view) => {
  if (!isLiveClass(view) || !view.startup.isNewBoard) return;
  const { context, windows } = view;
  const { classInfo, registry, time } = context;
  const roster = randomCallRoster(context.roster);
  const filter = randomCallFilter(context.preferences, () => context.roster?.me?.id);
  // The roll call's tips are the animated tips toast.
  const toast = (key: string) => windows.showAnimateToast(<TipsToast text={translate.getTrans(key)} />);
  const stage = (id: string) => putOnStage(context.roster, id);
  const rolls = new WindowModels();
  context.features.set(RANDOM_CALL_ROLLS, rolls);
  /** Shows `id` with the roll it is made with, the roll mounted first; a window already up keeps its own. */
  const showRoll = <T extends ManagerRoll | StudentRoll>(id: number, make: () => T, content: (roll: T) => ReactNode) => {
    if (windows.isWidgetAlreadyShow(id)) return;
    const roll = make();
    roll.mount();
    rolls.keep(roll, windows.showWidget(content(roll), { id }));
  };
  const store: RandomStore = new RandomStore({
    signals: boardSocketSignals(classInfo, () => showNotSent(windows)),
    roster,
    random: Math.random,
    windows: {
      showManager: (state) => {
        const ports = { store, scheduler: time, filter, windows: { toast, putOnStage: stage }, liveStream: classInfo.isLiveStream };
        showRoll(WindowId.randomCallManager, () => new ManagerRoll(ports, state), (roll: ManagerRoll) => <RandomCallManagerWindow roll={roll} />);
      },
      hideManager: () => windows.hideWidget(WindowId.randomCallManager),
      showStudent: (finished) => showRoll(WindowId.randomCallStudent, () => new StudentRoll(store, time, finished), (roll: StudentRoll) => <RandomCallStudentWindow roll={roll} />),
      hideStudent: () => windows.hideWidget(WindowId.randomCallStudent),
      toast,
      putOnStage: stage,
    },
  });
  store.register(registry);
  context.features.set(RANDOM_CALL, store);
};
