/**
 * A member's static status: who the member is, the numbers the board and the RTC layer use, its
 * counters and device codes. The board server sends it in member list 1004, the accessory server in
 * 3004, as a positional list of up to 31 items.
 */
import { Expected } from "@velto/records";
import { isInteger, StatusItems, statusFail } from "./statusReader";

/** Items 0 to 11 are always present. */
const REQUIRED_ITEMS = 12;

export class SStatus {
  id: string | undefined;
  name: string | undefined;
  role: string | undefined;
  /** The member's device description; its second entry tells pad, pc or phone when it has 6 entries. */
  deviceInfo: string[] | undefined;
  /** Sequence number; also the member's page on the small boards. */
  seq: number | undefined;
  stars1 = 0;
  stars2: number;
  /** RTC user id. */
  uid: number | undefined;
  /** Element ids of the member's board elements are this prefix plus a per-board counter. */
  prefix = 0;
  text9: string | undefined;
  points = 0;
  points2 = 0;
  /** RTC user id of the member's second camera. */
  uid2 = 0;
  /** Handed on to the member's head-window information. */
  headExtra: unknown[] | undefined;
  micCode = 0;
  cameraCode = 0;
  /** The own member's last chat message number (list 3004 only). */
  lastChatNumber = 0;
  /** Chat rights: 0x100 chat allowed, 0x200 permanently muted, 0x400 pictures allowed; -1 not given. */
  chatFlags = -1;
  /** Epoch ms when the member was last seen going offline; kept by this device. */
  lastOnlineTime = 0;
  openMicTimes = 0;
  /** What the own member sends in the video-wall control [49, value, 4]. */
  wallId = -1;
  liveConnectState = 0;
  value22 = 0;
  avatar = "";
  isolatedClass: string[] = [];
  /** 1 when the member has a second camera. */
  dualCamera = 0;
  camera2MicCode = 0;
  camera2Code = 0;
  stars8 = 0;
  accessoryStars8 = 0;
  exceptionState = 0;
  /** Written by the class-test tools, never by a list. */
  testStars = 0;
  testTime = 0;

  constructor(stars2 = 0) {
    this.stars2 = stars2;
  }

  get starTotal(): number {
    return this.stars1 + this.stars2 + this.points + this.stars8 + this.accessoryStars8;
  }

  /** Reads a status list; throws `StatusFormatError` when it is too short or an item has the wrong type. */
  static parse(list: unknown): SStatus {
    if (!Array.isArray(list)) return statusFail("SStatus", 0, Expected.list, list);
    const items = new StatusItems("SStatus", list, REQUIRED_ITEMS);
    const status = new SStatus(0);
    status.id = items.textOrNull(0);
    status.name = items.textOrNull(1);
    status.role = items.textOrNull(2);
    status.deviceInfo = readDeviceInfo(items);
    status.seq = items.intOrNull(4);
    status.stars1 = items.int(5);
    status.stars2 = items.int(6);
    const uid = list[7];
    if (isInteger(uid)) status.uid = uid;
    const prefix = list[8];
    status.prefix = isInteger(prefix) ? prefix : 0;
    status.text9 = items.textOrNull(9);
    status.points = items.int(10);
    status.points2 = items.int(11);
    readOptionalItems(items, status);
    return status;
  }

  /** A copy that never counts as a member with a second camera and carries no exception state. */
  clone(): SStatus {
    const copy = Object.assign(new SStatus(this.stars2), this);
    copy.deviceInfo = this.deviceInfo && [...this.deviceInfo];
    copy.headExtra = this.headExtra && [...this.headExtra];
    copy.isolatedClass = [...this.isolatedClass];
    copy.dualCamera = 0;
    copy.exceptionState = 0;
    return copy;
  }

  /** The same status, field by field (lists by their items); every field counts. */
  sameAs(other: SStatus): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.role === other.role &&
      sameItems(this.deviceInfo, other.deviceInfo) &&
      this.seq === other.seq &&
      this.stars1 === other.stars1 &&
      this.stars2 === other.stars2 &&
      this.uid === other.uid &&
      this.prefix === other.prefix &&
      this.text9 === other.text9 &&
      this.points === other.points &&
      this.points2 === other.points2 &&
      this.uid2 === other.uid2 &&
      sameItems(this.headExtra, other.headExtra) &&
      this.micCode === other.micCode &&
      this.cameraCode === other.cameraCode &&
      this.lastChatNumber === other.lastChatNumber &&
      this.chatFlags === other.chatFlags &&
      this.lastOnlineTime === other.lastOnlineTime &&
      this.openMicTimes === other.openMicTimes &&
      this.wallId === other.wallId &&
      this.liveConnectState === other.liveConnectState &&
      this.value22 === other.value22 &&
      this.avatar === other.avatar &&
      sameItems(this.isolatedClass, other.isolatedClass) &&
      this.dualCamera === other.dualCamera &&
      this.camera2MicCode === other.camera2MicCode &&
      this.camera2Code === other.camera2Code &&
      this.stars8 === other.stars8 &&
      this.accessoryStars8 === other.accessoryStars8 &&
      this.exceptionState === other.exceptionState &&
      this.testStars === other.testStars &&
      this.testTime === other.testTime
    );
  }
}

function sameItems(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function readDeviceInfo(items: StatusItems): string[] | undefined {
  const value = items.list[3];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") return items.textList(3, value);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return statusFail("SStatus", 3, "the JSON text of a list of texts", value);
  }
  return items.textList(3, decoded);
}

function readOptionalItems(items: StatusItems, status: SStatus): void {
  const { list } = items;
  if (items.has(12)) status.uid2 = items.intNullAs(12, 0);
  if (items.has(13) && Array.isArray(list[13])) status.headExtra = [...(list[13] as unknown[])];
  if (items.has(14)) status.micCode = items.intNullAs(14, 0);
  if (items.has(15)) status.cameraCode = items.intNullAs(15, 0);
  if (items.has(16)) status.lastChatNumber = items.intNullAs(16, 0);
  if (items.has(17)) status.chatFlags = items.intNullAs(17, -1);
  if (items.has(18)) status.lastOnlineTime = items.intNullAs(18, 0);
  if (items.has(19)) status.openMicTimes = items.intNullAs(19, 0);
  if (items.has(20)) status.wallId = items.intNullAs(20, -1);
  if (items.has(21)) status.liveConnectState = items.intNullAs(21, 0);
  if (items.has(22)) status.value22 = items.intNullAs(22, 0);
  if (items.has(24)) status.avatar = items.textOrNull(24) ?? "";
  if (items.has(25)) status.isolatedClass = items.texts(25);
  if (items.has(26)) status.dualCamera = items.intNullAs(26, 0);
  const camera2 = list[27];
  if (Array.isArray(camera2)) {
    const codes = new StatusItems("SStatus item 27", camera2, 0);
    if (camera2.length >= 1) status.camera2MicCode = codes.intNullAs(0, 0);
    if (camera2.length >= 2) status.camera2Code = codes.intNullAs(1, 0);
  }
  if (items.has(28)) status.stars8 = items.intNullAs(28, 0);
  if (items.has(29)) status.accessoryStars8 = items.intNullAs(29, 0);
  if (items.has(30)) status.exceptionState = isInteger(list[30]) ? list[30] : 0;
}
