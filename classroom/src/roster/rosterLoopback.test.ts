/**
 * A teacher and students in one class on the loopback class server, each a whole board session with
 * the classroom roster: joins, hand-ups, leaves and rewards reach every roster; a student taken out
 * is sent home, remembered on its device and refused when it comes back.
 */
import { joinMember, startLiveClass, type LiveClass, type LiveMember } from "@velto/board/liveClass";
import { ClassroomContext, SignalOrigin } from "@velto/layouts";
import { realTime } from "@velto/services";
import { MemoryPreferenceStore, fakeScreenPorts } from "@velto/testing";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ClassRoster } from "./classRoster";
import { KICKOUT_KEY } from "./kickOut";
import { RosterBinding } from "./rosterFeature";
import { HeldPrompts } from "./rosterFixture";

let live: LiveClass;
let meetings = 0;
const devices: Device[] = [];

beforeAll(async () => {
  live = await startLiveClass({ powerFor: (role) => (role === "speaker" ? 7 : 0) });
});
afterAll(() => live.close());
afterEach(() => {
  for (const device of devices.splice(0)) device.leave();
});

async function eventually(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface Device {
  readonly roster: ClassRoster;
  readonly member: LiveMember;
  readonly prompts: HeldPrompts;
  /** What the roster dispatched on the device only (the host's notices). */
  readonly local: (readonly unknown[])[];
  leave(): void;
}

/** One device: its roster bound to a screen context, its board session joining on its own. */
function device(meetingId: string, userId: string, role: "speaker" | "listener", preferences = new MemoryPreferenceStore()): Device {
  const roster = new ClassRoster({ time: realTime });
  const context = new ClassroomContext({ time: realTime, roster, preferences, ...fakeScreenPorts() });
  const prompts = new HeldPrompts();
  const local: (readonly unknown[])[] = [];
  const binding = new RosterBinding(roster, context, { prompts, inForeground: () => true, toast: () => undefined, notSent: () => undefined });
  let member: LiveMember | undefined;
  // The screen's ports with the board session's socket behind them.
  roster.attach({
    sender: {
      sendMessage: (_type, list, sendType = 1) => {
        const sent = (sendType & 1) === 0 || (member?.state.boardClient?.sendControl(list) ?? false);
        if (sendType & 2) local.push(list);
        return sent;
      },
    },
    session: { isVideoClass: () => true, meetingId: () => meetingId, allowHandup: () => true },
    preferences,
    prompts,
    inForeground: () => true,
  });
  member = joinMember(live, { meetingId, userId, name: userId.toUpperCase(), role, users: roster });
  // The board socket's lists reach the screen's registry, as the class dealer hands them on.
  member.dealer.dealSocketMessage = (_type, list) => context.registry.dispatch({ origin: SignalOrigin.boardSocket }, list);
  const made: Device = {
    roster,
    member,
    prompts,
    local,
    leave: () => {
      binding.dispose();
      member.leave();
      context.dispose();
    },
  };
  devices.push(made);
  return made;
}

const handUp = (student: Device) => student.member.state.boardClient?.sendControl([6, 1]);
const onlineIds = (roster: ClassRoster) => roster.listenerGroup.users.filter((member) => member.isOnline).map((member) => member.id);

describe("a class on the loopback server", () => {
  it("brings a student's raised hand and a reward to the teacher's roster, and keeps the total through later member lists", async () => {
    const meetingId = `roster${++meetings}`;
    const teacher = device(meetingId, "t1", "speaker");
    await eventually(() => teacher.member.isJoined, "the teacher joined");
    const student = device(meetingId, "s1", "listener");
    await eventually(() => student.member.isJoined && teacher.roster.getUserById("s1")?.isOnline === true, "the student in the teacher's roster");
    handUp(student);
    await eventually(() => teacher.roster.lastHandupUser?.id === "s1", "the hand on the teacher's side");
    expect(teacher.roster.handupUsers.map((member) => member.id)).toEqual(["s1"]);
    expect(teacher.local).toContainEqual([2011, 11, [["s1", 1]]]);
    teacher.roster.richUserById("s1")!.reward(2);
    const starsOf = (roster: ClassRoster) => roster.richUserById("s1")!.stars;
    await eventually(() => starsOf(student.roster) === 2 && starsOf(teacher.roster) === 2, "the reward on both sides");
    // Another member joining makes the server send its member lists again, with its own counts.
    const other = device(meetingId, "s2", "listener");
    await eventually(() => other.member.isJoined && teacher.roster.getUserById("s2") !== undefined, "a second student");
    await eventually(() => onlineIds(teacher.roster).length === 2, "both students online");
    expect([starsOf(teacher.roster), starsOf(student.roster)]).toEqual([2, 2]);
  });

  it("sends a student taken out home, remembers it on the device and stops it at the door the next time", async () => {
    const meetingId = `roster${++meetings}`;
    const teacher = device(meetingId, "t1", "speaker");
    await eventually(() => teacher.member.isJoined, "the teacher joined");
    const preferences = new MemoryPreferenceStore();
    const student = device(meetingId, "s1", "listener", preferences);
    await eventually(() => student.member.isJoined && teacher.roster.getUserById("s1")?.isOnline === true, "the student joined");
    teacher.roster.richUserById("s1")!.kickout();
    await eventually(() => student.prompts.shown.length === 1, "the kick-out prompt");
    await eventually(() => teacher.roster.getUserById("s1")?.isOnline === false, "the student gone from the teacher's roster");
    student.prompts.closeAll();
    const hostCommands = () => student.local.filter((list) => list[0] === 3000);
    await eventually(() => hostCommands().length > 0, "the host told to leave");
    expect(hostCommands()).toEqual([[3000, 3]]);
    expect(JSON.parse(preferences.get(KICKOUT_KEY)!.value as string)).toEqual([`s1_${meetingId}`]);
    student.leave();

    const joinsBefore = live.server.framesOf(meetingId, "s1").filter((frame) => frame.startsWith("c[1,")).length;
    const again = device(meetingId, "s1", "listener", preferences);
    await eventually(() => again.prompts.shown.length === 1, "the prompt at the door");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(live.server.framesOf(meetingId, "s1").filter((frame) => frame.startsWith("c[1,")).length).toBe(joinsBefore);
    expect(again.member.isJoined).toBe(false);
  });

  it("refuses a student taken out even from a device that forgot it", async () => {
    const meetingId = `roster${++meetings}`;
    const teacher = device(meetingId, "t1", "speaker");
    await eventually(() => teacher.member.isJoined, "the teacher joined");
    const student = device(meetingId, "s1", "listener");
    await eventually(() => student.member.isJoined && teacher.roster.getUserById("s1")?.isOnline === true, "the student joined");
    teacher.roster.richUserById("s1")!.kickout();
    await eventually(() => student.prompts.shown.length === 1, "the kick-out prompt");
    student.leave();
    const fresh = device(meetingId, "s1", "listener");
    await eventually(() => fresh.prompts.shown.length === 1, "the refusal of the server");
    expect(fresh.member.isJoined).toBe(false);
    expect(teacher.roster.getUserById("s1")?.isOnline).toBe(false);
  });

  it("keeps fifty students' joins, hands and leaves in the teacher's roster", async () => {
    const meetingId = `roster${++meetings}`;
    const teacher = device(meetingId, "t1", "speaker");
    await eventually(() => teacher.member.isJoined, "the teacher joined");
    const students = Array.from({ length: 50 }, (_, index) => device(meetingId, `s${index + 1}`, "listener"));
    await eventually(() => students.every((student) => student.member.isJoined), "fifty students joined", 20_000);
    await eventually(() => onlineIds(teacher.roster).length === 50, "fifty online in the teacher's roster", 10_000);
    for (const student of students.slice(0, 10)) handUp(student);
    await eventually(() => teacher.roster.handupUsers.length === 10, "ten hands up", 10_000);
    expect(teacher.roster.handupCount).toBe(10);
    await eventually(() => students.every((student) => onlineIds(student.roster).length === 50), "every roster complete", 10_000);
    for (const student of students.slice(5, 45)) student.leave();
    await eventually(() => onlineIds(teacher.roster).length === 10, "forty gone", 10_000);
    // The count of hands agrees with the listeners' hands counted afresh.
    expect([teacher.roster.handupCount, teacher.roster.handupUsers.length]).toEqual([teacher.roster.handupUsers.length, teacher.roster.handupUsers.length]);
    expect(teacher.roster.allUsers).toHaveLength(50);
  }, 60_000);
});
