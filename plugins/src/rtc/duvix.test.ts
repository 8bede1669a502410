import { describe, expect, it, vi } from "vitest";
import { HostBridge, log, PlatformException } from "@velto/services";
import { FakeTime, flushMicrotasks, memoryTransportPair, MemoryFileStore, pluginTestHost } from "@velto/testing";
import { Duvix, type LogDirSource } from "./duvix";
import { VideoRenderMode, type InitEngineParams } from "./duvixTypes";

function connected(logDir?: LogDirSource) {
  const host = pluginTestHost(new MemoryFileStore());
  const duvix = new Duvix({ bridge: host.moduleBridge, ...(logDir ? { logDir } : {}) });
  return { ...host, duvix };
}

/** A log directory whose listeners can be counted. */
function logDirSource(value: string) {
  const listeners = new Set<() => void>();
  const source = {
    value,
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string) {
      source.value = next;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return source;
}

const noop = () => {};

type Row = [name: string, run: (duvix: Duvix) => unknown, method: string, argsText: string | undefined];

const engineBase = { uid: "u1", role: "teacher", videoSize: { width: 1232, height: 704 }, frameRate: 30 };
// Each flag gets a different pattern over the three rows, so a swapped slot shows in one of them.
const initEngineRows: [InitEngineParams, string][] = [
  [
    { ...engineBase, hasVideo: true, landscape: false, noiseMode2: true, rearCamera: false, secondClassFlag: true, firstClassFlag: false, fullRangeColorSpace: true },
    '["u1","teacher",true,[1232.0,704.0],[210.0,120.0],false,true,30,false,true,false,1500,true]',
  ],
  [
    { ...engineBase, uid: "u2", role: "student", videoSize: { width: 630, height: 360 }, frameRate: 15, hasVideo: false, landscape: true, noiseMode2: true, rearCamera: false, secondClassFlag: false, firstClassFlag: true, fullRangeColorSpace: true },
    '["u2","student",false,[630.0,360.0],[210.0,120.0],true,true,15,false,false,true,1500,true]',
  ],
  [
    { ...engineBase, hasVideo: false, landscape: false, noiseMode2: false, rearCamera: true, secondClassFlag: true, firstClassFlag: true, fullRangeColorSpace: false },
    '["u1","teacher",false,[1232.0,704.0],[210.0,120.0],false,false,30,true,true,true,1500,false]',
  ],
];

const rows: Row[] = [
  ["createEngine", (d) => d.createEngine("app-1", 2), "createEngine", '["app-1",2]'],
  ...initEngineRows.map(([params, text], i): Row => [`initEngine #${i + 1}`, (d) => d.initEngine(params), "initEngine", text]),
  ["join without options", (d) => d.join("u1", "tok", "room"), "join", '["u1","tok","room",{}]'],
  ["join with options", (d) => d.join("u1", "tok", "room", { isAudioFilterable: true, superBatchOpenMic: false }), "join", '["u1","tok","room",{"isAudioFilterable":true,"superBatchOpenMic":false}]'],
  ["joinEx", (d) => d.joinEx(1, "app", 42, "tok", "room", { streamMode: 1 }), "joinEx", '{"vendorType":1,"localUid":42,"token":"tok","channel":"room","options":{"streamMode":1},"appId":"app"}'],
  ["leave", (d) => d.leave(), "leave", undefined],
  ["leaveEx", (d) => d.leaveEx("room", 42), "leaveEx", '{"channel":"room","localUid":42}'],
  ["releaseEngine", (d) => d.releaseEngine(), "releaseEngine", undefined],
  ["toggleMyRole", (d) => d.toggleMyRole(1), "toggleMyRole", "[1]"],
  ["startLiveStream", (d) => d.startLiveStream([20, "a", 1]), "startLiveStream", '[20,"a",1]'],
  ["setStreamModeInEx", (d) => d.setStreamModeInEx(1), "setStreamModeInEx", "1"],
  ["startBroswerStream", (d) => d.startBroswerStream("app", "room", "tok", 7, 2), "startBrowserStream", '{"vendorType":2,"appId":"app","channel":"room","token":"tok","uid":7,"width":1216,"height":684}'],
  ["stopBrowserStream", (d) => d.stopBrowserStream("room", 7), "stopBrowserStream", '{"channel":"room","uid":7}'],
  ["setVideoLiveConnectState", (d) => d.setVideoLiveConnectState(true, false, 3, true), "setVideoLiveConnectState", "[true,false,3,true]"],
  ["noticeControl", (d) => d.noticeControl([49, 12, 2]), "control", '{"message":[49,12,2]}'],
  ["toggleMyAudio", (d) => d.toggleMyAudio(true), "toggleMyAudio", "[true]"],
  ["toggleMyVideo", (d) => d.toggleMyVideo(false), "toggleMyVideo", "[false]"],
  ["muteLocalVideo", (d) => d.muteLocalVideo(true), "muteLocalVideoStream", "[true]"],
  ["pausePreview", (d) => d.pausePreview(), "pausePreview", undefined],
  ["resumePreview", (d) => d.resumePreview(), "resumePreview", undefined],
  ["switchCamera", (d) => d.switchCamera(), "switchCamera", undefined],
  ["rotateCamera", (d) => d.rotateCamera(90), "rotateCamera", "90"],
  ["isFrontCamera", (d) => d.isFrontCamera(), "isFrontCamera", undefined],
  ["deviceCameraInfo", (d) => d.deviceCameraInfo(), "deviceCameraInfo", undefined],
  ["setMirror", (d) => d.setMirror("u1", true, 2), "setMirror", '["u1",true,2]'],
  ["setLowLight", (d) => d.setLowLight(true), "setLowLight", "true"],
  ["supportVideoBeautyEffect", (d) => d.supportVideoBeautyEffect(), "supportVideoBeautyEffect", undefined],
  ["setVideoBeautyEnabled", (d) => d.setVideoBeautyEnabled(true, 0.5, 0, 1), "setVideoBeautyEnabled", '{"enable":true,"lighteningLevel":0.5,"rednessLevel":0.0,"smoothnessLevel":1.0}'],
  ["setResidentCamera", (d) => d.setResidentCamera(true), "setResidentCamera", "true"],
  ["enableFullRangeColorSpace", (d) => d.enableFullRangeColorSpace(), "enableFullRangeColorSpace", "true"],
  ["setPencilMode", (d) => d.setPencilMode(2), "setPencilMode", "2"],
  ["switchOrientation", (d) => d.switchOrientation(1), "switchOrientation", "1"],
  ["getKeyboardHeight", (d) => d.getKeyboardHeight(), "getKeyboardHeight", undefined],
  ["muteRemoteAudio", (d) => d.muteRemoteAudio("u2", true), "muteRemoteAudioStream", '["u2",true]'],
  ["muteAllRemoteAudio", (d) => d.muteAllRemoteAudio(), "muteAllRemoteAudioStream", "[true]"],
  ["enableVolumeGain", (d) => d.enableVolumeGain(false), "enableVolumeGain", "false"],
  ["enableAiAns", (d) => d.enableAiAns(true), "enableAiAns", "true"],
  ["disableAns", (d) => d.disableAns(), "disableAns", undefined],
  ["setSingleAudioConnect", (d) => d.setSingleAudioConnect(true), "setSingleAudioConnect", "true"],
  ["getCurrentAudioRouteOutput", (d) => d.getCurrentAudioRouteOutput(), "getCurrentAudioRouteOutput", undefined],
  ["getCurrentAudioRouteInput", (d) => d.getCurrentAudioRouteInput(), "getCurrentAudioRouteInput", undefined],
  ["muteRemoteVideo", (d) => d.muteRemoteVideo("u2", false, 2), "muteRemoteVideoStream", '["u2",false,2]'],
  ["setRemoteBigStream", (d) => d.setRemoteBigStream("u2"), "setRemoteBigStream", '["u2",true]'],
  ["setRenderMode", (d) => d.setRenderMode("u2", VideoRenderMode.Fit, 0), "setRenderMode", '["u2",1,0]'],
  ["removeNativeView", (d) => d.removeNativeView("-99", 0), "removeNativeView", '["-99",0]'],
  ["showViewInTevrane", (d) => d.showViewInTevrane({ left: 10, top: 20.5, width: 300, height: 200 }), "showViewInTevrane", '{"x":10.0,"y":20.5,"width":300.0,"height":200.0,"mode":2}'],
  ["removeViewInTevrane", (d) => d.removeViewInTevrane(), "removeViewInTevrane", '{"view_id":""}'],
  ["clearMarkViewFromTevrane", (d) => d.clearMarkViewFromTevrane("u2"), "clearMarkViewFromTevrane", '"u2"'],
  ["skipDesktopStream", (d) => d.skipDesktopStream(true), "skipDesktopStream", "true"],
  ["showNativeBackground", (d) => d.showNativeBackground(), "setNativeBackground", undefined],
  ["setPadScreenShare", (d) => d.setPadScreenShare(true), "setPadScreenShare", "true"],
  ["enableAudioOfPadScreeShare", (d) => d.enableAudioOfPadScreeShare(false), "enableAudioOfPadScreeShare", "false"],
  ["setNewScreenShare", (d) => d.setNewScreenShare(true), "setNewScreenShare", "true"],
  ["setVideoWall", (d) => d.setVideoWall(false), "setVideoWall", "false"],
  ["setAvatarAnnotationEnabled", (d) => d.setAvatarAnnotationEnabled(true), "setAvatarAnnotationEnabled", "true"],
  ["setAvatarMonitorParams defaults", (d) => d.setAvatarMonitorParams({}), "setAvatarMonitorParams", '{"isDetectionEnabled":false,"detectionIntervalMs":0,"abnormalDetectionCount":0}'],
  ["setAvatarMonitorParams", (d) => d.setAvatarMonitorParams({ isDetectionEnabled: true, detectionIntervalMs: 500, abnormalDetectionCount: 3 }), "setAvatarMonitorParams", '{"isDetectionEnabled":true,"detectionIntervalMs":500,"abnormalDetectionCount":3}'],
  ["enableAvatarFreeScale", (d) => d.enableAvatarFreeScale(true), "enableAvatarFreeScale", "true"],
  ["restrictAvatarControlPermission", (d) => d.restrictAvatarControlPermission(false), "restrictAvatarControlPermission", '{"mark":false,"zoom":false,"down":false,"mic":false,"camera":false,"draw":false,"stage":false}'],
  ["subscribeVolumeEvents", (d) => d.subscribeVolumeEvents(noop), "subscribeVolumeEvents", undefined],
  ["unsubscribeVolumeEvents", (d) => d.unsubscribeVolumeEvents(), "unsubscribeVolumeEvents", undefined],
  ["subscribeConnectStateEvents", (d) => d.subscribeConnectStateEvents(noop), "subscribeConnectStateEvents", undefined],
  ["unsubscribeConnectStateEvents", (d) => d.unsubscribeConnectStateEvents(), "unsubscribeConnectStateEvents", undefined],
  ["subscribeDeviceStateEvents", (d) => d.subscribeDeviceStateEvents(noop), "subscribeDeviceStateEvents", undefined],
  ["subscribeErrorCodeEvents", (d) => d.subscribeErrorCodeEvents(noop), "subscribeErrorCodeEvents", undefined],
  ["unsubscribeErrorCodeEvents", (d) => d.unsubscribeErrorCodeEvents(), "unsubscribeErrorCodeEvents", undefined],
  ["subscribeUserNetworkQualityEvents", (d) => d.subscribeUserNetworkQualityEvents("u3", noop), "subscribeUserNetworkQualityEvents", '"u3"'],
  ["subscribeChannelEvents", (d) => d.subscribeChannelEvents(noop), "subscribeChannelEvents", undefined],
  ["unsubscribeChannelEvents", (d) => d.unsubscribeChannelEvents(), "unsubscribeChannelEvents", undefined],
];

describe("Duvix calls on the plug-in channel", () => {
  it.each(rows)("%s sends its method and arguments exactly", async (_name, run, method, argsText) => {
    const { duvix, wireCalls, fakes } = connected();
    const warn = vi.spyOn(log, "warn");
    await run(duvix);
    await flushMicrotasks();
    expect(wireCalls()).toEqual([{ channel: "duvix", method, argsText }]);
    expect(fakes.calls.on("duvix").map((call) => call.method)).toEqual([method]);
    // The simulated plug-in must accept every call the wrapper makes.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("initMethod sends the log directory now and on each change, once however many set-ups ran", async () => {
    const dir = logDirSource("/logs/a");
    const { duvix, wireCalls } = connected(dir);
    duvix.initMethod();
    duvix.initMethod();
    dir.set("/logs/b");
    await flushMicrotasks();
    expect(wireCalls()).toEqual([
      { channel: "duvix", method: "setLogDir", argsText: '["/logs/a"]' },
      { channel: "duvix", method: "setLogDir", argsText: '["/logs/a"]' },
      { channel: "duvix", method: "setLogDir", argsText: '["/logs/b"]' },
    ]);
    expect(dir.listeners.size).toBe(1);
  });

  it.each([
    [[49, 12, 2], "PCMD DUVIX CALL <-: method:control params:{message: [49, 12, 2]}"],
    [[8, "rtc-token-1", "room-9"], "PCMD DUVIX CALL <-: method:control params:{message: [8, ***, ***]}"],
  ])("noticeControl logs the control %j it hands on, without room tokens", async (control, line) => {
    const { duvix, wireCalls } = connected();
    const info = vi.spyOn(log, "info");
    duvix.noticeControl(control);
    await flushMicrotasks();
    expect(info.mock.calls).toEqual([[line]]);
    expect(wireCalls()[0]?.argsText).toBe(JSON.stringify({ message: control }));
    info.mockRestore();
  });
});

/** A Duvix whose host answers every call with `answer` (or fails it). */
function answering(answer: unknown) {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  const host = new HostBridge(pair.host, { time, firstId: 1000 });
  host.setHandler("duvix", () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return new Duvix({ bridge: new HostBridge(pair.module, { time, firstId: 1 }) });
}

describe("Duvix reads the plug-in's answers", () => {
  it.each<[string, (d: Duvix) => Promise<unknown>, unknown, unknown]>([
    ["startLiveStream, nothing", (d) => d.startLiveStream([20]), null, false],
    ["startLiveStream, true", (d) => d.startLiveStream([20]), true, true],
    ["getKeyboardHeight, nothing", (d) => d.getKeyboardHeight(), null, 0],
    ["getKeyboardHeight, a height", (d) => d.getKeyboardHeight(), 312.5, 312.5],
    ["join, nothing", (d) => d.join("u", "t", "c"), null, undefined],
    ["leaveEx, true", (d) => d.leaveEx("c", 1), true, true],
    ["setLowLight, an integer", (d) => d.setLowLight(true), 3, 3],
    ["switchCamera, nothing", (d) => d.switchCamera(), null, true],
    ["deviceCameraInfo, nothing", (d) => d.deviceCameraInfo(), null, undefined],
    ["audio route", (d) => d.getCurrentAudioRouteOutput(), { uid: "1", portName: "Speaker", portType: "2" }, { portName: "Speaker" }],
    ["audio route without a name", (d) => d.getCurrentAudioRouteInput(), { uid: "1" }, {}],
    ["audio route, nothing", (d) => d.getCurrentAudioRouteInput(), null, undefined],
    ["showViewInTevrane, a map", (d) => d.showViewInTevrane({ left: 0, top: 0, width: 1, height: 1 }), { view_id: "v1" }, { view_id: "v1" }],
    ["toggleMyRole, false", (d) => d.toggleMyRole(0), false, false],
  ])("%s", async (_name, run, answer, expected) => {
    await expect(run(answering(answer))).resolves.toEqual(expected);
  });

  it.each<[string, (d: Duvix) => Promise<unknown>, unknown, Partial<PlatformException>]>([
    ["leaveEx, nothing", (d) => d.leaveEx("c", 1), null, { code: "bad_answer" }],
    ["stopBrowserStream, a text", (d) => d.stopBrowserStream("c", 1), "ok", { code: "bad_answer" }],
    ["supportVideoBeautyEffect, nothing", (d) => d.supportVideoBeautyEffect(), null, { code: "bad_answer" }],
    ["setVideoBeautyEnabled, a real", (d) => d.setVideoBeautyEnabled(true, 1, 1, 1), 1.5, { code: "bad_answer" }],
    ["join, a text", (d) => d.join("u", "t", "c"), "yes", { code: "bad_answer" }],
    ["showViewInTevrane, nothing", (d) => d.showViewInTevrane({ left: 0, top: 0, width: 1, height: 1 }), null, { code: "-1", message: "Wrong data format on  channel." }],
    ["removeViewInTevrane, a list", (d) => d.removeViewInTevrane(), [], { code: "-1", message: "Wrong data format on  channel." }],
    ["a plug-in error", (d) => d.leave(), new PlatformException("engine", "no engine"), { code: "engine", message: "no engine" }],
  ])("%s fails the operation", async (_name, run, answer, expected) => {
    await expect(run(answering(answer))).rejects.toMatchObject(expected);
  });

  it("a failed send nobody waits for is logged, not thrown", async () => {
    const duvix = answering(new PlatformException("gone", "plug-in crashed"));
    const warn = vi.spyOn(log, "warn");
    duvix.noticeControl([1]);
    duvix.subscribeVolumeEvents(noop);
    await flushMicrotasks();
    expect(warn.mock.calls.map(([message]) => message)).toEqual(
      expect.arrayContaining(["Duvix: control failed: gone plug-in crashed", "Duvix: subscribeVolumeEvents failed: gone plug-in crashed"]),
    );
    warn.mockRestore();
  });
});

describe("Duvix native views", () => {
  it.each([
    ["substream", 2],
    ["mainstream", 0],
    [undefined, 0],
  ] as const)("stream type %s gives the stream flag %i", (streamType, flag) => {
    const duvix = answering(null);
    const view = duvix.createNativeView("u7", streamType === undefined ? {} : { streamType });
    expect(view).toEqual({ viewType: "duvixview", creationParams: ["u7", flag, null, null] });
  });

  it("keeps the created callback and makes a placeholder without parameters", () => {
    const duvix = answering(null);
    const created = vi.fn();
    duvix.createNativeView("u7", { created }).onCreated?.(12);
    expect(created).toHaveBeenCalledWith(12);
    expect(duvix.createPlaceholderNativeView()).toEqual({ viewType: "duvix_placeholder_view" });
  });
});
