/**
 * The heads' zone over the board and the heads' last positions: hiding and restoring the heads
 * (with the zone's height told to this device's head layer), and putting every kept position back
 * once the heads return or camera sync is switched on.
 */
import { ClassControl, headSyncNotice, SendType, toSection, type ClassInfo, type ControlList, type HeadsView } from "@velto/layouts";
import type { BaseUser } from "@velto/board";
import { log } from "@velto/services";

/** The board's class has camera pictures when its video-stream bits have this one. */
const VIDEO_CLASS_BIT = 2;

export interface HeadZonePorts {
  readonly classInfo: ClassInfo;
  readonly me: () => BaseUser | undefined;
  readonly heads: () => Pick<HeadsView, "dealHeadSync" | "hideInnerHeadLogic" | "hideInnerHeadLogicWithScreenChange" | "restoreInnerHeadLogic" | "restoreInnerHeadLogicWithScreenChange"> | undefined;
}

export class HeadZone {
  /** The last position each head took here, by its uid. */
  readonly cameraPosCache = new Map<string, ControlList>();
  /** The last position the class synchronised for each head. */
  readonly syncedCameraPosCache = new Map<string, ControlList>();

  constructor(private readonly ports: HeadZonePorts) {}

  /** A preparation board and a video class show heads; an audio class has none. */
  get hasHeadView(): boolean {
    const { classInfo } = this.ports;
    return classInfo.isPrepareLesson || ((classInfo.board?.live?.meeting.videoStream ?? 0) & VIDEO_CLASS_BIT) !== 0;
  }

  cacheCameraPos(list: ControlList, synced = false): void {
    const key = String(list[1]);
    (synced ? this.syncedCameraPosCache : this.cameraPosCache).set(key, list);
  }

  removeCameraPosCache(key: string): void {
    this.cameraPosCache.delete(key);
    this.syncedCameraPosCache.delete(key);
  }

  /**
   * Every kept position is put back: those placed here win over the class's, a synchronised one
   * with no placement here is taken back to the head zone (its uid alone).
   */
  mergeCameraPos(): void {
    for (const [key, list] of this.cameraPosCache) this.syncedCameraPosCache.set(key, list);
    for (const [key, list] of this.syncedCameraPosCache) {
      if (!this.cameraPosCache.has(key)) this.syncedCameraPosCache.set(key, list.slice(0, 2));
    }
    const { classInfo } = this.ports;
    const me = this.ports.me();
    for (const list of this.syncedCameraPosCache.values()) {
      const notice = headSyncNotice(list, classInfo, me);
      this.dispatchHere(notice);
      toSection(classInfo, notice);
      this.ports.heads()?.dealHeadSync(notice);
    }
  }

  /** The heads come back over a zone `topSize` high. */
  restoreInnerHead(topSize: number, screenChange = false): void {
    log.info(`set restoreInnerHead ${screenChange}, topSize: ${topSize}, in setting store`);
    if (this.hasHeadView) this.dispatchHere([ClassControl.headDisplay, topSize, true]);
    const heads = this.ports.heads();
    if (screenChange) heads?.restoreInnerHeadLogicWithScreenChange();
    else heads?.restoreInnerHeadLogic();
    if (this.hasHeadView) this.mergeCameraPos();
  }

  hideInnerHead(screenChange = false): void {
    log.info(`set hideInnerHead ${screenChange}, in setting store`);
    const heads = this.ports.heads();
    if (screenChange) heads?.hideInnerHeadLogicWithScreenChange();
    else heads?.hideInnerHeadLogic();
    if (this.hasHeadView) this.dispatchHere([ClassControl.headDisplay, 0, true]);
  }

  /** A new mobile-teaching phone is the member's main device again: the heads return where they were. */
  restoreInnerHeadInNewMobilde(): void {
    log.info("restoreInnerHeadInNewMobile.");
    this.ports.heads()?.restoreInnerHeadLogic();
    if (this.hasHeadView) this.mergeCameraPos();
  }

  private dispatchHere(list: ControlList): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, SendType.device);
  }
}
