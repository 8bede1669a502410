import { describe, expect, it } from "vitest";
import { ClassInfo, Options } from "@velto/layouts";
import { MemoryPreferenceStore } from "@velto/testing";
import { runInAction } from "mobx";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { MediaGate } from "./mediaGate";

function gateOnClass(role = "speaker", seats = 2) {
  let gate: MediaGate | undefined;
  const fixture = rosterFixture({ role, mediaLimit: { decide: (request) => gate!.decide(request) } });
  const classInfo = new ClassInfo(new Options(), fixture.roster, new MemoryPreferenceStore());
  const notices: string[] = [];
  gate = new MediaGate({
    roster: fixture.roster,
    classInfo,
    seatCount: () => seats,
    isVideoClass: () => true,
    notices: { toast: (key) => void notices.push(`toast ${key}`), prompt: (key) => void notices.push(`prompt ${key}`) },
  });
  fixture.statics(statusList("me", role), statusList("t2", "assistant"), statusList("s1", "listener"), statusList("s2", "listener"), statusList("s3", "listener"));
  fixture.dynamics(["me", 1, 0, 7, 0, 0], ["t2", 1, 0, 7, 0, 0], ["s1", 1, 0, 5, 0, 0], ["s2", 1, 0, 5, 0, 0], ["s3", 1, 0, 0, 0, 0]);
  fixture.sent.length = 0;
  return { ...fixture, gate, notices, classInfo };
}

describe("the roster's stage gate", () => {
  it("sends what the limits allow through the roster, and tells why a camera was left out", () => {
    const room = gateOnClass();
    room.gate.checkMediaLimit([3, "s3", 5, 1]);
    expect(room.lists()).toEqual([[3, "s3", 1, 1]]);
    expect(room.toasts).toEqual(["max_video_limit 2"]);
  });

  it("refuses a camera alone at the limit and sends nothing", () => {
    const room = gateOnClass();
    room.gate.checkMediaLimit([3, "s3", 4, 1]);
    expect(room.lists()).toEqual([]);
    expect(room.toasts).toEqual(["max_video_limit 2"]);
  });

  it("sends nothing when the camera limit leaves a grant without bits: both cameras of a member with two", () => {
    const room = gateOnClass();
    const dual = statusList("s7", "listener");
    dual[26] = 1;
    room.statics(dual);
    room.dynamics(["s7", 1, 0, 0, 0, 0]);
    room.sent.length = 0;
    room.member("s7").enable(20);
    expect(room.lists()).toEqual([]);
    expect(room.toasts).toEqual(["max_video_limit 2"]);
  });

  it.each([
    ["holds a camera seat while the grant waits for its answer", 5999, []],
    ["gives the seat back once an unanswered grant is 6 s old", 6000, [[3, "s4", 4, 1]]],
  ])("%s", (_case, waited, sent) => {
    const room = gateOnClass("speaker", 3);
    room.statics(statusList("s4", "listener"));
    room.dynamics(["s4", 1, 0, 0, 0, 0]);
    // s3's camera grant goes out and is never answered: with s1 and s2 it fills the three camera seats.
    room.member("s3").enable(4);
    room.sent.length = 0;
    room.time.advance(waited);
    room.gate.checkMediaLimit([3, "s4", 4, 1]);
    expect(room.lists()).toEqual(sent);
  });

  it("lets a member already on stage have the camera again", () => {
    const room = gateOnClass();
    room.gate.checkMediaLimit([3, "s1", 4, 1]);
    expect(room.lists()).toEqual([[3, "s1", 4, 1]]);
  });

  it("refuses private audio while a head is zoomed, and asks the class otherwise", () => {
    const room = gateOnClass();
    const s1 = room.member("s1");
    s1.headSynced = true;
    room.roster.shownHeads.set("s1", s1);
    expect(room.gate.audioPrivateConnect(true)).toBe(false);
    expect(room.notices).toEqual(["prompt can_not_single_audio_with_max_head"]);
    expect(room.gate.audioPrivateConnect(false)).toBe(true);
    expect(room.lists()).toEqual([[25, 128]]);
  });

  it("counts a discussion's group: a member outside every group is refused", () => {
    const room = gateOnClass("speaker", 6);
    room.roster.teams.splitGroup([28, 1, [["g1", ["s1", "s2"], "Team 1"]]]);
    if (!room.roster.teams.isDiscussGroup) room.roster.teams.setGroupType(1);
    room.roster.checkMediaLimit([3, "s3", 1, 1]);
    expect(room.toasts).toEqual(["not_allowed_onstage_outside_group"]);
    expect(room.lists().filter((list) => list[0] === 3)).toEqual([]);
  });

  it("refuses the batch switch of an assistant in a lesson of several classes", () => {
    const room = gateOnClass("assistant");
    runInAction(() => (room.classInfo.groupCount = 2));
    expect(room.gate.mutexWithPermissionOpen("video")).toBe(true);
    expect(room.notices).toEqual(["prompt can_not_open_all_video_with_multi_class"]);
  });
});
