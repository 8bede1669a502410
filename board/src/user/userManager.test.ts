import { UserInfo, type UserType } from "@velto/records";
import { log, logText } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseUser, Speaker } from "./baseUser";
import { DStatus } from "./dStatus";
import type { MembersBoard, MembersLiveBoard, MemberToolState } from "./memberBoard";
import { SStatus } from "./sStatus";
import { UserManager } from "./userManager";

const time = new FakeTime();

function status(id: string, role: string, fields: Partial<SStatus> = {}): SStatus {
  const parsed = SStatus.parse([id, id.toUpperCase(), role, null, 1, 0, 0, 100, 0, null, 0, 0]);
  return Object.assign(parsed, fields);
}

const dynamic = (id: string, online: boolean, power: number, flags = 0) => new DStatus({ id, online, handUp: 0, power, value4: 0, flags });

class FakeLiveBoard implements MembersLiveBoard {
  tool: MemberToolState & { powers: number[] } = {
    drawMode: 3,
    hasActiveBorder: true,
    powers: [],
    powerChanged(power) {
      this.powers.push(power);
    },
  };
  editable: boolean[] = [];
  dealt: unknown[][] = [];
  dealer = { power: { value: -1 }, dealMessage: (_type: number, list: readonly unknown[]) => void this.dealt.push([...list]) };
  setEditable(editable: boolean): void {
    this.editable.push(editable);
  }
}

let users: UserManager;
beforeEach(() => {
  users = new UserManager({ clock: time, random: () => 0.99 });
  users.init("Ann", "me", "listener");
});

describe("init", () => {
  it("creates the own member and the host's members by role, taking the own record's details", () => {
    const own = UserInfo.fromMap({ id: "me", name: "Ann L", userAvatar: "a.png", permanentlyMuted: true, isolatedClass: ["g1"] });
    const teacher = UserInfo.fromMap({ id: "t", name: "Tom", userType: "speaker", isolatedClass: ["g2"] });
    const odd = UserInfo.fromMap({ id: "x", name: "X", userType: "janitor" });
    users = new UserManager({ clock: time });
    users.init("Ann", "me", "listener", [own, teacher, odd], { avatar: "first.png" });
    expect([users.me?.name, users.me?.avatar, users.me?.permanentlyMuted, users.me?.sStatus?.isolatedClass]).toEqual(["Ann L", "a.png", true, ["g1"]]);
    expect(users.owner).toBeInstanceOf(Speaker);
    expect(users.owner?.sStatus).toBeUndefined();
    expect([...users.members.keys()]).toEqual(["me", "t"]);
    expect(users.listeners.map((m) => m.id)).toEqual(["me"]);
  });
});

describe("static lists (1004)", () => {
  it("creates members, merges known ones, and tells its own listeners only when it created", () => {
    let created = 0;
    let changed = 0;
    users.addListener(() => created++);
    users.statusChanged.addListener(() => changed++);
    users.updateSStatus([status("t", "speaker"), status("s1", "listener", { stars1: 5 })]);
    users.updateSStatus([status("s1", "listener", { stars1: 3, name: "Sue" })]);
    expect([created, changed]).toEqual([2, 2]); // a speaker's creation notifies once more
    const student = users.getUserById("s1")!;
    expect([student.name, student.sStatus?.stars1, student.hasLogined]).toEqual(["Sue", 5, true]);
    expect(users.managers.map((m) => m.id)).toEqual(["t"]);
  });

  it("keeps web visitors out of the members, once each, and skips roles it does not know", () => {
    users.updateSStatus([status("v", "webvisitor"), status("j", "janitor")]);
    users.updateSStatus([status("v", "webvisitor")]);
    expect(users.webVisitors.map((m) => m.id)).toEqual(["v"]);
    expect(users.getUserById("v")).toBeUndefined();
    expect(users.getUserById("j")).toBeUndefined();
    expect(users.updateDStatus([dynamic("v", true, 0)])).toEqual(["v"]);
  });
});

