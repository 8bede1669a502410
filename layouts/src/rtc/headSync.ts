/**
 * Heads placed on the board: the class's head sync [42, uid, [x, y], [w, h], z, ...] and the
 * host's own placement [2016, uid, ...] reach the roster, the board section and the RTC views
 * (as the 2013 notice), the last positions are kept by the settings, the teacher's own head
 * layout is kept between classes, and an avatar annotation window takes its remembered place.
 */
import { PermissionManager, type BaseUser, type UserManager } from "@velto/board";
import { errorText, log, type PreferenceStore } from "@velto/services";
import type { HostMap } from "@velto/board";
import { WaterMarkOption } from "../context/optionRecords";
import type { ClassInfo } from "../session/classInfo";
import { headLastStateKey } from "../session/headLayoutPrefs";
import { suppleCmd } from "../session/liveNotices";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import type { HeadsView, RtcSettingsView } from "./rtcPorts";
import { RtcControl } from "./rtcSignals";

/** A placement of 2016 longer than this carries the full-screen flag at item 7. */
const FULL_SCREEN_AT = 7;
/** How close a head's width must come to the view's to fill it. */
const SAME_SIDE = 0.01;

export interface HeadSyncPorts {
  readonly classInfo: ClassInfo;
  readonly users: UserManager | undefined;
  readonly settings: () => RtcSettingsView | undefined;
  readonly heads: () => HeadsView | undefined;
  readonly preferences: PreferenceStore | undefined;
}

type Pair = [number, number];

/** Where a member's avatar annotation window last stood, in board units. */
export interface AvatarPosition {
  readonly offset: { readonly x: number; readonly y: number };
  readonly size: { readonly width: number; readonly height: number };
}

/** The windows' last places of this class, by RTC uid. */
export type AvatarPositions = Map<string, AvatarPosition>;

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/** A list of at least two numbers, as its first two. */
function pairOf(value: unknown): Pair | undefined {
  return Array.isArray(value) && value.length >= 2 && isNumber(value[0]) && isNumber(value[1]) ? [value[0], value[1]] : undefined;
}

export function isAlmostEqual(value: unknown, x: number): boolean {
  return isNumber(value) && Math.abs(value - x) <= SAME_SIDE;
}

/** The RTC views' notice 2013 of a head-sync list, with the board's watermark as `me` sees it. */
export function headSyncNotice(list: ControlList, classInfo: ClassInfo, me: BaseUser | undefined): unknown[] {
  const live = classInfo.board?.live;
  const map = live?.waterMarkOptions;
  return suppleCmd(list, {
    watermarkVisible: me !== undefined && PermissionManager.getInstance().waterMarkVisible(me),
    boardSize: live?.dimension ?? { width: Number.NaN, height: Number.NaN },
    watermark: typeof map === "object" && map !== null ? WaterMarkOption.fromMap(map as HostMap) : undefined,
  });
}

/** The board section counts the placed heads among its windows; a notice it cannot read is dropped there. */
export function toSection(classInfo: ClassInfo, notice: ControlList): void {
  try {
    classInfo.board?.live?.dealHeadSync?.(notice);
  } catch (error) {
    log.warn(`HeadSync: the board did not take the head notice ${JSON.stringify(notice)}: ${errorText(error)}`);
  }
}

/** Puts a remembered place into a placement [code, uid, [x, y], [w, h], z], with z 0 where it had none. */
function fillPlacement(list: unknown[], offset: Pair, size: Pair): void {
  while (list.length < 5) list.push(null);
  list[2] = offset;
  list[3] = size;
  if (list[4] === null || list[4] === undefined) list[4] = 0;
}

export class HeadSync {
  /** Filled by the windows' menu as they move; lives as long as this board's dealer. */
  readonly avatarPositions: AvatarPositions = new Map();

  constructor(private readonly ports: HeadSyncPorts) {}

  private get me(): BaseUser | undefined {
    return this.ports.users?.me;
  }

  /** [42, ...] from the class: kept, and with camera sync on, placed here and told to the RTC views. */
  fromClass(list: ControlList): void {
    const settings = this.ports.settings();
    settings?.cacheCameraPos(list);
    if (settings?.syncCamera) {
      const notice = this.notice(list);
      this.ports.heads()?.dealHeadSync(list);
      this.send(notice, SendType.device);
      toSection(this.ports.classInfo, notice);
    }
    this.handleHeadSyncPrefer(list);
  }

  /** [2016, uid, [x, y], [w, h], z, owner, second device, full screen]: the host or the head menu placed a head. */
  async fromHost(list: ControlList): Promise<void> {
    const request = this.withLinkedOwner(list);
    const fullScreen = request.length > FULL_SCREEN_AT ? request[FULL_SCREEN_AT] === true : false;
    const placed: unknown[] = request.length > 5 ? request.slice(0, 5) : request.length > 2 ? request.slice(0, 2) : [...request];
    await this.applyCachedPosition(placed, fullScreen);
    const settings = this.ports.settings();
    const sync = settings?.syncCamera ?? false;
    settings?.cacheCameraPos(placed, !sync);
    const kept: unknown[] = typeof request[request.length - 1] === "boolean" ? request.slice(0, -1) : [...request];
    placed[0] = RtcControl.headSync;
    kept[0] = RtcControl.headSync;
    if (fullScreen && placed.length > 3) {
      while (kept.length < 4) kept.push(null);
      kept[2] = placed[2];
      kept[3] = placed[3];
      if (placed.length > 4 && kept.length > 4 && placed[4] !== null && placed[4] !== undefined) kept[4] = placed[4];
    }
    this.handleHeadSyncPrefer(kept);
    if (sync) this.send(placed, SendType.socket);
    this.ports.heads()?.dealHeadSync(placed);
    const notice = this.notice(placed);
    toSection(this.ports.classInfo, notice);
    // The device's own head layer hears the placement as the class's members hear its echo; an
    // assistant's notice names the assistant.
    const me = this.me;
    this.send(me?.isAssitant ? [...notice, me.id] : notice, SendType.device);
    this.placeAnnotation(placed);
  }

