import { describe, expect, it } from "vitest";
import {
  cameraDecision,
  cameraExtras,
  deviceRows,
  micDecision,
  nextRotation,
  syncDecision,
  type DeviceFacts,
  type DeviceListFacts,
} from "./deviceRules";

const TEACHER: DeviceFacts = { prepare: false, meetingClass: false, localRecording: false, manager: true, listener: false, liveConnect: false, liveConnectVideo: false, videoWallOn: false, headDetection: false };
const STUDENT: DeviceFacts = { ...TEACHER, manager: false, listener: true };
/** Neither a manager nor a listener (an unknown role). */
const OTHER: DeviceFacts = { ...TEACHER, manager: false };

describe("the microphone switch", () => {
  it.each<[string, DeviceFacts, boolean, string]>([
    ["a preparation refuses with its prompt", { ...TEACHER, prepare: true }, true, "preparePrompt"],
    ["a preparation refuses even switching off", { ...STUDENT, prepare: true, meetingClass: true }, false, "preparePrompt"],
    ["a meeting asks the class", { ...STUDENT, meetingClass: true }, true, "meeting"],
    ["a local recording keeps its microphone", { ...TEACHER, localRecording: true }, false, "none"],
    ["a teacher switches", TEACHER, true, "switch"],
    ["a student switches off", STUDENT, false, "switch"],
    ["a student switching on is told the teacher keeps it", STUDENT, true, "forbidden"],
    ["a live-connect student switches on", { ...STUDENT, liveConnect: true }, true, "switch"],
    ["another role does nothing", OTHER, true, "none"],
  ])("%s", (_name, facts, on, decision) => {
    expect(micDecision(facts, on)).toBe(decision);
  });
});

describe("the camera switch", () => {
  it.each<[string, DeviceFacts, boolean, string]>([
    ["a preparation refuses with its prompt", { ...TEACHER, prepare: true }, true, "preparePrompt"],
    ["a meeting asks the class", { ...TEACHER, meetingClass: true }, false, "meeting"],
    ["the video wall holds a student's camera on", { ...STUDENT, videoWallOn: true }, false, "none"],
    ["the head watch holds a student's camera on", { ...STUDENT, headDetection: true }, false, "none"],
    ["the wall does not hold a teacher's camera", { ...TEACHER, videoWallOn: true }, false, "switch"],
    ["live connect asks the class when it allows video", { ...STUDENT, liveConnect: true, liveConnectVideo: true }, true, "liveConnectRequest"],
    ["live connect without video does nothing, a teacher's neither", { ...TEACHER, liveConnect: true }, true, "none"],
    ["live connect lets a student switch off", { ...STUDENT, liveConnect: true }, false, "switch"],
    ["a teacher switches", TEACHER, true, "switch"],
    ["a student switches off", STUDENT, false, "switch"],
    ["a student switching on is told the teacher keeps it", STUDENT, true, "forbidden"],
    ["another role does nothing", OTHER, false, "none"],
  ])("%s", (_name, facts, on, decision) => {
    expect(cameraDecision(facts, on)).toBe(decision);
  });

  it.each<[string, Parameters<typeof cameraExtras>[0], string[]]>([
    ["a teacher's live class", { liveLesson: true, liveBoard: true, mobileTeaching: false, manager: true }, ["cameraSettings", "beauty"]],
    ["a student gets no beauty page", { liveLesson: true, liveBoard: true, mobileTeaching: false, manager: false }, ["cameraSettings"]],
    ["mobile teaching gets no beauty page", { liveLesson: true, liveBoard: true, mobileTeaching: true, manager: true }, ["cameraSettings"]],
    ["a preparation has no camera pages", { liveLesson: true, liveBoard: false, mobileTeaching: false, manager: true }, []],
    ["a recording chooses the camera in the row", { liveLesson: false, liveBoard: false, mobileTeaching: false, manager: true }, ["cameraChoice"]],
  ])("under the switch, %s", (_name, facts, extras) => {
    expect(cameraExtras(facts)).toEqual(extras);
  });
});

describe("the device rows a panel begins with", () => {
  const plain: DeviceListFacts = {
    newMobileTeach: false,
    secondary: false,
    mobileTeaching: false,
    pcLogin: false,
    auxiliaryCameraOn: false,
    headVideo: true,
    manager: true,
    rtcSwitchOffered: false,
    auxiliaryMicOn: false,
    enableAns: false,
  };
  it.each<[string, Partial<DeviceListFacts>, string[]]>([
    ["this device's camera and microphone", {}, ["camera", "mic"]],
    ["a gap for the camera without head video", { headVideo: false }, ["gap", "mic"]],
    ["this device while mobile teaching has no PC", { mobileTeaching: true }, ["camera", "mic"]],
    ["nothing while a PC teaches and the auxiliary camera is closed", { mobileTeaching: true, pcLogin: true }, []],
    ["the auxiliary device while a PC teaches", { mobileTeaching: true, pcLogin: true, auxiliaryCameraOn: true }, ["auxiliaryCamera", "auxiliaryMic"]],
    [
      "the auxiliary microphone's gain and noise while it sends",
      { mobileTeaching: true, pcLogin: true, auxiliaryCameraOn: true, auxiliaryMicOn: true, enableAns: true },
      ["auxiliaryCamera", "auxiliaryMic", "micStrong", "noise"],
    ],
    ["new mobile teaching on the first device, with the offered switch", { newMobileTeach: true, rtcSwitchOffered: true }, ["camera", "mic", "rtcSwitch"]],
    ["the offered switch is a manager's", { newMobileTeach: true, rtcSwitchOffered: true, manager: false }, ["camera", "mic"]],
    ["a secondary device with its camera closed has none", { newMobileTeach: true, secondary: true }, []],
    ["a secondary device with its camera open", { newMobileTeach: true, secondary: true, auxiliaryCameraOn: true, headVideo: false }, ["gap", "auxiliaryMic"]],
  ])("%s", (_name, facts, rows) => {
    expect(deviceRows({ ...plain, ...facts })).toEqual(rows);
  });
});

describe("the sync switch and the camera's turns", () => {
  it.each<[string, Parameters<typeof syncDecision>[0], string]>([
    ["annotated heads refuse every change", { avatarAnnotation: true, newScreenShare: false, syncOn: false }, "prompt"],
    ["a new screen share keeps sync on", { avatarAnnotation: false, newScreenShare: true, syncOn: true }, "none"],
    ["a new screen share lets sync on", { avatarAnnotation: false, newScreenShare: true, syncOn: false }, "switch"],
    ["otherwise the switch goes through", { avatarAnnotation: false, newScreenShare: false, syncOn: true }, "switch"],
  ])("%s", (_name, facts, decision) => {
    expect(syncDecision(facts)).toBe(decision);
  });

  it("turns a quarter forwards, or backwards when mirrored, and comes round after four", () => {
    const turns = (mirrored: boolean) => [1, 2, 3, 4].reduce<number[]>((seen) => [...seen, nextRotation(seen.at(-1) ?? 0, mirrored)], []);
    expect(turns(false)).toEqual([90, 180, 270, 0]);
    expect(turns(true)).toEqual([270, 180, 90, 0]);
  });
});
