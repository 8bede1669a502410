import { reaction, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { log, logText } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { PLAIN_CLASS } from "./listLayoutFixture";
import { HostCommandKind, readHostCommand } from "./memberListSignals";
import { MemberListStore, type MemberListClass } from "./memberListStore";
import { moreActionsOf } from "./moreActionRules";
import { MemberTool } from "./toolRules";
import { ROWS_REFRESH_MS } from "./rowsClock";

/**
 * The list of a class seen from `role`'s device: the own member, an assistant and three students,
 * s1 online off stage, s2 online with microphone and camera, s3 offline. The prompts answer `confirm`.
 */
function listOf(options: { role?: string; confirm?: boolean; session?: Partial<MemberListClass>; refresh?: () => void } = {}) {
  const role = options.role ?? "speaker";
  const fixture = rosterFixture({ role });
  fixture.statics(statusList("me", role), statusList("t2", "assistant"), statusList("s1", "listener", { name: "Amy" }), statusList("s2", "listener", { name: "Bob" }), statusList("s3", "listener", { name: "Cyd" }));
  fixture.dynamics(["me", 1, 0, 7, 0], ["t2", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 1, 0, 5, 0], ["s3", 0, 0, 0, 0]);
  fixture.sent.length = 0;
  const chat: unknown[][] = [];
  const volumeCallbacks: unknown[] = [];
  const session: MemberListClass = { ...PLAIN_CLASS, groupType: () => fixture.roster.groupType, ...options.session };
  const store = new MemberListStore(fixture.roster, {
    session,
    confirmSpeakerCamera: () => Promise.resolve(options.confirm ?? true),
    confirmRemove: () => Promise.resolve(options.confirm ?? true),
    sendChatControl: (list) => void chat.push([...list]),
    ...(options.refresh ? { refreshCustomInfo: options.refresh } : {}),
    volume: {
      subscribeVolumeEvents: (callback) => {
        volumeCallbacks.push(callback);
        return () => void volumeCallbacks.splice(volumeCallbacks.indexOf(callback), 1);
      },
    },
  });
  const ids = (members: readonly { id: string }[]) => members.map((member) => member.id);
  return { ...fixture, store, chat, volumeCallbacks, ids };
}

describe("the member list's store", () => {
  spyOnLog();

  it("follows the roster's lists as status lists come, and its observers hear each change once", () => {
    const list = listOf();
    const seen: string[][] = [];
    const stop = reaction(() => list.ids(list.store.listeners), (ids) => seen.push(ids));
    expect([list.ids(list.store.listeners), list.ids(list.store.managers)]).toEqual([["s2", "s1", "s3"], ["t2"]]);
    list.dynamics(["s3", 1, 0, 1, 0]);
    list.statics(statusList("s4", "listener", { name: "Dan" }));
    list.dynamics(["s4", 1, 0, 0, 0]);
    stop();
    expect(seen).toEqual([
      ["s2", "s3", "s1"],
      ["s2", "s3", "s1", "s4"],
    ]);
  });

  it.each([
    ["a split into plain teams shows them by team", [28, 0, [["Red", ["s1", "s2"], "a1"], ["Blue", ["s3"], "a2"]]], 0, false, ["a1", "a2"]],
    ["the teams dismissed show the list again", [28], -1, true, []],
  ])("%s", (_name, split, groupType, byList, groups) => {
    const list = listOf();
    list.roster.teams.splitGroup([28, 0, [["Red", ["s1"], "a1"]]]);
    list.roster.teams.splitGroup(split);
    expect([list.store.groupType, list.store.showByList, list.store.groups.map((group) => group.id)]).toEqual([groupType, byList, groups]);
  });

  it.each<[string, MemberTool, string, unknown[][]]>([
    ["the microphone of a student without it", MemberTool.mic, "s1", [[3, "s1", 1, 1]]],
    ["the microphone of a student with it", MemberTool.mic, "s2", [[4, "s2", 1, 1]]],
    ["the camera", MemberTool.video, "s1", [[3, "s1", 4, 1]]],
    ["the pen", MemberTool.pen, "s1", [[3, "s1", 2, 1]]],
    ["up on stage with the default rights", MemberTool.stand, "s1", [[3, "s1", 7, 1]]],
    ["down from the stage with every right", MemberTool.stand, "s2", [[4, "s2", 7, 1]]],
    ["a mark that switches nothing", MemberTool.handUp, "s1", []],
  ])("turns a tap on %s into the roster's list", (_name, tool, id, sent) => {
    const list = listOf();
    list.store.tapTool(tool, list.member(id));
    expect(list.lists()).toEqual(sent);
  });

  it("shows a student on camera in a discussion, or no longer, on this device only", () => {
    const list = listOf();
    // A discussion shows the students whose cameras are on.
    list.roster.teams.splitGroup([28, 1, [["Red", ["s1", "s2"], "a1"]]]);
    list.sent.length = 0;
    const s2 = list.member("s2");
    const shown = [s2.appearing];
    list.store.tapTool(MemberTool.onCamera, s2);
    shown.push(s2.appearing);
    list.store.tapTool(MemberTool.onCamera, s2);
    shown.push(s2.appearing);
    expect([shown, list.sent.filter((entry) => entry.list[0] === 2030)]).toEqual([[true, false, true], []]);
  });

  it.each([
    ["mute", true, [[4, "s1", 256]], []],
    ["permanently_mute", true, [[3, "s1", 512]], []],
    ["memberList_sort_Remove", true, [], [[7, "s1"]]],
    ["memberList_sort_Remove", false, [], []],
  ])("runs the pop-up's %s (confirmed %s) as its control", async (key, confirm, chat, sent) => {
    const list = listOf({ confirm });
    list.member("s1").dStatus!.setChatStatus(true, 256);
    const action = moreActionsOf(list.member("s1"), { commentLiveStream: false, restrictPermission: false }).find((entry) => entry.key === key)!;
    list.store.runMoreAction(action, list.member("s1"));
    await flushMicrotasks();
    expect([list.chat, list.lists()]).toEqual([chat, sent]);
  });

  it.each([
    ["five stars to a student", "speaker", "s1", [[19, 2, [["s1", 5, 1]]]]],
    ["none to a teacher", "speaker", "t2", []],
    ["none from a student's device", "listener", "s1", []],
  ])("gives %s", (_name, role, id, sent) => {
    const list = listOf({ role });
    list.store.giveStars(list.member(id), 5);
    expect(list.lists()).toEqual(sent);
  });

  it("searches once typing pauses, and empties its box when the search ends elsewhere", () => {
    const list = listOf();
    list.store.typeSearch("b");
    list.store.typeSearch("bo ");
    list.time.advance(199);
    expect([list.store.searchText, list.roster.searchKey, list.ids(list.store.listeners)]).toEqual(["bo ", "bo", ["s2", "s1", "s3"]]);
    list.time.advance(1);
    expect(list.ids(list.store.listeners)).toEqual(["s2"]);
    list.roster.clearSearch(0);
    expect([list.store.searchText, list.ids(list.store.listeners)]).toEqual(["", ["s2", "s1", "s3"]]);
  });

  it.each([
    ["the speaker", "speaker", [true]],
    ["an assistant", "assistant", [true]],
    ["a student", "listener", []],
  ])("gives %s the student tab row it has", (_name, role, tabs) => {
    expect(listOf({ role }).store.tabs).toEqual(tabs);
  });

  it("gives back its one volume registration, ends the search and stops the rows' clock when it goes", () => {
    const list = listOf();
    list.store.typeSearch("amy");
    expect(list.volumeCallbacks).toHaveLength(1);
    list.time.advance(ROWS_REFRESH_MS);
    const told = list.store.rowsClock.nowMs;
    expect(told).toBe(list.time.now());
    list.store.dispose();
    list.time.advance(ROWS_REFRESH_MS);
    expect([list.volumeCallbacks, list.roster.searchKey, list.ids(list.store.listeners), list.store.rowsClock.nowMs]).toEqual([[], "", ["s2", "s1", "s3"], told]);
  });

  it("takes the host's SVG for the custom slot and tells each new address once, at debug level", () => {
    const list = listOf();
    const told = () => vi.mocked(log.debug).mock.calls.map(([line]) => logText(line)).filter((line) => line.startsWith("UserToolCustomSlot"));
    const setAddress = (address: string) => runInAction(() => (list.roster.customIconUrl = address));
    setAddress("https://cdn.example/slot.png");
    expect(list.store.customSlotPicture).toBeUndefined();
    setAddress("https://cdn.example/slot.svg");
    for (let build = 0; build < 3; build++) expect(list.store.customSlotPicture).toBe("https://cdn.example/slot.svg");
    setAddress("https://cdn.example/other.svg");
    void list.store.customSlotPicture;
    expect(told()).toEqual(["UserToolCustomSlot: Using SVG icon from URL: https://cdn.example/slot.svg", "UserToolCustomSlot: Using SVG icon from URL: https://cdn.example/other.svg"]);
    expect(vi.mocked(log.info).mock.calls.map(([line]) => logText(line)).join("\n")).not.toContain("UserToolCustomSlot");
  });

  it("shows the custom slot's picture only once it loaded, tries each address once, and keeps the glyph for one that failed", () => {
    const list = listOf();
    const setAddress = (address: string) => runInAction(() => (list.roster.customIconUrl = address));
    const state = () => [list.store.customIconToLoad, list.store.shownCustomIcon];
    setAddress("https://cdn.example/slot.svg");
    expect(state()).toEqual(["https://cdn.example/slot.svg", undefined]);
    list.store.customIconLoaded("https://cdn.example/slot.svg", true);
    expect(state()).toEqual([undefined, "https://cdn.example/slot.svg"]);
    setAddress("https://cdn.example/broken.svg");
    list.store.customIconLoaded("https://cdn.example/broken.svg", false);
    expect(state()).toEqual([undefined, undefined]);
    setAddress("https://cdn.example/slot.svg");
    expect(state()).toEqual([undefined, "https://cdn.example/slot.svg"]);
  });

  it.each<[string, string, Partial<MemberListClass>, boolean, boolean]>([
    ["a teacher of a custom-slot class, before the host gave values", "speaker", { memberCustomSlot: () => true }, false, true],
    ["an assistant of a custom-slot class", "assistant", { memberCustomSlot: () => true }, false, true],
    ["a teacher once the host gave values", "speaker", { memberCustomSlot: () => true }, true, false],
    ["a teacher of a class without the slot", "speaker", {}, false, false],
    ["a student", "listener", { memberCustomSlot: () => true }, false, false],
  ])("offers the title's refresh to %s: %s", (_name, role, session, given, offered) => {
    const list = listOf({ role, session, refresh: () => {} });
    if (given) list.roster.takeCustomInfo({ customData: new Map([["s1", 1]]) });
    expect(list.store.showsCustomRefresh).toBe(offered);
  });
});

describe("the member list's signals", () => {
  spyOnLog();

  it.each([
    ["the host's back command", [3000, 24], HostCommandKind.back, 0],
    ["another host command", [3000, 23], 23, 0],
    ["a list of another code", [3001, 24], undefined, 1],
    ["a command without its sub-code", [3000, "24"], undefined, 1],
  ])("read %s", (_name, received, kind, warnings) => {
    expect(readHostCommand(received)).toBe(kind);
    expect(vi.mocked(log.warn)).toHaveBeenCalledTimes(warnings);
  });
});
