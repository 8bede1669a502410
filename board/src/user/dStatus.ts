/** A member's dynamic status: online, hand raised, rights. Lists 1005 and 3005 carry it. */
import { Expected } from "@velto/records";
import { StatusItems, statusFail } from "./statusReader";

/** Bits of `power`. */
export const Power = { audio: 1, draw: 2, video: 4, video2: 16 } as const;
/** The rights of a member on stage: microphone, drawing and camera; with the second camera where there is one. */
export const STAGE_POWER = Power.audio | Power.draw | Power.video;
export const STAGE_POWER_TWO_CAMERAS = STAGE_POWER | Power.video2;
/** Bits of `flags` and of the static status's chat flags. */
export const ChatFlag = { chat: 0x100, permanentlyMuted: 0x200, chatPicture: 0x400 } as const;
export const CHAT_FLAG_BITS = ChatFlag.chat | ChatFlag.permanentlyMuted | ChatFlag.chatPicture;

export interface DStatusFields {
  id?: string;
  online?: boolean;
  handUp?: number;
  power?: number;
  value4?: number;
  flags?: number;
}

export class DStatus {
  id: string | undefined;
  online: boolean;
  /** Hand-up counter; at least 1 is a raised hand. */
  handUp: number | undefined;
  /** Rights: `Power` bits. */
  power: number | undefined;
  /** Carried unchanged. */
  value4: number | undefined;
  /** `ChatFlag` bits. */
  flags: number;

  constructor(fields: DStatusFields = {}) {
    this.id = fields.id;
    this.online = fields.online ?? false;
    this.handUp = fields.handUp;
    this.power = fields.power;
    this.value4 = fields.value4;
    this.flags = fields.flags ?? 0;
  }

  /** Reads [id, online, handUp, power, value4, flags?]; only an online item of exactly 1 is online. */
  static parse(list: unknown): DStatus {
    if (!Array.isArray(list)) return statusFail("DStatus", 0, Expected.list, list);
    const items = new StatusItems("DStatus", list, 5);
    return new DStatus({
      id: items.textOrNull(0),
      online: list[1] === 1,
      handUp: items.intOrNull(2),
      power: items.intOrNull(3),
      value4: items.intOrNull(4),
      flags: list.length > 5 ? items.int(5) : 0,
    });
  }

  /** Always the six-item list. */
  encode(): unknown[] {
    return [this.id ?? null, this.online ? 1 : 0, this.handUp ?? null, this.power ?? null, this.value4 ?? null, this.flags];
  }

  enDisable(enable: boolean, bits: number): void {
    const power = this.power ?? 0;
    this.power = enable ? power | bits : power & ~bits;
  }

  setChatStatus(on: boolean, bit: number): void {
    this.flags = on ? this.flags | bit : this.flags & ~bit;
  }

  has(bit: number): boolean {
    return ((this.power ?? 0) & bit) !== 0;
  }

  clone(): DStatus {
    return new DStatus(this);
  }

  /** The same status, field by field. */
  sameAs(other: DStatus): boolean {
    return (
      this.id === other.id &&
      this.online === other.online &&
      this.handUp === other.handUp &&
      this.power === other.power &&
      this.value4 === other.value4 &&
      this.flags === other.flags
    );
  }

  /** Offline with no rights; the id stays. */
  reset(): void {
    this.online = false;
    this.handUp = 0;
    this.power = 0;
    this.value4 = 0;
    this.flags = 0;
  }
}
