/** A class's chat and feedback as a host hands them to the message centre, for each role. */

type Args = Record<string, unknown>;

const sender = (loginName: string, userType: string, name: string) => ({ loginName, userType, name, avatarUrl: "" });

const TEACHER = sender("teacher01", "speaker", "Simulated Teacher");
const ASSISTANT = sender("assistant01", "assistant", "Simulated Assistant");
const STUDENT = sender("student02", "listener", "Simulated Student");
/** A student the simulated host has banned from the chat ("getPower" answers no chat bit). */
export const MUTED_STUDENT = sender("student03", "listener", "Muted Student");

const GROUP_MESSAGES = [
  { user: TEACHER, message: "Good morning, class." },
  { user: STUDENT, message: "Good morning!" },
  { user: MUTED_STUDENT, message: "spam spam" },
  { user: ASSISTANT, message: "Homework is on page 12." },
];

const conversation = (student: typeof STUDENT, unreadCount: number) => ({
  uid: student.loginName,
  ownerDisplayName: student.name,
  avatarUrl: "",
  timestamp: Date.UTC(2026, 0, 5, 9, 30),
  unreadCount,
  body: "I cannot hear you",
  messages: [
    { user: student, message: "I cannot hear you" },
    { user: TEACHER, message: "Try again now?" },
  ],
});

export type MessageCentreRole = "speaker" | "assistant" | "listener";

const VIEWERS: Record<MessageCentreRole, string> = { speaker: TEACHER.loginName, assistant: ASSISTANT.loginName, listener: STUDENT.loginName };

/** The host's "zamet_message" map for a viewer in `role`: everybody may chat, two unread messages. */
export function messageCentreArgs(role: MessageCentreRole): Args {
  return {
    darkMode: true,
    allMessageMute: false,
    role,
    loginName: VIEWERS[role],
    power: 256,
    groupMessages: GROUP_MESSAGES,
    groupUnread: 2,
    questionMessages: role === "listener" ? [conversation(STUDENT, 1)] : [conversation(STUDENT, 1), conversation(MUTED_STUDENT, 3)],
  };
}

/** The simulated host's answer to "getPower": the chat bit for everyone but the banned student. */
export function simulatedPower(args: unknown): Args {
  const loginName = typeof args === "object" && args !== null ? (args as Args).loginName : undefined;
  return { power: loginName === MUTED_STUDENT.loginName ? 0 : 256 };
}

/**
 * The teacher's map with a class chat of `count` messages from 40 senders (the teacher, an
 * assistant, students), every fifth a long one that wraps; the senders' pictures are empty, missing
 * ("avatars/missing-<n>.png") or plain paths in turn. Messages read "Message <index>".
 */
export function longClassChatArgs(count: number): Args {
  const senders = Array.from({ length: 40 }, (_, k) =>
    k === 0 ? TEACHER : { ...sender(`student${k}`, k === 1 ? "assistant" : "listener", `Student Number ${k}`), avatarUrl: k % 3 === 0 ? "" : k % 3 === 1 ? `avatars/missing-${k}.png` : `avatars/${k}.png` },
  );
  const groupMessages = Array.from({ length: count }, (_, i) => ({
    user: senders[(i * 7) % senders.length],
    message: i % 5 === 0 ? `Message ${i}: a longer line that wraps over the bubble's width at least once on a phone's screen.` : `Message ${i}`,
  }));
  return { ...messageCentreArgs("speaker"), groupMessages, groupUnread: 3, questionMessages: [] };
}
