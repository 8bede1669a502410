import { describe, expect, it } from "vitest";
import { DStatus } from "@velto/board";
import type { RoleChangeCallback } from "@velto/plugins";
import { liveClass, settle } from "../lesson/lessonFixture";
import { ClassVideoWall, VideoWall, VideoWallFour, type VideoWallPorts, type VideoWallRtc } from "./videoWall";

/** A student's device ("me", power `power`) with a plug-in that records its calls and whose role switch answers as told. */
function wallOf(options: { power?: number; inPreview?: boolean; residentCamera?: boolean; addSelfShown?: boolean; role?: string } = {}) {
  const c = liveClass(options.role ?? "listener");
  c.users.updateDStatus([DStatus.parse(["me", 1, 0, options.power ?? 0, 0, 0])]);
  const calls: string[] = [];
  let roleCallback: RoleChangeCallback | undefined;
  let deviceCallback: ((state: unknown[] | undefined) => void) | undefined;
  const rtc: VideoWallRtc = {
    toggleMyVideo: async (on) => (calls.push(`toggleMyVideo ${on}`), true),
    muteLocalVideo: async (mute) => void calls.push(`muteLocalVideo ${mute}`),
    toggleMyRole: async (role, callback) => {
      calls.push(`toggleMyRole ${role}`);
      if (callback) roleCallback = callback;
      return true;
    },
    unsubscribeSignleRoleChange: () => (roleCallback = undefined),
    subscribeDeviceStateEvents: (callback) => {
      deviceCallback = callback;
      return () => (deviceCallback = undefined);
    },
    resumePreview: async () => void calls.push("resumePreview"),
    joinEx: async (vendor, app, uid, token, channel, joinOptions) => (calls.push(`joinEx ${JSON.stringify([vendor, app, uid, token, channel, joinOptions])}`), true),
    leaveEx: async (channel, uid) => (calls.push(`leaveEx ${channel} ${uid}`), true),
    setStreamModeInEx: async (mode) => void calls.push(`setStreamModeInEx ${mode}`),
  };
  const preview = { isInPreview: options.inPreview ?? false, lastIsInPreview: true, residentCamera: options.residentCamera ?? false };
  const ports: VideoWallPorts = {
    rtc: () => rtc,
    classInfo: c.classInfo,
    me: () => c.users.me,
    preview,
    settings: () => ({
      setCameraStatus: (on) => void calls.push(`setCameraStatus ${on}`),
      setPreviewState: (on) => void calls.push(`setPreviewState ${on}`),
      restoreCameraState: async (apply) => void calls.push(`restoreCameraState ${apply}`),
    }),
    heads: {
      addSelf: (shown) => (calls.push(`addSelf ${shown}`), options.addSelfShown ?? false),
      removeHead: (member) => void calls.push(`removeHead ${member.id}`),
    },
    sendBoard: (list) => void calls.push(`board ${JSON.stringify(list)}`),
    sendAccessory: (list) => void calls.push(`accessory ${JSON.stringify(list)}`),
    scheduler: c.time,
  };
  const take = () => calls.splice(0);
  return { ...c, calls, take, ports, preview, role: () => roleCallback, device: () => deviceCallback };
}

describe("the wall switched on and off", () => {
  it.each([
    ["a student off stage: preview on and the own head, the camera resumed once the head showed", { addSelfShown: true }, ["setCameraStatus true", "setPreviewState true", "addSelf true", "resumePreview", "restoreCameraState true"]],
    ["a student off stage whose head was only just queued waits for it", { addSelfShown: false }, ["setCameraStatus true", "setPreviewState true", "addSelf true"]],
    ["a student on stage with the camera: the preview only", { power: 7 }, ["setCameraStatus true", "setPreviewState true"]],
    ["a student whose preview runs: the flags only", { inPreview: true }, []],
    ["a teacher: the flags only", { role: "speaker", power: 7 }, []],
  ])("%s", async (_name, options, calls) => {
    const w = wallOf(options);
    await new VideoWall(w.ports).openVideoWall();
    expect([w.classInfo.mVideoWallIsOn, w.take()]).toEqual([true, calls]);
  });

  it.each([
    ["a student without the camera: camera and preview off, and the own head off the board", {}, ["toggleMyVideo false", "setPreviewState false", "setCameraStatus false", "removeHead me"]],
    ["a student with the camera: the preview only", { power: 5 }, ["setPreviewState false"]],
    ["a resident camera: nothing of the camera", { residentCamera: true }, []],
  ])("closes for %s", async (_name, options, calls) => {
    const w = wallOf(options);
    const wall = new VideoWall(w.ports);
    w.classInfo.setVideoWallOn(true);
    await wall.closeVideoWall();
    expect([w.classInfo.mVideoWallIsOn, w.take()]).toEqual([false, calls]);
  });
});

