/**
 * The "query" a live board of the simulator's class passes: a complete socket address of the
 * development server's class server, naming the class, the member (to the board and to the class
 * server) and the accessory socket's port.
 * It imports no package, so the development server's configuration and its command-line class server
 * print it too.
 */

/** The class every live class board of the simulator joins. */
export const SIMULATOR_MEETING_ID = "90001";

/** The member a live class board of the simulator joins as: the host's user of the latest board. */
export interface ClassMember {
  loginName: string;
  userType: string;
  /** "meeting" puts the member in a class where every member holds the control right. */
  meetingType?: string;
}

/** A complete class socket address on the development server's class server, naming the member and the accessory socket. */
export function classMeetingAddress(server: { host: string; boardPort: number; accessoryPort: number }, meetingId: string, member: ClassMember): string {
  // The class server knows the member by "userId", the board by "loginName": the query alone names it to both.
  const query = new URLSearchParams({ appId: "app", meetingId, userId: member.loginName, loginName: member.loginName, userType: member.userType, aport: String(server.accessoryPort) });
  if (member.meetingType !== undefined) query.set("meetingType", member.meetingType);
  return `wss://${server.host}:${server.boardPort}/?${query.toString()}`;
}

/**
 * The lines that tell a host what to pass: the whole "query" of a live board's "recorder" call, for
 * the teacher and for a student of the simulator's class.
 */
export function classQueryLines(server: { host: string; boardPort: number; accessoryPort: number }, meetingId: string = SIMULATOR_MEETING_ID): string[] {
  const query = (member: ClassMember) => classMeetingAddress(server, meetingId, member);
  return [
    `Class server: ws://${server.host}:${server.boardPort}/ (board socket), port ${server.accessoryPort} (accessory socket). A live board's "query":`,
    `    teacher:  ${query({ loginName: "teacher01", userType: "speaker" })}`,
    `    student:  ${query({ loginName: "student02", userType: "listener" })}`,
    `    (it names the member by "loginName" and "userType", as the "recorder" call's own keys do, and by "userId" to the class server: passed alone, it joins)`,
  ];
}
