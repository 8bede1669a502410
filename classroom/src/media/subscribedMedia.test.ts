import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { Duvix } from "@velto/plugins";
import { ClassInfo, Options } from "@velto/layouts";
import { MemoryFileStore, MemoryPreferenceStore, pluginTestHost } from "@velto/testing";
import { runInAction } from "mobx";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { SubscribedMedia } from "./subscribedMedia";

/** A class with the own member "me", a student "s1" and a teacher "t1" (every uid 7 in the fixture's lists). */
function mediaClass(role = "listener") {
  const fixture = rosterFixture({ role });
  const host = pluginTestHost(new MemoryFileStore(), fixture.time);
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  const options = new Options();
  const classInfo = new ClassInfo(options, fixture.roster, new MemoryPreferenceStore());
  const restored: string[] = [];
  /** The video wall's part: whether this member is up on it, and its guarded role switches. */
  const wall = { mUpVideoWall: false, roleSwitches: 0, toggleMyRole: () => void (wall.roleSwitches += 1) };
  const media = new SubscribedMedia({
    videoWall: () => wall,
    roster: fixture.roster,
    classInfo,
    options,
    rtc: () => duvix,
    settings: () => ({ restoreCameraState: async (apply) => void restored.push(`restoreCameraState ${apply}`), setPreviewState: () => {}, syncCamera: false, cacheCameraPos: () => {} }),
    isVideoClass: () => true,
  });
  fixture.statics(statusList("me", role), statusList("s1", "listener"), statusList("t1", "speaker"));
  fixture.dynamics(["me", 1, 0, 0, 0, 0], ["s1", 1, 0, 0, 0, 0], ["t1", 1, 0, 0, 0, 0]);
  const settle = async () => {
    for (let turn = 0; turn < 10; turn += 1) await fixture.time.advanceAsync(0);
  };
  const calls = () =>
    host.fakes.calls
      .on("duvix")
      .filter((call) => !/subscribe|setLogDir/.test(call.method))
      .map((call) => `${call.method} ${JSON.stringify(call.args)}`);
  const power = async (id: string, bits: number) => {
    host.fakes.calls.clear();
    restored.length = 0;
    fixture.dynamics([id, 1, 0, bits, 0, 0]);
    await settle();
    return calls();
  };
  return { ...fixture, host, classInfo, options, media, settle, calls, power, restored, wall };
}

describe("the own member's media", () => {
  it("turns each change of the own rights into the plug-in's calls in order", async () => {
    const room = mediaClass();
    // Microphone on: published, and the member becomes a broadcaster.
    expect(await room.power("me", 1)).toEqual(["toggleMyAudio [true]", "toggleMyRole [0]"]);
    // Camera too: the camera, then its picture's settings restored; the role stays.
    expect(await room.power("me", 5)).toEqual(["toggleMyVideo [true]"]);
    expect(room.restored).toEqual(["restoreCameraState true"]);
    expect(await room.power("me", 1)).toEqual(["toggleMyVideo [false]"]);
    expect(room.restored).toEqual(["restoreCameraState false"]);
    // Nothing left: audience again.
    expect(await room.power("me", 0)).toEqual(["toggleMyAudio [false]", "toggleMyRole [1]"]);
    // Camera alone makes a broadcaster; drawing alone reaches no plug-in.
    expect(await room.power("me", 4)).toEqual(["toggleMyVideo [true]", "toggleMyRole [0]"]);
    expect(await room.power("me", 6)).toEqual([]);
  });

  it("keeps the order of quick changes and settles on what holds when the turn comes", async () => {
    const room = mediaClass();
    room.host.fakes.calls.clear();
    room.dynamics(["me", 1, 0, 1, 0, 0]);
    room.dynamics(["me", 1, 0, 0, 0, 0]);
    room.dynamics(["me", 1, 0, 4, 0, 0]);
    await room.settle();
    expect(room.calls()).toEqual(["toggleMyVideo [true]", "toggleMyRole [0]"]);
  });

  it("reaches no plug-in once the screen went, not even with a change already queued", async () => {
    const room = mediaClass();
    room.host.fakes.calls.clear();
    room.dynamics(["me", 1, 0, 1, 0, 0]);
    room.media.dispose();
    room.dynamics(["me", 1, 0, 5, 0, 0]);
    await room.settle();
    expect(room.calls()).toEqual([]);
  });

  it("does not count a change whose call failed as acted on", async () => {
    const room = mediaClass();
    room.host.hostBridge.setHandler("duvix", () => {
      throw new Error("engine gone");
    });
    await room.power("me", 1);
    expect(room.member("me").lastSubscribeMedia).toBe(0);
  });
});

