import { DStatus, Power, type BaseUser } from "@velto/board";
import { log } from "@velto/services";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AvatarMenuSlots } from "./avatarAnnotationMenu";
import { FROM_DEVICE, rtcClass, type RtcFixtureOptions } from "./rtcFixture";

afterEach(() => vi.restoreAllMocks());

type Room = ReturnType<typeof rtcClass>;

interface MenuSetup extends RtcFixtureOptions {
  /** Power bits of the student s2 (uid 8). */
  studentPower?: number;
  videoWall?: boolean;
  selfPreviewing?: boolean;
  restricted?: boolean;
}

/** A class whose menu deals into a list, with s2's second camera "s2_0" (uid 9). */
function menuOf(setup: MenuSetup = {}) {
  const room = rtcClass(setup);
  const warnings: string[] = [];
  vi.spyOn(log, "warn").mockImplementation((message) => void warnings.push(String(message)));
  vi.spyOn(log, "info").mockImplementation(() => {});
  const s2 = room.users.getUserById("s2")!;
  if (setup.studentPower !== undefined) room.users.updateDStatus([DStatus.parse(["s2", 1, 0, setup.studentPower, 0, 0])]);
  const mock: BaseUser = Object.assign(Object.create(s2) as BaseUser, { id: "s2_0", realMember: s2 });
  s2.mockMember = mock;
  const byId = room.users.getMockUserById.bind(room.users);
  vi.spyOn(room.users, "getMockUserById").mockImplementation((id) => (id === "s2_0" ? mock : byId(id)));
  runInAction(() => (room.classInfo.mVideoWallIsOn = setup.videoWall ?? false));
  room.preview.selfPreviewing = setup.selfPreviewing ?? false;
  if (setup.restricted) {
    runInAction(() => (room.classInfo.is16x9 = true));
    room.users.me!.restrictPerm = 1;
  }
  const slots: AvatarMenuSlots = {};
  const dealt: unknown[][] = [];
  const dispose = room.controls.avatarMenu.install(slots, (list) => void dealt.push([...list]));
  room.clear();
  return { room, slots, dealt, warnings, s2, dispose };
}

type Tap = (slots: Required<AvatarMenuSlots>) => void;

describe("the avatar annotation menu's buttons", () => {
  it.each<[string, MenuSetup, Tap, unknown[][], string[]]>([
    ["the teacher takes every power of a student", {}, (s) => s.avatarToggleDownSelected("s2", false), [[2021, "s2", 7]], []],
    ["the teacher takes a second camera's powers from its owner", {}, (s) => s.avatarToggleDownSelected("s2_0", false), [[2021, "s2", 7]], []],
    [
      "a student may not take powers",
      { role: "listener" },
      (s) => s.avatarToggleDownSelected("s2", false),
      [],
      ["avatarToggleDownSelected: current user is not manager, can't toggle down selected"],
    ],
    ["no id", {}, (s) => s.avatarToggleDownSelected(undefined, false), [], ["avatarToggleDownSelected: id is null"]],
    ["an unknown member", {}, (s) => s.avatarTogglePin("nobody", true), [], ["avatarTogglePin: can't find user for id nobody"]],
    ["a pin flips the state, so the requested one is not sent", {}, (s) => s.avatarTogglePin("s2_0", false), [[2023, "s2", true]], []],
    ["the teacher gives a second camera's owner the draw right", {}, (s) => s.avatarToggleDraw("s2_0", true), [[2020, "s2", 2, true]], []],
    ["a student may not give the draw right", { role: "listener" }, (s) => s.avatarToggleDraw("s2", true), [], ["avatarToggleDraw: current user is not manager, can't toggle draw"]],
    ["a student may not take its own draw right either", { role: "listener" }, (s) => s.avatarToggleDraw("me", false), [], ["avatarToggleDraw: current user is not manager, can't toggle draw"]],
    ["a reward from the teacher", {}, (s) => s.avatarSendScore("s2_0", true), [[2025, "s2_0", true]], []],
    ["no reward from a restricted assistant", { role: "assistant", restricted: true }, (s) => s.avatarSendScore("s2", false), [], ["avatarSendScore: current user is not manager"]],
    ["no reward without an id", {}, (s) => s.avatarSendScore("", false), [], ["avatarSendScore: loginName is null"]],
    ["back to the list by an integer uid", {}, (s) => s.avatarMoveBackToList("8"), [[2016, 8]], []],
    ["back to the list refuses a uid that is no integer", {}, (s) => s.avatarMoveBackToList("abc"), [], []],
    ["a close deals the member's head again", {}, (s) => s.avatarCloseWindow("9", true), [[2022, "s2_0", "9", true]], []],
    ["a close of an unknown uid does nothing", {}, (s) => s.avatarCloseWindow("99", true), [], []],
  ])("%s", (_name, setup, tap, dealt, warnings) => {
    const menu = menuOf(setup);
    const uidOf = vi.spyOn(menu.room.users, "getUserByUid");
    uidOf.mockImplementation((uid) => (uid === "9" ? menu.s2.mockMember : uid === "8" ? menu.s2 : uid === "7" ? menu.room.users.me : undefined));
    tap(menu.slots as Required<AvatarMenuSlots>);
    expect({ dealt: menu.dealt, warnings: menu.warnings }).toEqual({ dealt, warnings });
  });

  it("a close takes the head off the board for everyone", () => {
    const menu = menuOf();
    menu.slots.avatarCloseWindow?.("8", true);
    expect(menu.room.sent).toEqual(['board [42,"8"]']);
  });

  it("the disposer empties only the slots that still hold this menu's callbacks", () => {
    const menu = menuOf();
    const other = () => {};
    menu.slots.avatarTogglePin = other;
    menu.dispose();
    expect(Object.entries(menu.slots).filter(([, value]) => value !== undefined)).toEqual([["avatarTogglePin", other]]);
  });
});