  notice(list: ControlList): unknown[] {
    return headSyncNotice(list, this.ports.classInfo, this.me);
  }

  /** A placement that fills the board's view, in a class whose heads are avatar annotation windows. */
  isAvatarAnnotationFullscreenHeadSync(list: ControlList): boolean {
    const { classInfo } = this.ports;
    const size = list.length > 3 ? pairOf(list[3]) : undefined;
    const view = classInfo.board?.live?.viewDimension;
    if (!classInfo.avatarAnnotationEnabled || !size || !view) return false;
    return isAlmostEqual(size[0], view.width) && size[1] >= view.height;
  }

  /**
   * The teacher's own head layout outlives the class: a placement of the teacher's own camera is
   * kept, its removal forgets it. Nothing of other members, nor in an omo class.
   */
  handleHeadSyncPrefer(list: ControlList): void {
    const me = this.me;
    const { classInfo, preferences } = this.ports;
    if (!me?.isOwner || !preferences || me.uid === undefined || me.uid !== String(list[1])) return;
    const key = headLastStateKey(me.id, classInfo.enableAvatarFreeScale);
    const suffix = key.slice(me.id.length);
    if (list.length > 3) {
      const owner = list.length >= 6 ? list[5] : me.id;
      log.info(`save last head state cmd: ${JSON.stringify(list)}`);
      if (owner !== me.id || classInfo.omoClass) return;
      try {
        preferences.set(key, "string", JSON.stringify(list));
      } catch (error) {
        log.debug(() => `dealControl@rich_zamet: catch a error (${errorText(error)}) when save ${suffix} with: ${JSON.stringify(list)}`);
      }
      return;
    }
    const owner = list.length === 3 ? list[2] : me.id;
    if (owner !== me.id || classInfo.omoClass) return;
    preferences.remove(key);
    log.debug(() => `dealControl@rich_zamet: reset ${suffix} with: ${JSON.stringify(list)}`);
  }

  /**
   * A full-screen annotation window opens where the member's window last stood in this class, else
   * where the member's head layout was kept.
   */
  private async applyCachedPosition(list: unknown[], fullScreen: boolean): Promise<void> {
    const { classInfo, preferences, users } = this.ports;
    if (!classInfo.avatarAnnotationEnabled || !fullScreen || list.length < 4) return;
    const uid = String(list[1]);
    const cached = this.avatarPositions.get(uid);
    if (cached) {
      const { offset, size } = cached;
      if (size.width <= 0 || size.height <= 0) return;
      fillPlacement(list, [offset.x, offset.y], [size.width, size.height]);
      log.info(`apply avatar annotation cached position uid=${uid}, offset=(${offset.x},${offset.y}), size=(${size.width},${size.height})`);
      return;
    }
    const member = users?.getUserByUid(uid);
    if (!member || !preferences) return;
    try {
      const kept = preferences.get(headLastStateKey(member.id, classInfo.enableAvatarFreeScale));
      if (kept?.type !== "string" || kept.value === "") return;
      const layout: unknown = JSON.parse(kept.value as string);
      if (!Array.isArray(layout) || layout.length < 4) return;
      const offset = pairOf(layout[2]);
      const size = pairOf(layout[3]);
      if (!offset || !size || size[0] <= 0 || size[1] <= 0) return;
      fillPlacement(list, offset, size);
      log.info(`apply avatar annotation local cached position uid=${uid}, offset=(${offset[0]},${offset[1]}), size=(${size[0]},${size[1]})`);
    } catch (error) {
      log.debug(() => `_applyAvatarAnnotationCachedPosition: error(${errorText(error)})`);
    }
  }

  /** The placement names the member's second camera: its own entry's id stands in the owner's place. */
  private withLinkedOwner(list: ControlList): ControlList {
    if (list.length <= 2) return list;
    const owner = list[list.length - 2];
    const users = this.ports.users;
    if (typeof owner !== "string" || list[list.length - 1] !== true || !users) return list;
    const linked = users.getUserById(owner)?.mockMember;
    if (!linked) return list;
    const request = [...list];
    request[request.length - 2] = linked.id;
    return request;
  }

  /** In an avatar annotation class the member's window takes the placement's geometry. */
  private placeAnnotation(list: ControlList): void {
    const { classInfo } = this.ports;
    const slots = classInfo.board?.tool?.classroom;
    if (list[1] === undefined || list[1] === null) return;
    const uid = String(list[1]);
    if (!classInfo.avatarAnnotationEnabled) {
      slots?.clearAvatarAnnotationDoubleTapSource(uid);
      return;
    }
    const size = pairOf(list[3]);
    if (!size || size[0] <= 0 || size[1] <= 0) return;
    const fullScreen = this.isAvatarAnnotationFullscreenHeadSync(list);
    const offset = pairOf(list[2]);
    if (offset) {
      slots?.setPendingAvatarAnnotationGeometry(uid, { offset: fullScreen ? { x: 0, y: 0 } : { x: offset[0], y: offset[1] }, size: { width: size[0], height: size[1] } });
    }
    slots?.updateAvatarAnnotationDoubleTapSource(uid, fullScreen);
    this.ports.heads()?.avatarAnnotation(uid, true);
  }

  private send(list: ControlList, sendType: number): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, sendType);
  }
}