describe("other members' media", () => {
  it("mutes and unmutes a student's streams on the teacher's device", async () => {
    const room = mediaClass("speaker");
    expect(await room.power("s1", 1)).toEqual(['muteRemoteAudioStream ["7",false]']);
    expect(await room.power("s1", 5)).toEqual(['muteRemoteVideoStream ["7",false,1]']);
    // The camera off: the mirror reset before the video is muted.
    expect(await room.power("s1", 1)).toEqual(['setMirror ["7",false,1]', 'muteRemoteVideoStream ["7",true,1]']);
    expect(await room.power("s1", 0)).toEqual(['muteRemoteAudioStream ["7",true]']);
  });

  it("logs what it decides for a member, from the change to the plug-in's call", async () => {
    const room = mediaClass("speaker");
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    await room.power("s1", 3);
    const lines = info.mock.calls.map(([line]) => String(line)).filter((line) => !line.startsWith("user_manager@sendMessage"));
    info.mockRestore();
    expect(lines).toEqual([
      "user_manager@handleSubscribeMediaChanged s1 7 false me, subscribeMedia: 0 , 3",
      "residentCamera: false , mListenerVideoWallOn: false , s1 me",
      "innerSubscribe: { true true } , { true false } ",
      "user_manager@subscribe_media_changed: s1 7 enable=true auido1",
      "pcLoginIn:  false , secondaryDevice: false",
      "muteRemoteAudio: 7, false, false",
    ]);
  });

  it("uses the high stream of a marked head", async () => {
    const room = mediaClass("speaker");
    room.member("s1").markVideo = true;
    expect(await room.power("s1", 4)).toEqual(['muteRemoteVideoStream ["7",false,0]']);
  });

  it("keeps a student muted on a manager's device during a discussion, but not the teacher", async () => {
    const room = mediaClass("assistant");
    runInAction(() => (room.roster.teams.groupType = 1));
    expect(await room.power("s1", 1)).toEqual(['muteRemoteAudioStream ["7",true]']);
    expect(await room.power("t1", 1)).toEqual(['muteRemoteAudioStream ["7",false]']);
  });

  it("leaves a second device's audio alone", async () => {
    const room = mediaClass("speaker");
    runInAction(() => (room.classInfo.secondaryDevice = true));
    expect(await room.power("s1", 1)).toEqual([]);
    expect(room.member("s1").lastSubscribeMedia).toBe(1);
  });
});

describe("the resident camera's preview", () => {
  it("publishes a granted camera while the preview runs and mutes the picture when it is withdrawn but the microphone stays", async () => {
    const room = mediaClass();
    room.options.init({ residentCamera: true });
    room.media.isInPreview = true;
    expect(await room.power("me", 5)).toEqual(["toggleMyAudio [true]", "toggleMyVideo [true]", "muteLocalVideoStream [false]", "toggleMyRole [0]"]);
    // The camera withdrawn: the preview runs on, the picture is no longer sent.
    expect(await room.power("me", 1)).toEqual(["muteLocalVideoStream [true]"]);
  });
});

describe("the own member on the video wall", () => {
  it.each([
    ["up on the wall, stays a broadcaster through the wall's guarded switch", true, [], 1],
    ["not up on the wall, becomes audience", false, ["toggleMyRole [1]"], 0],
  ] as const)("losing its last right while the wall's preview runs: %s", async (_case, up, roleCalls, wallSwitches) => {
    const room = mediaClass();
    runInAction(() => (room.classInfo.mVideoWallIsOn = true));
    room.media.isInPreview = true;
    await room.power("me", 1);
    room.wall.mUpVideoWall = up;
    const calls = await room.power("me", 0);
    expect([calls.filter((call) => call.startsWith("toggleMyRole")), room.wall.roleSwitches]).toEqual([roleCalls, wallSwitches]);
  });
});

describe("every head hidden and restored", () => {
  it("tells the plug-in again what the rights give, a broadcaster only for a microphone or a camera", async () => {
    const room = mediaClass();
    room.dynamics(["me", 1, 0, 2, 0, 0], ["s1", 1, 0, 5, 0, 0]);
    await room.settle();
    room.host.fakes.calls.clear();
    room.roster.heads.hideInnerHeadLogic();
    await room.settle();
    expect(room.calls().filter((call) => call.includes("muteRemote"))).toEqual(['muteRemoteAudioStream ["7",true]', 'muteRemoteVideoStream ["7",true,1]']);
    room.host.fakes.calls.clear();
    room.roster.heads.restoreInnerHeadLogic();
    await room.settle();
    const calls = room.calls();
    expect(calls.slice(0, 2)).toEqual(['muteRemoteAudioStream ["7",false]', 'muteRemoteVideoStream ["7",false,1]']);
    expect(calls.some((call) => call.startsWith("toggleMy"))).toBe(false);
  });
});

describe("a discussion starting", () => {
  it("mutes every remote member, and an assistant hears the speaker with the microphone again", async () => {
    const room = mediaClass("assistant");
    room.dynamics(["t1", 1, 0, 1, 0, 0], ["s1", 1, 0, 1, 0, 0]);
    await room.settle();
    room.host.fakes.calls.clear();
    room.media.muteAllAudioInDiscussMode();
    await room.settle();
    expect(room.calls()).toEqual(["muteAllRemoteAudioStream [true]", 'muteRemoteAudioStream ["7",false]']);
  });
});
