/**
 * The chat's part in a live connection: each accessory class info tells the RTC plug-in the class's
 * live-connect video state, and a voice-only connection hides the teacher's camera with a notice.
 */
import type { ClassInfo } from "@velto/layouts";
import { errorText, log } from "@velto/services";
import { reaction } from "mobx";

/** The plug-in's calls the live connection makes. */
export interface LiveConnectRtc {
  setVideoLiveConnectState(videoOn: boolean, video: boolean, mode: number, liveConnect: boolean): Promise<void>;
  muteRemoteVideo(uid: string, mute: boolean, index: 1): Promise<void>;
}

export interface LiveConnectPorts {
  readonly classInfo: ClassInfo;
  /** The host chose the live-connect mode. */
  readonly liveConnect: () => boolean;
  readonly rtc: LiveConnectRtc | undefined;
  /** The speaker's RTC uid, when its status names one. */
  readonly speakerUid: () => number | undefined;
  /** The notice that users do not see the teacher's camera; shown once while it is up. */
  readonly showNoTeacherCamera: () => void;
}

/** Follows the accessory class info from now on, and reacts at once to one already taken. */
export function followLiveConnect(ports: LiveConnectPorts): () => void {
  return reaction(
    () => ports.classInfo.accessoryClsInfo,
    (info) => {
      if (info) dealClsInfoMsg(ports);
    },
    { fireImmediately: true },
  );
}

export function dealClsInfoMsg({ classInfo, liveConnect, rtc, speakerUid, showNoTeacherCamera }: LiveConnectPorts): void {
  const a = classInfo.liveConnectOn;
  const b = classInfo.liveConnectVideo;
  const c = classInfo.liveConnectMode ?? 0;
  const connect = liveConnect();
  const failed = (what: string) => (error: unknown) => log.warn(`ChatStore: ${what} failed: ${errorText(error)}`);
  rtc?.setVideoLiveConnectState(a, b, c, connect).catch(failed("setVideoLiveConnectState"));
  if (connect && !b) {
    const uid = speakerUid();
    if (uid !== undefined && uid > 0) rtc?.muteRemoteVideo(String(uid), true, 1).catch(failed("muteRemoteVideo"));
    showNoTeacherCamera();
  }
  log.info(` liveConnect  ${a} ${b} ${c} `);
}
