/**
 * One loopback class server for a test file: started before its tests, closed after them, every
 * member a test joined leaving after that test. Tests join members by spec into classes they name.
 */
import { afterAll, afterEach, beforeAll } from "vitest";
import { eventually } from "./liveClientFixture";
import { joinMember, startLiveClass, type LiveClass, type LiveMember, type MemberSpec } from "./liveClassFixture";

export interface LiveClassInTests {
  /** A member's whole board session in the class `meetingId`, once it has joined. */
  join(spec: Omit<MemberSpec, "meetingId">, meetingId: string): Promise<LiveMember>;
  /** A class id no other test of the file uses, made of the prefix and a count. */
  newMeeting(prefix: string): string;
  /** The member leaves now, and not again after the test. */
  leave(member: LiveMember): void;
  /** The class server, once started. */
  readonly server: LiveClass["server"];
}

/** Every member may draw unless `powerFor` says otherwise. */
export function liveClassInTests(powerFor: (role: string) => number = () => 7): LiveClassInTests {
  let live: LiveClass | undefined;
  let meetings = 0;
  const members: LiveMember[] = [];
  beforeAll(async () => {
    live = await startLiveClass({ powerFor });
  });
  afterAll(() => live?.close());
  afterEach(() => {
    for (const member of members.splice(0)) member.leave();
  });
  return {
    async join(spec, meetingId) {
      if (!live) throw new Error("the class server has not started");
      const member = joinMember(live, { ...spec, meetingId });
      members.push(member);
      await eventually(() => member.isJoined, `${spec.userId} joined`, 5000);
      return member;
    },
    newMeeting: (prefix) => `${prefix}${++meetings}`,
    leave(member) {
      const index = members.indexOf(member);
      if (index >= 0) members.splice(index, 1);
      member.leave();
    },
    get server() {
      if (!live) throw new Error("the class server has not started");
      return live.server;
    },
  };
}
