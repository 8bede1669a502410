import { describe, expect, it } from "vitest";
import { Assistant, BaseUser, Listener, Speaker, WebAssistant, WebVisitor } from "./baseUser";
import { DStatus } from "./dStatus";
import { SignInStatus } from "./signInStatus";
import { SStatus } from "./sStatus";
import { StatusFormatError } from "./statusReader";

/** Items 0 to 11: id, name, role, device, seq, stars1, stars2, uid, prefix, text9, points, points2. */
const base12 = (): unknown[] => ["u1", "Ann", "listener", null, 3, 1, 2, 501, 1000, "t9", 4, 5];

describe("SStatus.parse", () => {
  it("reads a list of exactly 12 items with the defaults of the rest", () => {
    const status = SStatus.parse(base12());
    expect(status).toMatchObject({ id: "u1", seq: 3, stars1: 1, stars2: 2, uid: 501, prefix: 1000, points: 4, points2: 5 });
    expect([status.uid2, status.chatFlags, status.wallId, status.avatar, status.headExtra]).toEqual([0, -1, -1, "", undefined]);
    expect(status.starTotal).toBe(1 + 2 + 4);
  });

  it("reads every later item", () => {
    const list = [...base12(), 9, ["h"], 1, 2, 40, 0x300, 1700, 6, 8, 1, 22, "skipped", "a.png", ["c1"], 1, [3, 4], 7, 8, 2];
    expect(SStatus.parse(list)).toMatchObject({
      uid2: 9, headExtra: ["h"], micCode: 1, cameraCode: 2, lastChatNumber: 40, chatFlags: 0x300, lastOnlineTime: 1700,
      openMicTimes: 6, wallId: 8, liveConnectState: 1, value22: 22, avatar: "a.png", isolatedClass: ["c1"], dualCamera: 1,
      camera2MicCode: 3, camera2Code: 4, stars8: 7, accessoryStars8: 8, exceptionState: 2,
    });
  });

  it.each<[string, (list: unknown[]) => void, Partial<SStatus>]>([
    ["device info as the JSON text of a list", (l) => (l[3] = '["a","pad b","c","d"]'), { deviceInfo: ["a", "pad b", "c", "d"] }],
    ["a text uid is ignored", (l) => (l[7] = "501"), { uid: undefined }],
    ["a text prefix gives 0", (l) => (l[8] = "x"), { prefix: 0 }],
    ["nulls of later items take their null values", (l) => l.push(null, null, null, null, null, null), { uid2: 0, chatFlags: -1 }],
    ["a second-camera list of one entry", (l) => l.push(...Array(15).fill(null), [5]), { camera2MicCode: 5, camera2Code: 0 }],
    ["a non-integer exception state gives 0", (l) => l.push(...Array(18).fill(null), "x"), { exceptionState: 0 }],
  ])("%s", (_name, change, expected) => {
    const list = base12();
    change(list);
    expect(SStatus.parse(list)).toMatchObject(expected);
  });

  it.each<[string, (list: unknown[]) => void]>([
    ["11 items", (l) => l.pop()],
    ["a number as id", (l) => (l[0] = 7)],
    ["null stars", (l) => (l[5] = null)],
    ["a real as seq", (l) => (l[4] = 1.5)],
    ["device info text that is no list of texts", (l) => (l[3] = "[1,2]")],
    ["isolated classes that are not texts", (l) => l.push(...Array(13).fill(null), [1])],
    ["a text mic code", (l) => l.push(0, null, "on")],
  ])("rejects %s", (_name, change) => {
    const list = base12();
    change(list);
    expect(() => SStatus.parse(list)).toThrow(StatusFormatError);
  });

  it("tells a status from one that differs in any one field, and from itself never", () => {
    const status = SStatus.parse([...base12(), 9, ["h"], 1, 2, 40, 0x300, 1700, 6, 8, 1, 22, "skipped", "a.png", ["c1"], 1, [3, 4], 7, 8, 2]);
    expect(status.sameAs(status.clone())).toBe(false); // a clone is never a second camera
    const copy = () => Object.assign(new SStatus(0), status, { deviceInfo: status.deviceInfo && [...status.deviceInfo] });
    expect(status.sameAs(copy())).toBe(true);
    for (const [field, value] of Object.entries(status)) {
      const changed = copy() as unknown as Record<string, unknown>;
      changed[field] = Array.isArray(value) ? [...(value as unknown[]), "x"] : typeof value === "number" ? value + 1 : `${String(value)}x`;
      expect(status.sameAs(changed as unknown as SStatus), field).toBe(false);
    }
  });

  it("clones lists apart and never as a second camera", () => {
    const status = SStatus.parse([...base12(), ...Array(13).fill(null), ["c1"], 1, null, null, null, 3]);
    const copy = status.clone();
    copy.isolatedClass.push("c2");
    expect([copy.dualCamera, copy.exceptionState, copy.prefix, status.isolatedClass]).toEqual([0, 0, 1000, ["c1"]]);
  });
});

