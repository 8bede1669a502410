/** Where a member of the simulator joins a class of the development server's class server. */

/** The member a live class board of the simulator joins as: the host's user of the latest board. */
export interface ClassMember {
  loginName: string;
  userType: string;
  /** "meeting" puts the member in a class where every member holds the control right. */
  meetingType?: string;
}

/** A complete class socket address on the development server's class server, naming the member and the accessory socket. */
export function classMeetingAddress(server: { host: string; boardPort: number; accessoryPort: number }, meetingId: string, member: ClassMember): string {
  const query = new URLSearchParams({ appId: "app", meetingId, userId: member.loginName, userType: member.userType, aport: String(server.accessoryPort) });
  if (member.meetingType !== undefined) query.set("meetingType", member.meetingType);
  return `wss://${server.host}:${server.boardPort}/?${query.toString()}`;
}
