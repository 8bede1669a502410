/**
 * The star show of a live class's "1280x720" board, where the host's options enable it: its store
 * takes control 65 from the screen's registry and opens its windows through the screen's window
 * manager; the toolbox's "star show" entry opens the teacher window.
 */
import { LISTENER_ROLES } from "@velto/board";
import { featureKey, WindowId, type BoardScreenView } from "@velto/layouts";
import { boardSocketSignals } from "../../accessory/gadgetPorts";
import { showNotSent } from "../../notices/notSentNotice";
import type { UserManager } from "@velto/board";
import { ClassRoster } from "../../roster/classRoster";
import { isRichUser, type RichUser } from "../../roster/richUser";
import { StarShowStudent, StarShowTeacher } from "./StarShowWindows";
import { StarShowStore, type StarShowRankingUser, type StarShowRoster } from "./starShowStore";

export const STAR_SHOW = featureKey<StarShowStore>("starShow");

const isRankingUser = (member: RichUser) => member.isListener || LISTENER_ROLES.has(member.userType);
const snapshotOf = (member: RichUser): StarShowRankingUser => ({ id: member.id, name: member.name, userType: member.userType, avatarUrl: member.avatar, points: member.stars, isOnline: member.isOnline });

export function starShowRoster(roster: UserManager | undefined): StarShowRoster {
  const rich = roster instanceof ClassRoster ? roster : undefined;
  return {
    rankingUsers: () => (rich ? rich.listenerGroup.user4Show.filter(isRankingUser).map(snapshotOf) : []),
    current: () => {
      const me = roster?.me;
      if (!me) return undefined;
      const member = rich?.members.get(me.id);
      return { id: me.id, isManager: me.isManager, snapshot: isRichUser(member) && isRankingUser(member) ? snapshotOf(member) : undefined };
    },
    compareNames: (a, b) => rich?.finder.order.compareNames(a, b) ?? (a < b ? -1 : a > b ? 1 : 0),
  };
}

export function starShowFeature(view: BoardScreenView): void {
  const { context, windows } = view;
  if (!view.startup.isNewBoard || !context.options.enableStarShow) return;
  const { classInfo, registry } = context;
  const size = context.device.phone ? { width: 348, height: 300 } : { width: 348, height: 428 };
  const store: StarShowStore = new StarShowStore({
    signals: boardSocketSignals(classInfo, () => showNotSent(windows)),
    roster: starShowRoster(context.roster),
    windows: {
      showTeacher: (teacherView) =>
        void windows.showWidget(teacherView ? <StarShowTeacher store={store} size={size} /> : <StarShowStudent store={store} size={size} withFooter={false} />, { id: WindowId.starShowTeacher }),
      hideTeacher: () => windows.hideWidget(WindowId.starShowTeacher),
      showStudent: () => void windows.showWidget(<StarShowStudent store={store} size={size} withFooter />, { id: WindowId.starShowStudent }),
      hideStudent: () => windows.hideWidget(WindowId.starShowStudent),
    },
  });
  store.register(registry);
  context.features.set(STAR_SHOW, store);
}