describe("DStatus", () => {
  it.each<[unknown[], Partial<DStatus>]>([
    [["u1", 1, 0, 7, 9], { online: true, power: 7, flags: 0 }],
    [["u1", 2, null, null, null], { online: false, power: undefined }],
    [["u1", true, 1, 2, 0, 0x100], { online: false, handUp: 1, flags: 0x100 }],
  ])("reads %j", (list, expected) => {
    expect(DStatus.parse(list)).toMatchObject(expected);
  });

  it.each([[["u1", 1, 0, 7]], [["u1", 1, "0", 7, 0]], [["u1", 1, 0, 7, 0, null]]])("rejects %j", (list) => {
    expect(() => DStatus.parse(list)).toThrow(StatusFormatError);
  });

  it("encodes six items, switches bits and resets all but the id", () => {
    const status = DStatus.parse(["u1", 1, 2, 5, 9]);
    expect(status.encode()).toEqual(["u1", 1, 2, 5, 9, 0]);
    status.enDisable(true, 2);
    status.enDisable(false, 1);
    status.setChatStatus(true, 0x400);
    expect([status.power, status.flags]).toEqual([6, 0x400]);
    status.reset();
    expect(status.encode()).toEqual(["u1", 0, 0, 0, 0, 0]);
  });
});

describe("SignInStatus.parse", () => {
  it("reads the round and drops items 4 and 5", () => {
    const signIn = SignInStatus.parse([3, "Morning", 1700, 30, 1, "x", 28, 31]);
    expect(signIn).toMatchObject({ signInId: 3, title: "Morning", startTime: 1700, total: 30, onlineCount: 28, signedCount: 31 });
    expect(signIn.unsignedCount).toBe(0);
  });

  it.each([[[3, "t", 1, 2, 3, "x", 4]], [[3, "t", 1, 2, "3", "x", 4, 5]], [[3, "t", 1, 2, 3, 4, 4, 5]]])("rejects %j", (list) => {
    expect(() => SignInStatus.parse(list)).toThrow(StatusFormatError);
  });
});