describe("the microphone and camera buttons", () => {
  const A = Power.audio;
  const V = Power.video;
  /** Rows: class setup, whose window (s2 or the own "me"), the target's power, on, and what is dealt. */
  it.each<[string, MenuSetup, "me" | "s2", boolean, unknown[][]]>([
    ["a manager switches anyone's microphone", { studentPower: 0 }, "s2", false, [[2021, "s2", A, false]]],
    ["a student opens its own microphone with the power", { role: "listener", power: A }, "me", true, [[2020, "me", A, false]]],
    ["a student without the power is refused", { role: "listener", power: 0 }, "me", true, [[3005, 10]]],
    ["a student tapping another member's microphone", { role: "listener", studentPower: A }, "s2", true, []],
    ["live connect: a manager switches a member with the power", { liveConnect: true, role: "assistant", studentPower: A }, "s2", false, [[2021, "s2", A, false]]],
    ["live connect: nothing for a member without it", { liveConnect: true, role: "assistant", studentPower: 0 }, "s2", false, []],
    ["live connect: a student switches only its own", { liveConnect: true, role: "listener", power: 0 }, "me", true, [[2020, "me", A, false]]],
  ])("microphone: %s", (_name, setup, whose, on, dealt) => {
    const menu = menuOf(setup);
    menu.slots.avatarToggleMic?.(whose, on);
    expect(menu.dealt).toEqual(dealt);
  });

  it("live connect: an assistant may not close the teacher's microphone or camera", () => {
    const menu = menuOf({ liveConnect: true, role: "assistant" });
    const teacher = Object.assign(Object.create(menu.s2) as BaseUser, { id: "t1", userType: "speaker", realMember: undefined });
    vi.spyOn(menu.room.users, "getUserById").mockImplementation((id) => (id === "t1" ? teacher : undefined));
    menu.slots.avatarToggleMic?.("t1", false);
    menu.slots.avatarToggleVideo?.("t1", false);
    expect(menu.dealt).toEqual([
      [3005, 7],
      [3005, 8],
    ]);
  });

  it.each<[string, MenuSetup, "me" | "s2", boolean, unknown[][]]>([
    ["a manager switches a student's camera", { studentPower: 0 }, "s2", true, [[2020, "s2", V, false]]],
    ["a student with the camera power switches its own", { role: "listener", power: V }, "me", false, [[2021, "me", V, false]]],
    ["a student's own camera stays while the video wall is on", { role: "listener", power: V, videoWall: true }, "me", false, []],
    ["a previewing student turns its own preview off", { role: "listener", power: 0, selfPreviewing: true }, "me", false, [[2021, "me", V, false]]],
    ["the preview stays while the video wall is on", { role: "listener", power: 0, selfPreviewing: true, videoWall: true }, "me", false, []],
    ["a student without the power is refused the camera", { role: "listener", power: 0 }, "me", true, [[3005, 11]]],
    ["a student tapping another member's camera", { role: "listener", studentPower: V }, "s2", false, []],
    ["live connect: a student switches its own", { liveConnect: true, role: "listener", power: 0 }, "me", true, [[2020, "me", V, false]]],
  ])("camera: %s", (_name, setup, whose, on, dealt) => {
    const menu = menuOf(setup);
    menu.slots.avatarToggleVideo?.(whose, on);
    expect(menu.dealt).toEqual(dealt);
  });
});

