/**
 * The RTC events an avatar window follows: the member's volume, set into the member's volume
 * notifier for the level meter, and the network quality of the window's uid for the badge. A
 * viewer who is no manager follows the quality only on his own window.
 */
import { useEffect, useState } from "react";
import { BaseUser } from "../../../user/baseUser";
import type { NativeVideoServices } from "../../nativeView/nativeVideoServices";
import { meterVolume } from "./avatarOverlayRules";

/** The volume map's key of the local member. */
const LOCAL_KEY = "0";

export interface AvatarRtcFacts {
  readonly uid: string | undefined;
  readonly member: BaseUser | undefined;
  readonly isSecondCamera: boolean;
  /** The member is the local member. */
  readonly isLocal: boolean;
  /** Whose network quality the window follows; none for none. */
  readonly qualityUid: string | undefined;
}

export function useAvatarRtcEvents(services: NativeVideoServices | undefined, facts: AvatarRtcFacts): number | undefined {
  const { uid, member, isSecondCamera, isLocal, qualityUid } = facts;
  useEffect(() => {
    if (!services || !member || uid === undefined || isSecondCamera) return undefined;
    // Engine kind 3 reports volumes from 0 to 100, the others from 0 to 255.
    const percent = services.facts.engineKind3;
    return services.rtc.subscribeVolumeEvents((volumes) => {
      if (!volumes) return;
      const value = (isLocal ? volumes[LOCAL_KEY] : undefined) ?? volumes[uid];
      if (value === undefined) return;
      member.volume.value = meterVolume(value, percent);
    });
  }, [services, member, uid, isSecondCamera, isLocal]);

  const [quality, setQuality] = useState<{ uid: string; value: number } | undefined>(undefined);
  useEffect(() => {
    if (!services || qualityUid === undefined) return undefined;
    return services.rtc.subscribeUserNetworkQualityEvents(qualityUid, (value) => {
      if (value !== undefined) setQuality({ uid: qualityUid, value });
    });
  }, [services, qualityUid]);
  // A change of subscription forgets the last value.
  return quality && quality.uid === qualityUid ? quality.value : undefined;
}
