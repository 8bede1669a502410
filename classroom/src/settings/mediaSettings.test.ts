import { describe, expect, it } from "vitest";
import { Assistant, BaseUser, DStatus, Listener, Speaker, SStatus } from "@velto/board";
import { Duvix } from "@velto/plugins";
import { ClassInfo, ControlRegistry, Options, SignalOrigin, type ControlList } from "@velto/layouts";
import { MemoryFileStore, MemoryPreferenceStore, pluginTestHost } from "@velto/testing";
import { runInAction } from "mobx";
import { MediaSettings, MIRROR_RESTORE_MS } from "./mediaSettings";

/** "observer" stands for a role that is neither on the teacher's side nor a listener. */
const MEMBERS = { listener: Listener, speaker: Speaker, assistant: Assistant, observer: BaseUser } as const;

function settingsOnClass(setup: { enableAns?: boolean; fullRange?: boolean; role?: keyof typeof MEMBERS; commentLive?: boolean; prefs?: MemoryPreferenceStore } = {}) {
  const prefs = setup.prefs ?? new MemoryPreferenceStore();
  const files = new MemoryFileStore();
  const host = pluginTestHost(files);
  const time = host.time;
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  const options = new Options();
  options.init({ enableAns: setup.enableAns ?? false, enableFullRangeColorSpace: setup.fullRange ?? false });
  const role = setup.role ?? "listener";
  const me = new MEMBERS[role]("me", "Me", role);
  me.sStatus = SStatus.parse(["me", "Me", role, null, 1, 0, 0, 7, 1_000_000, null, 0, 0]);
  const classInfo = new ClassInfo(options, undefined, prefs);
  const here: string[] = [];
  const registry = new ControlRegistry();
  classInfo.attach({
    signals: {
      sendMessage: (_type: number, list: ControlList, sendType = 1) => {
        here.push(`${sendType === 2 ? "here" : "class"} ${JSON.stringify(list)}`);
        if (sendType === 2) registry.dispatch({ origin: SignalOrigin.local }, list);
        return true;
      },
      sendAccessoryMessage: () => {},
    },
    ...(setup.commentLive ? { live: { meeting: { videoStream: 0, isCommentLive: true, meetingId: "m1" } } } : {}),
  });
  const shared = { mic: false, camera: false, cameraMirror: false, clickCount: 0 };
  const preview = { isInPreview: false, lastIsInPreview: false, isNeedRemoveInResidentCamera: false, residentCamera: false, reevaluateMe: () => void here.push("reevaluate") };
  const notices: string[] = [];
  const settings = new MediaSettings({
    configKey: "K",
    prefs,
    registry,
    classInfo,
    options,
    rtc: () => duvix,
    me: () => me,
    member: () => undefined,
    preview,
    shared,
    time,
    notices: { toast: (key) => void notices.push(`toast ${key}`), prompt: (key) => void notices.push(`prompt ${key}`), prepareMicForbidden: () => void notices.push("prepare microphone forbidden"), prepareCamForbidden: () => void notices.push("prepare camera forbidden"),
      micClosed: (shown) => void notices.push(shown ? "microphone closed shown" : "microphone closed taken away"),
    },
    busy: { show: (id) => void notices.push(`busy ${id}`), hide: (id) => void notices.push(`busy closed ${id}`) },
  });
  const settle = async () => {
    for (let turn = 0; turn < 10; turn += 1) await time.advanceAsync(0);
  };
  const calls = () =>
    host.fakes.calls
      .on("duvix")
      .filter((call) => !/subscribe|setLogDir/.test(call.method))
      .map((call) => `${call.method} ${JSON.stringify(call.args)}`);
  const clear = () => {
    host.fakes.calls.clear();
    here.length = 0;
    notices.length = 0;
  };
  return { settings, prefs, time, classInfo, here, notices, shared, preview, calls, settle, clear, me };
}

