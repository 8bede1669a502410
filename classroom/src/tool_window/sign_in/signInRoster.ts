/** The roster as the sign-in reads it, from the screen's user manager and the class's isolated groups. */
import { PermissionManager, type BaseUser, type UserManager } from "@velto/board";
import { ClassRoster } from "../../roster/classRoster";
import type { SignInMembers } from "./signInPorts";

/** What the board's tool state says of the class's isolated groups. */
export interface IsolatedGroupFacts {
  readonly isolatedGroupEnabled: boolean;
  readonly isolatedAssistant: boolean;
  /** The local member's own isolated classes. */
  readonly myGroupIDs: readonly string[];
}

const NO_GROUPS: IsolatedGroupFacts = { isolatedGroupEnabled: false, isolatedAssistant: false, myGroupIDs: [] };

/** A student none of whose isolated classes is the local member's. */
function isOtherClass(user: BaseUser, groups: IsolatedGroupFacts): boolean {
  if (!groups.isolatedGroupEnabled || !user.isListener) return false;
  const classes = user.sStatus?.isolatedClass ?? [];
  return classes.length > 0 && !classes.some((id) => groups.myGroupIDs.includes(id));
}

export function rosterSignInMembers(users: UserManager, groups: () => IsolatedGroupFacts = () => NO_GROUPS): SignInMembers {
  return {
    get me() {
      return users.me;
    },
    getUserById: (id) => users.getUserById(id),
    getAccessoryUserById: (id) => users.getAccessoryUserById(id),
    members: () => users.members.values(),
    listenerGroup: () => (users instanceof ClassRoster ? users.listenerGroup.users : users.listeners),
    accessoryMembers: () => users.accessoryMembers.values(),
    signInStatuses: users.signInStatuses,
    isManager: (user) => PermissionManager.getInstance().hasSupportSignIn(user),
    isolatedGroupOn: () => groups().isolatedGroupEnabled,
    isolatedAssistant: () => groups().isolatedAssistant,
    isolatedClassUserCount: () => undefined,
    isOtherClass: (user) => isOtherClass(user, groups()),
    onStatusChanged: (listener) => users.statusChanged.addListener(listener),
  };
}