describe("BaseUser", () => {
  it.each<[string, DStatus | undefined, DStatus, boolean]>([
    ["a first status", undefined, new DStatus({ online: false }), true],
    ["the camera bit appears", new DStatus({ online: true, power: 1 }), new DStatus({ online: true, power: 5 }), true],
    ["going offline", new DStatus({ online: true, power: 4 }), new DStatus({ online: false, power: 4 }), true],
    ["other bits only", new DStatus({ online: true, power: 4 }), new DStatus({ online: true, power: 7 }), false],
  ])("flips the media toggle on %s", (_name, before, after, flips) => {
    const member = new Listener("u1", "Ann", "listener");
    if (before) member.dStatus = before;
    const toggle = member.mediaToggle.value;
    let notices = 0;
    member.addListener(() => notices++);
    member.dStatus = after;
    expect(member.mediaToggle.value !== toggle).toBe(flips);
    expect(notices).toBe(1);
  });

  it.each<[string, (status: DStatus) => void, number]>([
    ["the same status again", () => undefined, 0],
    ["a raised hand", (status) => (status.handUp = 1), 1],
    ["a right taken", (status) => (status.power = 0), 1],
    ["going offline", (status) => (status.online = false), 1],
    ["a chat flag", (status) => (status.flags = 0x100), 1],
  ])("tells its listeners of a dynamic status that differs, not of one repeated: %s", (_name, change, notices) => {
    const member = new Listener("u1", "Ann", "listener");
    member.dStatus = DStatus.parse(["u1", 1, 0, 7, 0]);
    let heard = 0;
    member.addListener(() => heard++);
    const next = DStatus.parse(["u1", 1, 0, 7, 0]);
    change(next);
    member.dStatus = next;
    expect([heard, member.dStatus]).toEqual([notices, next]);
  });

  it.each<[string, (list: unknown[]) => void, number]>([
    ["the same status again", () => undefined, 0],
    ["a new name", (list) => (list[1] = "Anne"), 1],
    ["another device", (list) => (list[3] = ["a", "pad", "c", "d", "e", "f"]), 1],
    ["more stars", (list) => (list[5] = 9), 1],
    ["fewer stars, which it never lowers", (list) => (list[5] = 0), 0],
  ])("tells its listeners of a board-server status that differs once merged, not of one repeated: %s", (_name, change, notices) => {
    const member = new Listener("u1", "Ann", "listener");
    member.update1004Status(SStatus.parse([...base12(), 0, null, 0, 0, 0, -1, 0, 2]));
    let heard = 0;
    member.addListener(() => heard++);
    const list = [...base12(), 0, null, 0, 0, 0, -1, 0, 2];
    change(list);
    member.update1004Status(SStatus.parse(list));
    expect(heard).toBe(notices);
  });

  it.each<[string, BaseUser, number]>([
    ["an assistant", new Assistant("a", "A", "assistant"), 1],
    ["a web assistant", new WebAssistant("w", "W"), 1],
    ["a speaker", new Speaker("s", "S", "speaker"), 0],
    ["a listener", new Listener("l", "L", "listener"), 0],
  ])("keeps restricted rights only for assistants: %s", (_name, member, kept) => {
    member.smallBoardBits = 2;
    member.restrictPerm = 1;
    expect([member.restrictPerm, member.smallBoardBits]).toEqual([kept, kept === 1 ? 0 : 2]);
  });

  it("tells role strings and role classes apart", () => {
    const web = new WebAssistant("w", "W");
    expect([web.userType, web.isManager, web.isAssitant, web.isWebAssistant]).toEqual(["webassistant", true, false, true]);
    const visitor = new WebVisitor("v", "V", "webvisitor");
    expect([visitor.isListener, visitor.isManager, visitor.isWebVisitor]).toEqual([true, false, true]);
  });

  it("reads rights and chat flags from the dynamic status, uids from the static one", () => {
    const member = new Listener("u1", "Ann", "listener");
    expect([member.isOnline, member.hasDraw, member.uid, member.uid2]).toEqual([false, false, undefined, undefined]);
    member.dStatus = new DStatus({ online: true, handUp: 1, power: 2, flags: 0x500 });
    member.sStatus = SStatus.parse([...base12().slice(0, 7), "x", ...base12().slice(8)]);
    expect([member.isOnStage, member.hasDraw, member.hasVideo, member.isHandup]).toEqual([true, true, false, true]);
    expect([member.hasChat, member.isPermanentlyMuted, member.hasChatPic]).toEqual([true, false, true]);
    expect([member.uid, member.uid2]).toEqual(["null", "0"]);
  });

  it("merges a board-server status: keeps the device's and accessory's values, never lowers stars1", () => {
    const member = new Listener("u1", "Ann", "listener");
    member.sStatus = SStatus.parse(["u1", "Ann", "listener", null, 1, 5, 0, 1, 0, null, 0, 0]);
    Object.assign(member.sStatus, { liveConnectState: 1, value22: 9, lastOnlineTime: 70, accessoryStars8: 2 });
    const next = SStatus.parse(["u1", "Ann B", "listener", null, 1, 3, 4, 1, 0, null, 6, 0]);
    member.update1004Status(next);
    expect(member.sStatus).toBe(next);
    expect(next).toMatchObject({ name: "Ann B", stars1: 5, stars2: 4, points: 6, liveConnectState: 1, value22: 9, lastOnlineTime: 70, accessoryStars8: 2 });
  });

  it("merges an accessory status into the old record, taking only its own values", () => {
    const member = new Listener("u1", "Ann", "listener");
    const old = SStatus.parse(["u1", "Ann", "listener", null, 1, 5, 0, 1, 0, null, 0, 0]);
    old.lastOnlineTime = 90;
    member.sStatus = old;
    const next = SStatus.parse(["u1", "Other", "listener", null, 1, 9, 9, 1, 0, null, 9, 0]);
    Object.assign(next, { liveConnectState: 1, value22: 3, accessoryStars8: 4, lastOnlineTime: 80 });
    member.update3004Status(next);
    expect(member.sStatus).toBe(old);
    expect(old).toMatchObject({ name: "Ann", stars1: 5, points: 0, liveConnectState: 1, value22: 3, accessoryStars8: 4, lastOnlineTime: 90 });
  });

  it("copies a member without sharing its statuses", () => {
    const member = new Speaker("s", "Sam", "speaker");
    member.sStatus = SStatus.parse([...base12(), ...Array(14).fill(null), 1]);
    member.dStatus = new DStatus({ id: "s", online: true, power: 7 });
    member.isolatedClass = ["c1"];
    member.volume.value = 40;
    const mock = new Speaker("s_9", "", "speaker");
    mock.copyFrom(member);
    mock.dStatus!.power = 0;
    mock.isolatedClass.push("c2");
    expect([mock.id, mock.name, mock.volume.value, mock.sStatus?.dualCamera]).toEqual(["s_9", "Sam", 40, 0]);
    expect([member.dStatus.power, member.isolatedClass]).toEqual([7, ["c1"]]);
  });
});