describe("camera, microphone and audio settings", () => {
  it.each([
    ["a teacher without the audio right is told the microphone is closed", "speaker", 0, [false, false], ["microphone closed shown"]],
    ["a teacher with the audio and video rights gets both switches on", "speaker", 5, [true, true], ["microphone closed taken away"]],
    ["a student's switches follow the class's controls, not this check", "listener", 5, [false, false], []],
  ] as const)("checking the rights on a second device: %s", (_name, role, power, switches, notices) => {
    const room = settingsOnClass({ role });
    room.me.dStatus = DStatus.parse(["me", 1, 0, power, 0, 0]);
    room.settings.checkMicCameraPermission();
    expect([[room.shared.mic, room.shared.camera], room.notices]).toEqual([switches, notices]);
  });

  it.each([
    ["a teacher whose microphone the class closes is told until it opens", "speaker", false, [false, true], ["microphone closed shown", "microphone closed taken away"]],
    ["an assistant's microphone is not the class's voice: no notice", "assistant", false, [false, true], ["microphone closed taken away"]],
    ["a comment live stream has no voice to close", "speaker", true, [false], []],
    ["a student hears it as a toast instead", "listener", false, [false], ["toast YOU_OFF_STAGE"]],
  ] as const)("%s", (_name, role, commentLive, switches, notices) => {
    const room = settingsOnClass({ role, commentLive });
    for (const on of switches) room.settings.setMicStatus(on);
    expect(room.notices).toEqual(notices);
  });

  it.each([
    ["the microphone through the class", (s: MediaSettings) => s.setMic(true), [], ['here [3,"",1,1]']],
    ["the camera off through the class", (s: MediaSettings) => s.setCamera(false), [], ['here [4,"",4,1]']],
    ["the microphone in a meeting, to the class with the own id", (s: MediaSettings) => s.setMicInMeetingMode(false), [], ['class [4,"me",1]']],
    ["the gain", (s: MediaSettings) => s.setMicStrong(true), ["enableVolumeGain true"], []],
    ["AI noise suppression", (s: MediaSettings) => s.setNoiseMode(2), ["enableAiAns true"], []],
    ["basic noise suppression", (s: MediaSettings) => s.setNoiseMode(1), ["enableAiAns false"], []],
    ["the rotation", (s: MediaSettings) => void s.rotateCamera(90), ["rotateCamera 90"], []],
    ["the mirror: the class's heads first, then the plug-in", (s: MediaSettings) => s.setMirror(true), ['setMirror ["7",true,0]'], ['here [3003,1,"me"]']],
    ["the auxiliary microphone alone: a broadcaster", (s: MediaSettings) => void s.auxiliary.setMic(true), ["toggleMyAudio [true]", "toggleMyRole [0]"], []],
    ["the auxiliary camera alone: a broadcaster", (s: MediaSettings) => void s.auxiliary.setCamera(true), ["toggleMyVideo [true]", "toggleMyRole [0]"], []],
    [
      "the auxiliary microphone off with its camera off: audience",
      (s: MediaSettings) => void s.auxiliary.setMic(true).then(() => s.auxiliary.setMic(false)),
      ["toggleMyAudio [true]", "toggleMyRole [0]", "toggleMyAudio [false]", "toggleMyRole [1]"],
      [],
    ],
    ["the RTC asked to this device", (s: MediaSettings) => s.switchRtcToLocal(false), [], ["class [52,1,1]"]],
    ["the forbidden-microphone notice", (s: MediaSettings) => s.sendInnerForbiddenMic(), [], ["here [3005,10]"]],
    ["the forbidden-camera notice", (s: MediaSettings) => s.sendInnerForbiddenCam(), [], ["here [3005,11]"]],
    ["the auxiliary camera on the board", (s: MediaSettings) => s.auxiliary.sendCameraWindow(), [], ['class [49,"",1]']],
    ["the auxiliary camera switched", (s: MediaSettings) => void s.auxiliary.setCameraId(1), ["switchCamera null", "isFrontCamera null"], []],
    ["the same auxiliary camera again", (s: MediaSettings) => void s.auxiliary.setCameraId(2), [], []],
    ["the orientation", (s: MediaSettings) => void s.auxiliary.switchOrientation(1), ["switchOrientation 1"], []],
    ["landscape through the host", (s: MediaSettings) => s.setLandScape(true), [], ["here [3000,25,1]"]],
    ["the camera zone for the class", (s: MediaSettings) => s.switchCameraZone(true), [], ["class [37,80]"]],
    ["no preview to resume without a camera", (s: MediaSettings) => void s.resumePreview(), [], []],
  ])("%s", async (_name, act, calls, sent) => {
    const room = settingsOnClass();
    act(room.settings);
    await room.settle();
    expect(room.calls()).toEqual(calls);
    expect(room.here).toEqual(sent);
  });

  it("keeps the gain, the noise mode, the rotation and the mirror under the settings key", async () => {
    const room = settingsOnClass();
    room.settings.setMicStrong(true);
    room.settings.setNoiseMode(2);
    await room.settings.rotateCamera(180);
    room.settings.setMirror(true);
    await room.settle();
    expect(["K_mic_strong", "K_noise_mode", "K_setting_camera_rotate", "K_setting_mirror"].map((key) => room.prefs.get(key)?.value)).toEqual([true, 2, 180, true]);
    expect(room.shared.cameraMirror).toBe(true);
  });

  it.each([
    ["with the host's noise option: the settings' mode, then the full colour range", { enableAns: true, fullRange: true }, ["enableAiAns false", "enableFullRangeColorSpace true"]],
    ["without it: noise suppression off", { enableAns: false }, ["disableAns null"]],
  ])("at each join, %s", async (_name, setup, calls) => {
    const room = settingsOnClass(setup);
    // Out of the room the engine takes nothing.
    room.settings.duvixEngineReady();
    await room.settle();
    expect(room.calls()).toEqual([]);
    runInAction(() => (room.classInfo.rtcJoined = true));
    room.settings.duvixEngineReady();
    await room.settle();
    expect(room.calls()).toEqual(calls);
  });

  it("restores the rotation at once and the mirror 200 ms later, and no rotation on the retrying engine", async () => {
    const room = settingsOnClass();
    room.settings.changeMirror(true);
    await room.settings.restoreCameraState(true);
    await room.settle();
    expect(room.calls()).toEqual(["rotateCamera 0"]);
    await room.time.advanceAsync(MIRROR_RESTORE_MS);
    await room.settle();
    expect(room.calls()).toEqual(["rotateCamera 0", 'setMirror ["7",true,0]']);
    room.clear();
    runInAction(() => (room.classInfo.vendorType = 3));
    await room.settings.restoreCameraState(true);
    await room.time.advanceAsync(MIRROR_RESTORE_MS);
    await room.settle();
    expect(room.calls()).toEqual(['setMirror ["7",true,0]']);
  });

  it("switches the camera, and the device's answer decides which one is in use", async () => {
    const room = settingsOnClass();
    room.settings.setCameraId(1);
    await room.settle();
    expect(room.calls()).toEqual([]);
    room.settings.setCameraId(2);
    await room.settle();
    expect(room.calls()).toEqual(["switchCamera null", "isFrontCamera null"]);
    expect(room.settings.cameraId).toBe(2);
  });

  it("[3003, 1, own id] sets and stores the mirror; [3003, 1] without an id does nothing", async () => {
    const room = settingsOnClass();
    room.here.length = 0;
    room.classInfo.board?.signals.sendMessage(1, [3003, 1], 2);
    expect(room.settings.mirror).toBe(false);
    room.classInfo.board?.signals.sendMessage(1, [3003, 1, "me"], 2);
    expect(room.settings.mirror).toBe(true);
    expect(room.prefs.get("K_setting_mirror")?.value).toBe(true);
  });

  it("switches the preview and re-evaluates the own media when asked; a preview off without a camera says so", () => {
    const room = settingsOnClass();
    room.settings.setPreviewState(true, { isNeedChange: true });
    expect(room.preview.isInPreview).toBe(true);
    room.settings.setPreviewState(false);
    expect(room.here).toEqual(['here [2011,8,[["me",true]]]', "reevaluate", 'here [2011,8,[["me",false]]]']);
    expect(room.notices).toEqual(["toast your_camera_close"]);
  });

  it("resumes a resident camera's preview and restores its picture", async () => {
    const room = settingsOnClass();
    room.preview.isInPreview = true;
    room.preview.residentCamera = true;
    await room.settings.resumePreview();
    await room.settle();
    expect(room.calls()).toEqual(["resumePreview null", "rotateCamera 0"]);
  });

  it.each<[string, { power: number; preview?: boolean; prepare?: boolean }, (s: MediaSettings) => void, string[], { mic?: boolean; camera?: boolean }]>([
    ["the microphone on for a student who may draw", { power: 2 }, (s: MediaSettings) => s.setMicStatus(true), ["toast tech_open_mic"], { mic: true }],
    ["the microphone on for a student with nothing else", { power: 0 }, (s: MediaSettings) => s.setMicStatus(true), ["toast YOU_ON_STAGE"], { mic: true }],
    ["the microphone off for a student with the camera", { power: 4 }, (s: MediaSettings) => s.setMicStatus(false), ["toast your_mic_close"], { mic: false }],
    ["the microphone off, nothing left", { power: 0 }, (s: MediaSettings) => s.setMicStatus(false), ["toast YOU_OFF_STAGE"], { mic: false }],
    ["the microphone in a preparation lesson", { power: 0, prepare: true }, (s: MediaSettings) => s.setMicStatus(true), ["prepare microphone forbidden"], { mic: false }],
    ["the camera on for a student with the microphone", { power: 1 }, (s: MediaSettings) => s.setCameraStatus(true), ["toast tech_open_camera"], { camera: true }],
    ["the camera off for a student with the microphone", { power: 1 }, (s: MediaSettings) => s.setCameraStatus(false), ["toast your_camera_close"], { camera: false }],
    ["the camera off, nothing left", { power: 0 }, (s: MediaSettings) => s.setCameraStatus(false), ["toast YOU_OFF_STAGE"], { camera: false }],
    ["the camera on while the preview already shows it", { power: 4, preview: true }, (s: MediaSettings) => s.setCameraStatus(true), [], { camera: true }],
  ])("control 9: %s", (_name, setup, act, notices, flags) => {
    const room = settingsOnClass();
    room.me.dStatus = DStatus.parse(["me", 1, 0, setup.power, 0, 0]);
    room.preview.isInPreview = setup.preview ?? false;
    if (setup.prepare) runInAction(() => (room.classInfo.isPrepareLesson = true));
    act(room.settings);
    expect(room.notices).toEqual(notices);
    expect({ mic: room.shared.mic, camera: room.shared.camera }).toMatchObject(flags);
  });

  it("tells a member who is neither a manager nor a listener nothing when the class switches the microphone", () => {
    const room = settingsOnClass({ role: "observer" });
    room.settings.setMicStatus(true);
    room.settings.setMicStatus(false);
    expect([room.notices, room.shared.mic]).toEqual([[], false]);
  });

  it("turns the gain on again when the class opens the microphone", async () => {
    const room = settingsOnClass();
    room.settings.setMicStrong(true);
    await room.settle();
    room.clear();
    room.settings.setMicStatus(true);
    await room.settle();
    expect(room.calls()).toEqual(["enableVolumeGain true"]);
  });

  it.each([
    ["the speaker of an omo class", "speaker", true, []],
    ["an assistant of an omo class", "assistant", true, ["class [52,1,1]"]],
    ["the speaker of another class", "speaker", false, ["class [52,1,1]"]],
  ] as const)("asks for the RTC on this device as %s: %j", (_name, role, omo, sent) => {
    const room = settingsOnClass({ role });
    runInAction(() => (room.classInfo.omoClass = omo));
    room.settings.switchRtcToLocal(false);
    expect(room.here).toEqual(sent);
  });

  it("refuses to ask for the RTC while the auxiliary camera uses it", () => {
    const room = settingsOnClass();
    runInAction(() => (room.classInfo.auxiliaryCameraOpened = true));
    room.settings.switchRtcToLocal(false);
    expect(room.notices).toEqual(["prompt rtc_switch_occupied"]);
    expect(room.here).toEqual([]);
  });
});

