/**
 * The board screen's side of the video windows: the one placement of the host's native views, this
 * screen's reference counts and detach notices, the RTC plug-in, and what the views read of the
 * class (engine kind, OMO class, the local member, the managers).
 */
import type { NativeVideoServices, NativeViewPlacements, VideoClassFacts, VideoViewRtc } from "@velto/board/ui";
import { reaction } from "mobx";
import type { ClassroomContext } from "../context/classroomContext";

/** The engine kind that shares screens on its own. */
const SELF_SHARING_ENGINE = 3;

export function boardVideoServices(placements: NativeViewPlacements, rtc: VideoViewRtc, context: ClassroomContext): NativeVideoServices {
  const { classInfo, roster } = context;
  let views = 0;
  const facts: VideoClassFacts = {
    get localUid() {
      return roster?.localUser?.uid;
    },
    get engineKind3() {
      return classInfo.vendorType === SELF_SHARING_ENGINE;
    },
    get omoClass() {
      return classInfo.omoClass;
    },
    interaction: {
      get value() {
        return classInfo.interactionState;
      },
      addListener: (listener) => reaction(() => classInfo.interactionState, () => listener()),
    },
    get managers() {
      return roster?.managers ?? [];
    },
    get auxiliaryCameraId() {
      return roster?.localUser?.auxiliaryCameraId;
    },
    set auxiliaryCameraId(uid: string | undefined) {
      const me = roster?.localUser;
      if (me) me.auxiliaryCameraId = uid;
    },
    get speaker() {
      return roster?.owner;
    },
    speakerChanges: (listener) => roster?.addListener(() => listener()) ?? (() => {}),
    secondaryDevice: {
      get value() {
        return classInfo.secondaryDevice;
      },
      addListener: (listener) => reaction(() => classInfo.secondaryDevice, () => listener()),
    },
  };
  return {
    placements,
    references: context.nativeViewReferences,
    detachment: context.nativeViewDetachment,
    rtc,
    facts,
    nextViewId: () => ++views,
  };
}
