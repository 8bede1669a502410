/** The RTC plug-in's volume reports as the members' levels, which the member list's microphones show. */
import type { BaseUser } from "@velto/board";

/** The RTC plug-in's volume reports, by RTC uid; the registration's disposer removes only it. */
export interface VolumeEvents {
  subscribeVolumeEvents(callback: (volumes: Record<string, number> | undefined) => void): () => void;
}

/** The level of a full volume; a plug-in's report past 100 reads no higher. */
const MAX_LEVEL = 255;

/**
 * One report: each member's volume (0 to 100) becomes its level (0 to 255). A manager hears
 * everyone, a student only the teacher's side; a level that did not move tells no one.
 */
export function takeVolumes(volumes: Record<string, number> | undefined, me: BaseUser | undefined, byUid: (uid: string) => BaseUser | undefined): void {
  if (!volumes || !me) return;
  for (const [uid, volume] of Object.entries(volumes)) {
    const member = byUid(uid);
    if (!member || typeof volume !== "number" || !Number.isFinite(volume)) continue;
    if (!me.isManager && !(me.isListener && member.isManager)) continue;
    const level = Math.min(MAX_LEVEL, Math.ceil((volume / 100) * 255));
    if (member.volume.value !== level) member.volume.value = level;
  }
}