describe("the camera page's mirror and rotate buttons", () => {
  /** Power bit 4 is the member's video. */
  const VIDEO = 4;
  it.each<[string, { power: number; preview?: boolean; marked?: boolean; mirrored?: boolean }, (s: MediaSettings) => unknown, string[]]>([
    ["the mirror flips while the member sends video", { power: VIDEO }, (s) => s.flipMirror(), ['setMirror ["7",true,0]']],
    ["the mirror flips back", { power: VIDEO, mirrored: true }, (s) => s.flipMirror(), ['setMirror ["7",false,0]']],
    ["the mirror flips in the preview", { power: 0, preview: true }, (s) => s.flipMirror(), ['setMirror ["7",true,0]']],
    ["nothing flips without a picture", { power: 0 }, (s) => s.flipMirror(), []],
    ["nothing flips while the annotation layer holds the picture", { power: VIDEO, marked: true }, (s) => s.flipMirror(), []],
    ["a quarter turn forwards", { power: VIDEO }, (s) => s.turnCamera(), ["rotateCamera 90"]],
    ["a quarter turn backwards while mirrored", { power: VIDEO, mirrored: true }, (s) => s.turnCamera(), ["rotateCamera 270"]],
    ["no turn without a picture", { power: 0 }, (s) => s.turnCamera(), []],
  ])("%s", async (_name, setup, press, calls) => {
    const room = settingsOnClass();
    room.me.dStatus = DStatus.parse(["me", 1, 0, setup.power, 0, 0]);
    room.preview.isInPreview = setup.preview ?? false;
    Object.assign(room.me, { markVideo: setup.marked ?? false, isInAvatarAnnotation: false });
    if (setup.mirrored) room.settings.changeMirror(true);
    room.clear();
    await press(room.settings);
    await room.settle();
    expect(room.calls()).toEqual(calls);
  });

  it("restores the kept turn and mirror even when the picture runs before the RTC set-up reads them", async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.set("K_setting_camera_rotate", "int", 270);
    prefs.set("K_setting_mirror", "bool", true);
    const room = settingsOnClass({ prefs });
    await room.settings.restoreCameraState(true);
    await room.time.advanceAsync(MIRROR_RESTORE_MS);
    await room.settle();
    expect(room.calls()).toEqual(["rotateCamera 270", 'setMirror ["7",true,0]']);
    expect([prefs.get("K_setting_camera_rotate")?.value, prefs.get("K_setting_mirror")?.value]).toEqual([270, true]);
  });

  it("asks the class, not this device, to show a live-connect member's camera", () => {
    const room = settingsOnClass();
    room.settings.requestLiveConnectCamera();
    expect(room.here).toEqual(['class [3,"me",4]']);
  });
});
