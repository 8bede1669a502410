import { describe, expect, it } from "vitest";
import { Duvix } from "@velto/plugins";
import { ClassInfo, Options } from "@velto/layouts";
import { MemoryFileStore, MemoryPreferenceStore, pluginTestHost } from "@velto/testing";
import { runInAction } from "mobx";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { MediaGate } from "./mediaGate";

function gateOnClass(role = "speaker", seats = 2) {
  const fixture = rosterFixture({ role });
  const host = pluginTestHost(new MemoryFileStore(), fixture.time);
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  const classInfo = new ClassInfo(new Options(), fixture.roster, new MemoryPreferenceStore());
  const notices: string[] = [];
  const gate = new MediaGate({
    roster: fixture.roster,
    classInfo,
    seatCount: () => seats,
    isVideoClass: () => true,
    notices: { toast: (key, count) => void notices.push(`toast ${key}${count === undefined ? "" : ` ${count}`}`), prompt: (key) => void notices.push(`prompt ${key}`) },
    rtc: () => duvix,
  });
  fixture.statics(statusList("me", role), statusList("t2", "assistant"), statusList("s1", "listener"), statusList("s2", "listener"), statusList("s3", "listener"));
  fixture.dynamics(["me", 1, 0, 7, 0, 0], ["t2", 1, 0, 7, 0, 0], ["s1", 1, 0, 5, 0, 0], ["s2", 1, 0, 5, 0, 0], ["s3", 1, 0, 0, 0, 0]);
  fixture.sent.length = 0;
  // The room's set-up installs the plug-in's report handler.
  duvix.initMethod();
  return { ...fixture, host, gate, notices, classInfo };
}

describe("the roster's stage gate", () => {
  it("sends what the limits allow through the roster, and tells why a camera was left out", () => {
    const room = gateOnClass();
    room.gate.checkMediaLimit([3, "s3", 5, 1]);
    expect(room.lists()).toEqual([[3, "s3", 1, 1]]);
    expect(room.notices).toEqual(["toast max_video_limit 2"]);
  });

  it("refuses a camera alone at the limit and sends nothing", () => {
    const room = gateOnClass();
    room.gate.checkMediaLimit([3, "s3", 4, 1]);
    expect(room.lists()).toEqual([]);
    expect(room.notices).toEqual(["toast max_video_limit 2"]);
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

  it("refuses the batch switch of an assistant in a lesson of several classes", () => {
    const room = gateOnClass("assistant");
    runInAction(() => (room.classInfo.groupCount = 2));
    expect(room.gate.mutexWithPermissionOpen("video")).toBe(true);
    expect(room.notices).toEqual(["prompt can_not_open_all_video_with_multi_class"]);
  });

  it.each([
    ["a manager sees everyone's volume", "speaker", { s1: 128, t2: 26, me: 0 }],
    ["a listener only the managers'", "listener", { s1: 0, t2: 26, me: 0 }],
  ])("%s", async (_name, role, after) => {
    const room = gateOnClass(role);
    // Every member of the fixture has the uid 7; the plug-in's map names uids, so one at a time.
    room.gate.subscribeVolume();
    for (const [id, volume] of [["s1", 50], ["t2", 10]] as const) {
      for (const member of ["me", "t2", "s1", "s2", "s3"]) room.member(member).sStatus!.uid = member === id ? 99 : 7;
      await room.host.fakes.rtc.emitVolumes({ "99": volume });
      for (let turn = 0; turn < 5; turn += 1) await room.time.advanceAsync(0);
    }
    expect({ s1: room.member("s1").volume.value, t2: room.member("t2").volume.value, me: room.member("me").volume.value }).toEqual(after);
    expect(room.host.fakes.calls.on("duvix", "subscribeVolumeEvents")).toHaveLength(1);
  });
});