describe("up and down the plain wall", () => {
  it("publishes the camera as a broadcaster, trying a refused role switch three times in all", async () => {
    const w = wallOf();
    const wall = new VideoWall(w.ports);
    await wall.moveUp();
    expect(w.take()).toEqual(["toggleMyVideo true", "muteLocalVideo false", "restoreCameraState true", "toggleMyRole 0"]);
    expect(wall.mUpVideoWall).toBe(true);
    for (let attempt = 0; attempt < 3; attempt++) {
      w.role()?.([-1]);
      w.time.advance(200);
      await settle();
    }
    expect(w.take()).toEqual(["toggleMyRole 0", "toggleMyRole 0"]);
    expect(w.role()).toBeUndefined();
  });

  it("ends the camera's retries when the camera starts, and tells the class", async () => {
    const w = wallOf();
    await new VideoWall(w.ports).moveUp();
    w.take();
    w.device()?.([1, 0]);
    w.device()?.([2, 7]);
    w.time.advance(200);
    await settle();
    expect(w.take()).toEqual(["toggleMyVideo true", "restoreCameraState true"]);
    w.device()?.([2, 0]);
    w.time.advance(1000);
    expect([w.take(), w.device()]).toEqual([["board [302,2,0]"], undefined]);
  });

  it("goes down muted and audience without a microphone, and stays a broadcaster with one", async () => {
    const w = wallOf();
    const wall = new VideoWall(w.ports);
    await wall.moveDown();
    expect([w.take(), wall.mUpVideoWall]).toEqual([["toggleMyVideo false", "muteLocalVideo true", "toggleMyRole 1"], false]);
    const withMic = wallOf({ power: 1, inPreview: true });
    await new VideoWall(withMic.ports).moveDown();
    expect(withMic.take()).toEqual(["muteLocalVideo true"]);
  });
});

describe("the four-seat wall", () => {
  const channel = { vendorType: 2, appId: "app", token: "tok", channel: "wall-1", localUid: 55 };

  it("asks for the second channel once, and joins it when the facts come", async () => {
    const w = wallOf();
    const wall = new VideoWallFour(w.ports);
    await wall.moveUp();
    expect(w.take()).toEqual(["accessory [49,-1,4]"]);
    await wall.saveExChannelInfo(channel);
    expect(w.take()).toEqual(['joinEx [2,"app",55,"tok","wall-1",{"streamMode":1}]']);
    expect([wall.hasJoinedEx, wall.mUpVideoWallFour]).toEqual([true, true]);
    await wall.moveDown();
    expect([w.take(), wall.hasJoinedEx]).toEqual([["leaveEx wall-1 55"], false]);
  });

  it.each([
    ["[992, 14, 1] gives stream mode 0", 1, 0],
    ["[992, 14, 0] gives stream mode 1", 0, 1],
  ])("%s", async (_name, value, mode) => {
    const w = wallOf();
    const wall = new VideoWallFour(w.ports);
    await wall.setStreamMode(value);
    expect([wall.streamMode, w.take()]).toEqual([mode, [`setStreamModeInEx ${mode}`]]);
  });

  it("keeps a student up in the class room with the microphone alone, and sends it back to the second channel with the last medium gone", async () => {
    const w = wallOf();
    const wall = new VideoWallFour(w.ports);
    await wall.saveExChannelInfo(channel);
    await wall.moveUp();
    w.take();
    await wall.enableAudioVideo(true, false);
    expect([wall.mUpVideoWall, wall.hasJoinedEx]).toEqual([true, false]);
    // The grant comes before the rights change here, so the camera goes out as for a member without a microphone.
    expect(w.take()).toEqual(["leaveEx wall-1 55", "toggleMyVideo true", "muteLocalVideo false", "restoreCameraState true", "toggleMyRole 0"]);
    // The camera withdrawn while the microphone stays: still up in the class room.
    w.users.updateDStatus([DStatus.parse(["me", 1, 0, 1, 0, 0])]);
    expect([wall.disableAudioVideo(false, true), wall.mUpVideoWall]).toEqual([false, true]);
    // The microphone, the last medium, withdrawn: the second channel again.
    expect([wall.disableAudioVideo(true, false), wall.mUpVideoWall]).toEqual([true, false]);
  });

  it("leaves the second channel and forgets it when the board socket is lost", async () => {
    const w = wallOf();
    const wall = new VideoWallFour(w.ports);
    await wall.saveExChannelInfo(channel);
    await wall.moveUp();
    w.take();
    wall.networkDisconnect();
    await settle();
    expect([w.take(), wall.mUpVideoWallFour]).toEqual([["leaveEx wall-1 55"], false]);
    await wall.moveUp();
    expect(w.take()).toEqual(["accessory [49,-1,4]"]);
  });
});

describe("the screen's wall", () => {
  it("takes the kind each class info names, and is switched by the class", async () => {
    const w = wallOf({ power: 4 });
    const screenWall = new ClassVideoWall(w.ports);
    w.classInfoWith(0x10000);
    expect(screenWall.current).toBeInstanceOf(VideoWallFour);
    w.classInfoWith(0);
    expect(screenWall.current).toBeInstanceOf(VideoWall);
    expect(screenWall.current).not.toBeInstanceOf(VideoWallFour);
    await screenWall.switchWall(true);
    // A student with the camera right gets the preview at once.
    expect(w.take()).toEqual(["setCameraStatus true", "setPreviewState true", "setPreviewState true"]);
    await screenWall.switchWall(false);
    expect(w.classInfo.mVideoWallIsOn).toBe(false);
    screenWall.dispose();
  });
});