describe("dynamic lists (1005)", () => {
  beforeEach(() => users.updateSStatus([status("s1", "listener"), status("me", "listener")]));

  it("answers the ids it holds no member for", () => {
    expect(users.updateDStatus([dynamic("s1", true, 0), dynamic("ghost", true, 0), dynamic("s9", false, 0)])).toEqual(["ghost", "s9"]);
  });

  it("keeps the member's chat flags and stamps the time it went offline", () => {
    users.updateDStatus([dynamic("s1", true, 0, 0x100)]);
    users.getUserById("s1")!.dStatus!.flags = 0x500;
    users.updateDStatus([dynamic("s1", false, 2, 0x200)]);
    const member = users.getUserById("s1")!;
    expect([member.dStatus?.flags, member.isOnline, member.sStatus?.lastOnlineTime]).toEqual([0x500, false, time.now()]);
  });

  it.each([
    ["losing the draw right", 0, 0, [false], 0, 2, false],
    ["keeping it", 2, 0, [true], 2, 3, true],
    ["small-board bits without it", 0, 8, [false], 8, 2, false],
  ])("announces the own draw power: %s", (_name, power, smallBoardBits, editable, announced, drawMode, border) => {
    const board = new FakeLiveBoard();
    users.liveState = board;
    users.me!.smallBoardBits = smallBoardBits;
    users.updateDStatus([dynamic("me", true, power)]);
    expect(board.editable).toEqual(editable);
    expect(board.tool.powers).toEqual([announced]);
    expect(board.dealer.power.value).toBe(announced);
    expect(board.dealt).toEqual([[2007, announced, 1]]);
    expect([board.tool.drawMode, board.tool.hasActiveBorder]).toEqual([drawMode, border]);
  });

  it("switches a preparation board's editing, which announces nothing", () => {
    const editable: boolean[] = [];
    const prepare: MembersBoard = { tool: { drawMode: 2, hasActiveBorder: true }, setEditable: (on) => void editable.push(on) };
    users.prepareState = prepare;
    users.updateDStatus([dynamic("me", true, 0)]);
    expect([editable, prepare.tool?.hasActiveBorder]).toEqual([[false], false]);
  });
});

/** A manager that makes mock members, as the classroom's does. */
class MockingManager extends UserManager {
  override mockUser(mockId: string, name: string, role: UserType): BaseUser | undefined {
    return this.createUser(mockId, name, role, {});
  }
}

describe("second cameras", () => {
  beforeEach(() => {
    users = new MockingManager({ clock: time });
    users.init("Ann", "me", "listener");
    users.updateSStatus([status("t", "speaker", { dualCamera: 1, uid2: 77, camera2MicCode: 3, camera2Code: 4 })]);
  });

  it.each([
    ["the second camera on", 1 | 2 | 16, 2 | 4],
    ["only the microphone", 1, 2],
    ["nothing", 0, 0],
  ])("gives the mock member the camera's rights: %s", (_name, power, mockPower) => {
    users.updateDStatus([dynamic("t", true, power)]);
    const mock = users.getMockUserById("t_77")!;
    expect([mock.id, mock.realMember, users.getUserById("t")!.mockMember]).toEqual(["t_77", users.getUserById("t"), mock]);
    expect(mock.dStatus?.power).toBe(mockPower);
    expect([mock.sStatus?.uid, mock.sStatus?.micCode, mock.sStatus?.cameraCode, mock.sStatus?.dualCamera]).toEqual([77, 3, 4, 0]);
    expect(users.getUserByUid("77")).toBe(mock);
  });

  it("takes the mock's rights away when the member drops its second camera", () => {
    users.updateDStatus([dynamic("t", true, 16)]);
    const mock = users.getMockUserById("t_77")!;
    users.getUserById("t")!.sStatus!.dualCamera = 0;
    users.updateDStatus([dynamic("t", true, 16)]);
    expect(mock.dStatus?.power).toBe(0);
    expect(users.mockUsers.has("t_77")).toBe(true);
    expect(users.getMockUserById("t_77")).toBeUndefined();
  });

  it("makes no mock member on the base manager", () => {
    const base = new UserManager({ clock: time });
    base.updateSStatus([status("t", "speaker", { dualCamera: 1 })]);
    base.updateDStatus([dynamic("t", true, 16)]);
    expect([base.mockUsers.size, base.getUserById("t")?.dStatus?.power]).toEqual([0, 16]);
  });
});

describe("accessory lists (3004, 3005)", () => {
  it("keeps web members apart and merges the board server's members", () => {
    users.updateSStatus([status("s1", "listener", { stars1: 4 })]);
    users.updateDStatus([dynamic("s1", true, 2)]);
    users.updateAccessorySStatus([
      status("w", "weblistener", { chatFlags: 0x100 }),
      status("v", "webvisitor"),
      status("s1", "assistant", { stars1: 1, chatFlags: 0x600, liveConnectState: 1, deviceInfo: ["a", "pad"] }),
      status("me", "listener", { lastChatNumber: 41 }),
    ]);
    expect([...users.accessoryMembers.keys()]).toEqual(["w", "v"]);
    expect(users.getUserById("v")).toBeUndefined();
    expect(users.getAccessoryUserById("w")?.hasChat).toBe(true);
    const member = users.getUserById("s1")!;
    expect([member.userType, member.sStatus?.stars1, member.sStatus?.liveConnectState, member.sStatus?.deviceInfo]).toEqual(["assistant", 4, 1, ["a", "pad"]]);
    expect([member.hasChat, member.isPermanentlyMuted, member.hasChatPic, member.hasDraw]).toEqual([false, true, true, true]);
    expect(users.chatMessageNumber).toBe(41);
  });

  it("carries only the online flag, telling when it changed", () => {
    users.updateAccessorySStatus([status("w", "weblistener")]);
    users.getUserById("w")!.dStatus = dynamic("w", true, 2);
    let changed = 0;
    users.statusChanged.addListener(() => changed++);
    users.updateAccessoryDStatus([dynamic("w", true, 7)]);
    users.updateAccessoryDStatus([dynamic("w", false, 7), dynamic("nobody", true, 0)]);
    const web = users.getAccessoryUserById("w")!;
    const member = users.getUserById("w")!;
    expect([web.isOnline, member.isOnline, member.dStatus?.power, changed]).toEqual([false, false, 2, 2]);
    expect(member.sStatus?.lastOnlineTime).toBe(time.now());
  });
});

