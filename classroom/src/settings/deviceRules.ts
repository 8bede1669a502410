/**
 * Who may switch what in the settings' device rows, and which device rows a panel lists. Pure: the
 * rows read the facts when they build and when they are tapped, and act on the decision.
 */

/** What the microphone and camera rows depend on. */
export interface DeviceFacts {
  /** A lesson preparation: the microphone and camera are refused with a prompt. */
  readonly prepare: boolean;
  readonly meetingClass: boolean;
  /** A local or book recording keeps the microphone to itself. */
  readonly localRecording: boolean;
  /** Speaker, assistant or web assistant. */
  readonly manager: boolean;
  /** Listener, visitor or their web kinds. */
  readonly listener: boolean;
  readonly liveConnect: boolean;
  /** The class lets live-connect members show their camera. */
  readonly liveConnectVideo: boolean;
  readonly videoWallOn: boolean;
  /** The class watches the members' heads through their cameras. */
  readonly headDetection: boolean;
}

/**
 * What a change of the microphone switch does: a prompt in a preparation, a request of the meeting,
 * nothing, the switch itself, or the notice that the teacher keeps the microphone.
 */
export type MicDecision = "preparePrompt" | "meeting" | "none" | "switch" | "forbidden";

export function micDecision(facts: DeviceFacts, on: boolean): MicDecision {
  if (facts.prepare) return "preparePrompt";
  if (facts.meetingClass) return "meeting";
  if (facts.localRecording) return "none";
  if (facts.manager || (facts.listener && (!on || facts.liveConnect))) return "switch";
  if (facts.listener) return "forbidden";
  return "none";
}

/** As the microphone, and a live-connect member asks the class to show the camera. */
export type CameraDecision = MicDecision | "liveConnectRequest";

export function cameraDecision(facts: DeviceFacts, on: boolean): CameraDecision {
  if (facts.prepare) return "preparePrompt";
  if (facts.meetingClass) return "meeting";
  // The class holds a listener's camera while it shows the wall or watches the heads.
  if (facts.listener && !on && (facts.videoWallOn || facts.headDetection)) return "none";
  if (on && facts.liveConnect) return facts.liveConnectVideo ? "liveConnectRequest" : "none";
  if (facts.manager || (facts.listener && !on)) return "switch";
  if (facts.listener) return "forbidden";
  return "none";
}

/** What decides the rows under the camera switch while the camera is on. */
export interface CameraRowFacts {
  /** A live class or a preparation shows the switch; other boards only the camera's state. */
  readonly liveLesson: boolean;
  readonly liveBoard: boolean;
  readonly mobileTeaching: boolean;
  readonly manager: boolean;
}

export type CameraExtra = "cameraChoice" | "cameraSettings" | "beauty";

export function cameraExtras(facts: CameraRowFacts): CameraExtra[] {
  const extras: CameraExtra[] = [];
  if (!facts.liveLesson) extras.push("cameraChoice");
  if (facts.liveBoard) extras.push("cameraSettings");
  if (facts.liveBoard && !facts.mobileTeaching && facts.manager) extras.push("beauty");
  return extras;
}

/** What decides which device's rows a panel begins with. */
export interface DeviceListFacts {
  readonly newMobileTeach: boolean;
  /** This device handed the member's audio and video to another device. */
  readonly secondary: boolean;
  readonly mobileTeaching: boolean;
  readonly pcLogin: boolean;
  readonly auxiliaryCameraOn: boolean;
  readonly headVideo: boolean;
  readonly manager: boolean;
  /** The class offers to move the member's audio and video to this device. */
  readonly rtcSwitchOffered: boolean;
  /** The auxiliary device sends its microphone. */
  readonly auxiliaryMicOn: boolean;
  /** The host allows choosing the noise suppression. */
  readonly enableAns: boolean;
}

export type DeviceRow = "gap" | "camera" | "mic" | "auxiliaryCamera" | "auxiliaryMic" | "micStrong" | "noise" | "rtcSwitch";

function normalDevice(facts: DeviceListFacts): DeviceRow[] {
  return [facts.headVideo ? "camera" : "gap", "mic"];
}

function auxiliaryDevice(facts: DeviceListFacts): DeviceRow[] {
  const rows: DeviceRow[] = [facts.headVideo ? "auxiliaryCamera" : "gap", "auxiliaryMic"];
  if (facts.auxiliaryMicOn) {
    rows.push("micStrong");
    if (facts.enableAns) rows.push("noise");
  }
  return rows;
}

/** The device rows a live panel begins with; the panel adds its divider after them. */
export function deviceRows(facts: DeviceListFacts): DeviceRow[] {
  const rows: DeviceRow[] = [];
  if (facts.newMobileTeach) {
    if (!facts.secondary) rows.push(...normalDevice(facts));
    else if (facts.auxiliaryCameraOn) rows.push(...auxiliaryDevice(facts));
    if (facts.manager && facts.rtcSwitchOffered) rows.push("rtcSwitch");
    return rows;
  }
  if (!facts.mobileTeaching || !facts.pcLogin) return normalDevice(facts);
  return facts.auxiliaryCameraOn ? auxiliaryDevice(facts) : [];
}

/** A change of the sync switch: refused while the class annotates the heads, held on during a new screen share. */
export function syncDecision(facts: { readonly avatarAnnotation: boolean; readonly newScreenShare: boolean; readonly syncOn: boolean }): "prompt" | "none" | "switch" {
  if (facts.avatarAnnotation) return "prompt";
  if (facts.newScreenShare && facts.syncOn) return "none";
  return "switch";
}

/** The camera's next quarter turn; a mirrored picture turns the other way. */
export const nextRotation = (degrees: number, mirrored: boolean): number => (degrees + (mirrored ? 270 : 90)) % 360;
