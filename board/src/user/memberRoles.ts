/**
 * The members' role names as the class server sends them, and the families the classroom acts on,
 * declared once: a role added to a family changes every rule that asks for it.
 */
export const MemberRole = {
  speaker: "speaker",
  assistant: "assistant",
  webAssistant: "webassistant",
  listener: "listener",
  visitor: "visitor",
  webListener: "weblistener",
  webVisitor: "webvisitor",
} as const;
export type MemberRole = (typeof MemberRole)[keyof typeof MemberRole];

/** Who runs the class: the speaker and the assistants, in the app or on the web. */
export const MANAGER_ROLES: ReadonlySet<string> = new Set([MemberRole.speaker, MemberRole.assistant, MemberRole.webAssistant]);
/** The class's students: listeners and visitors, in the app or on the web. */
export const LISTENER_ROLES: ReadonlySet<string> = new Set([MemberRole.listener, MemberRole.visitor, MemberRole.webListener, MemberRole.webVisitor]);
/** Students in the app, who take part in what needs the app (the red-packet rain). */
export const APP_LISTENER_ROLES: ReadonlySet<string> = new Set([MemberRole.listener, MemberRole.visitor]);
/** Visitors, in the app or on the web. */
export const VISITOR_ROLES: ReadonlySet<string> = new Set([MemberRole.visitor, MemberRole.webVisitor]);
/** Members on the web. */
export const WEB_ROLES: ReadonlySet<string | undefined> = new Set([MemberRole.webListener, MemberRole.webVisitor, MemberRole.webAssistant]);

export const isManagerRole = (role: string): boolean => MANAGER_ROLES.has(role);
