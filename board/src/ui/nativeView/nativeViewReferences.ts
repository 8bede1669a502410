/**
 * One RTC stream can show in several windows at once (a camera window and an avatar window of the
 * same member), while the plug-in keeps one native view per stream: the views count their
 * references per stream (a uid's camera, stream index 0, apart from its second stream, index 2, a
 * shared screen) and only the last one to go removes the native view. When the plug-in drops a uid's view on its own
 * (local notice 2028), the listeners of that uid rebuild theirs; the old view's coming release is then
 * skipped so that it does not remove the new one.
 */
import { log, type Dispose } from "@velto/services";

/** The plug-in's stream index of a uid's view: 0 its camera, 2 its second stream. */
export type StreamIndex = 0 | 2;

/** A stream as the counts and the log name it: the camera by its uid alone. */
const streamKey = (uid: string, stream: StreamIndex): string => (stream === 0 ? uid : `${uid} (stream ${stream})`);

export class NativeViewReferences {
  private readonly counts = new Map<string, number>();
  private readonly pendingResets = new Set<string>();

  countOf(uid: string, stream: StreamIndex = 0): number {
    return this.counts.get(streamKey(uid, stream)) ?? 0;
  }

  addReference(uid: string, stream: StreamIndex = 0): void {
    const key = streamKey(uid, stream);
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    log.info(`NativeViewManager addReference: ${key}, count=${count}`);
  }

  /** Answers whether the caller was the last holder and so removes the native view. */
  removeReference(uid: string, stream: StreamIndex = 0): boolean {
    const key = streamKey(uid, stream);
    if (this.pendingResets.delete(key)) {
      log.info(`NativeViewManager removeReference: ${key} skipped (forceReset pending)`);
      return false;
    }
    const count = this.counts.get(key) ?? 0;
    if (count < 1) {
      log.warn(`NativeViewManager removeReference: ${key} already at 0`);
      return true;
    }
    const left = count - 1;
    if (left === 0) this.counts.delete(key);
    else this.counts.set(key, left);
    log.info(`NativeViewManager removeReference: ${key}, count=${left === 0 ? "null" : left}, canRelease=${left === 0}`);
    return left === 0;
  }

  /** The uid's camera view was rebuilt: its count starts again and the old view's release is skipped. */
  forceReset(uid: string): void {
    this.counts.delete(uid);
    this.pendingResets.add(uid);
    log.info(`NativeViewManager forceReset: ${uid}`);
  }
}

export class NativeViewDetachment {
  private readonly listeners = new Map<string, (() => void)[]>();

  /** Answers the disposer of this one registration. */
  addListener(uid: string, listener: () => void): Dispose {
    const list = this.listeners.get(uid) ?? [];
    list.push(listener);
    this.listeners.set(uid, list);
    log.info(`NativeViewDetachManager addListener: ${uid}, count=${list.length}`);
    return () => this.removeListener(uid, listener);
  }

  removeListener(uid: string, listener: () => void): void {
    const list = this.listeners.get(uid);
    const at = list?.indexOf(listener) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    if (list?.length === 0) this.listeners.delete(uid);
    log.info(`NativeViewDetachManager removeListener: ${uid}, count=${this.listeners.get(uid)?.length ?? 0}`);
  }

  /** The plug-in dropped the uid's native view; a listener that removes itself meanwhile is still called this once. */
  notifyDetached(uid: string): void {
    const list = [...(this.listeners.get(uid) ?? [])];
    log.info(`NativeViewDetachManager notifyDetached: ${uid}, listeners=${list.length}`);
    for (const listener of list) listener();
  }
}