describe("log lines of the member lists", () => {
  /** Every line each level is handed, built as the log would build it. */
  function linesByLevel() {
    const lines: Record<"debug" | "info" | "warn" | "error", string[]> = { debug: [], info: [], warn: [], error: [] };
    for (const level of ["debug", "info", "warn", "error"] as const) {
      vi.spyOn(log, level).mockImplementation((message: unknown) => void lines[level].push(logText(message as string)));
    }
    return lines;
  }
  const ids = Array.from({ length: 50 }, (_, index) => `s${index}`);

  it("writes nothing a member at INFO while taking a class's lists, and no name at all", () => {
    const lines = linesByLevel();
    users.updateSStatus(ids.map((id) => status(id, "listener", { dualCamera: id === "s3" ? 1 : 0 })));
    users.updateDStatus(ids.map((id) => dynamic(id, true, 1)));
    users.updateAccessorySStatus(ids.map((id) => status(id, "listener")));
    users.updateUserPrefixRange([54, 1000, 2000]);
    expect(lines.info).toEqual(["user(me) prefixRange([1000, 2000])"]);
    expect([...lines.warn, ...lines.error]).toEqual([]);
    expect([...lines.info, ...lines.debug].join("\n")).not.toMatch(/ANN|S1\b|Ann/);
  });

  it("tells of a list's unknown or nameless members in one line, whatever their number", () => {
    const lines = linesByLevel();
    const missing = users.updateDStatus([...ids.map((id) => dynamic(id, true, 1)), new DStatus({ online: true, handUp: 0, power: 0, value4: 0, flags: 0 })]);
    users.updateSStatus([status("x", "listener", { id: undefined }), status("y", "listener", { id: undefined })]);
    expect(missing).toHaveLength(50);
    expect(lines.error).toEqual(["failed to update DSTATUS of 51 of 51 members, 1 known"]);
    expect(lines.warn).toEqual(["UserManager@updateSStatus: 2 statuses without an id, skipped"]);
    expect(lines.debug).toContain(`failed to update DSTATUS of [${ids.join(", ")}] and 1 without an id currently [me]`);
  });
});

describe("own id and range, look-ups, clearing", () => {
  it("keeps the own member under its old and new id", () => {
    users.updateMyId("m-77");
    expect([users.getUserById("me"), users.getUserById("m-77"), users.me?.id]).toEqual([users.me, users.me, "m-77"]);
  });

  it.each([
    [[54, 1000, 1999], 999, false],
    [[54, 1000, 1999], 1000, true],
    [[54, 1000, 1999], 1999, true],
    [[54, 1000, 1999], 2000, false],
    [[54, 7], 0, true],
    [[54, "a", 9], 0, true],
  ])("after %j, element %i is own: %s", (range, id, own) => {
    users.updateUserPrefixRange(range);
    expect(users.isMyCmd(id)).toBe(own);
    expect(users.isMyCmd(undefined)).toBe(false);
  });

  it("finds members by sequence and picks a listener at random", () => {
    users.updateSStatus([status("s1", "listener", { seq: 4 }), status("s2", "visitor", { seq: 5 })]);
    expect(users.getUserBySeq(5)?.id).toBe("s2");
    expect(users.getUserRandomly()?.id).toBe("s2");
    expect(new UserManager().getUserRandomly()).toBeUndefined();
  });

  it("clears the board server's members but keeps accessory and mock members", () => {
    users.updateAccessorySStatus([status("w", "weblistener")]);
    users.mockUsers.set("t_1", undefined);
    users.clear();
    expect([users.members.size, users.listeners.length, users.accessoryMembers.size, users.mockUsers.size]).toEqual([0, 0, 1, 1]);
  });

  it("is current from setup until disposed", () => {
    const manager = UserManager.setup({ clock: time });
    expect(UserManager.current).toBe(manager);
    manager.dispose();
    expect(UserManager.current).toBeUndefined();
  });
});
