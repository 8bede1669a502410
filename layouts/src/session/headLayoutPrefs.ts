/**
 * The teacher's own head kept in the device's preferences between classes: the last head layout,
 * and the shared camera window with its mirror. The camera window calls the three hooks the class
 * session installs in the tool state when the teacher shares his own head.
 */
import { log, type PreferenceStore } from "@velto/services";
import { runInAction } from "mobx";

/** The teacher's head layouts kept between classes: free-scaled and plain. */
export const headLastStateKey = (memberId: string, freeScale: boolean) => `${memberId}${freeScale ? "_scale_head_last_state" : "_head_last_state"}`;
export const headShareStateKey = (memberId: string): string => `${memberId}_head_share_state`;
export const headShareMirrorKey = (memberId: string): string => `${memberId}_head_share_mirror`;

/** The tool state's slots the teacher's own camera window calls. */
export interface HeadShareHookSlots {
  saveHeadShareState?: ((offset: { readonly x: number; readonly y: number }, size: { readonly width: number; readonly height: number }, uid: string) => void) | undefined;
  saveHeadShareMirror?: ((mediaStatus: number | undefined) => void) | undefined;
  clearHeadShareState?: ((uid: string) => void) | undefined;
}

export interface SharedHead {
  readonly memberId: string;
  /** The RTC uid of the shared camera; the window of any other uid keeps nothing. */
  readonly uid: string;
  readonly freeScale: boolean;
}

/** Sets the three hooks for this head, replacing those of an earlier share. */
export function installHeadShareHooks(slots: HeadShareHookSlots, head: SharedHead, preferences: PreferenceStore): void {
  const stateKey = headShareStateKey(head.memberId);
  const mirrorKey = headShareMirrorKey(head.memberId);
  runInAction(() => install(slots, head, preferences, stateKey, mirrorKey));
}

function install(slots: HeadShareHookSlots, head: SharedHead, preferences: PreferenceStore, stateKey: string, mirrorKey: string): void {
  slots.saveHeadShareState = (offset, size, uid) => {
    if (uid !== head.uid) return;
    preferences.set(stateKey, "string", JSON.stringify([offset.x, offset.y, size.width, size.height]));
  };
  slots.clearHeadShareState = (uid) => {
    if (uid !== head.uid) return;
    preferences.remove(stateKey);
    preferences.remove(mirrorKey);
    preferences.remove(headLastStateKey(head.memberId, head.freeScale));
    log.info(`the shared head of ${uid} closed: its kept window is forgotten`);
  };
  slots.saveHeadShareMirror = (mediaStatus) => {
    // No status is no mirror to keep: the next class opens the window unmirrored.
    if (mediaStatus === undefined) preferences.remove(mirrorKey);
    else preferences.set(mirrorKey, "int", mediaStatus);
  };
}