describe("the mirror switch", () => {
  it.each<[string, string, string[], string[], [number, number]]>([
    ["the own head changes this device's mirror setting too", "7", ["changeMirror true"], ['board [2011,15,[["me",true]]] (here)'], [1, 0]],
    ["a second camera mirrors its owner", "9", [], ['board [2011,15,[["s2_0",true]]] (here)'], [0, 1]],
  ])("%s", (_name, uid, asked, sent, mirrors) => {
    const menu = menuOf();
    const me = menu.room.users.me!;
    vi.spyOn(menu.room.users, "getUserByUid").mockImplementation((id) => (id === "9" ? menu.s2.mockMember : id === "7" ? me : undefined));
    menu.slots.avatarSetMirror?.(uid, true);
    expect([menu.room.asked, menu.room.sent, [me.headMirror, menu.s2.headMirror]]).toEqual([asked, sent, mirrors]);
  });
});

describe("remembered window places", () => {
  /** A full-screen placement request of s2's head from the member list. */
  const FULL_SCREEN_REQUEST = [2016, 8, [0, 0], [1280, 720], null, "s2", false, true];
  const placed = (room: Room) => room.asked.filter((line) => line.startsWith("dealHeadSync"));
  const annotated = (setup: MenuSetup = {}) => {
    const menu = menuOf(setup);
    runInAction(() => (menu.room.classInfo.avatarAnnotationEnabled = true));
    return menu;
  };

  it("a saved place wins over the kept layout the next time the head is placed", async () => {
    const { room, slots } = annotated();
    room.preferences.set("s2_head_last_state", "string", "[42,8,[5,5],[100,100],0]");
    slots.avatarSavePosition?.("8", { x: 12.5, y: 30 }, { width: 300, height: 200 });
    await room.deal(FULL_SCREEN_REQUEST, FROM_DEVICE);
    expect(placed(room)).toEqual(["dealHeadSync [42,8,[12.5,30],[300,200],0]"]);
  });

  it("without a saved place the kept layout is used, and a kept zero size is not", async () => {
    const first = annotated();
    first.room.preferences.set("s2_head_last_state", "string", "[42,8,[5,5],[100,100],0]");
    await first.room.deal(FULL_SCREEN_REQUEST, FROM_DEVICE);
    const second = annotated();
    second.room.preferences.set("s2_head_last_state", "string", "[42,8,[5,5],[0,300],0]");
    await second.room.deal(FULL_SCREEN_REQUEST, FROM_DEVICE);
    expect([placed(first.room), placed(second.room)]).toEqual([["dealHeadSync [42,8,[5,5],[100,100],0]"], ["dealHeadSync [42,8,[0,0],[1280,720],null]"]]);
  });

  it("the teacher's own window is kept for the next class; a student's saves only for this class", () => {
    const teacher = annotated();
    teacher.slots.avatarSavePosition?.("7", { x: 1, y: 2 }, { width: 300, height: 200 });
    const student = annotated({ role: "listener" });
    student.slots.avatarSavePosition?.("8", { x: 1, y: 2 }, { width: 300, height: 200 });
    expect([teacher.room.preferences.get("me_head_last_state")?.value, student.room.preferences.keys()]).toEqual(['[42,"7",[1,2],[300,200],0,"me"]', []]);
  });
});

describe("the menu on the board's dealer", () => {
  it("deals its lists as this device's own: a head sent back to the list leaves the roster's board", async () => {
    const room = rtcClass();
    const slots: AvatarMenuSlots = {};
    room.dealer.installAvatarMenu(slots);
    slots.avatarMoveBackToList?.("8");
    await room.settle();
    expect(room.asked.filter((line) => line.startsWith("dealHeadSync"))).toEqual(["dealHeadSync [42,8]"]);
  });
});
