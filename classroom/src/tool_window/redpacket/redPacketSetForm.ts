/**
 * The set-up form of a red-packet rain: the number of packets (1 to the host's limit), the points
 * budget (at least one point a packet, at most 999999) and the falling time. Fields take digits
 * only; the checks run when a field loses focus.
 */
import { makeAutoObservable } from "mobx";
import type { RedPacketSetBean } from "./redPacketSignals";

export const MAX_POINTS = 999_999;
export const DURATION_CHOICES: readonly number[] = [10, 15, 30, 60];
export const DEFAULT_PACKET_LIMIT = 200;

/** A field's text after a change: digits only, no 0, at most `max`. */
export function fieldText(text: string, max: number): string {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  const value = Number(digits);
  if (value === 0) return "";
  return value > max ? String(max) : String(value);
}

export class RedPacketSetForm {
  packetText = "";
  pointsText = "";
  /** The chosen falling time, s; 0 until chosen. */
  during = 0;
  buttonEnabled = false;
  /** The budget is below the number of packets. */
  tip = false;
  pickerOpen = false;

  constructor(readonly packetLimit: number) {
    makeAutoObservable(this, { packetLimit: false }, { autoBind: true });
  }

  setPackets(text: string): void {
    this.packetText = fieldText(text, this.packetLimit);
  }

  setPoints(text: string): void {
    this.pointsText = fieldText(text, MAX_POINTS);
  }

  private get packets(): number {
    return Number(this.packetText || 0);
  }

  private get points(): number {
    return Number(this.pointsText || 0);
  }

  /** A field lost focus, or the keyboard went down. */
  check(): void {
    this.buttonEnabled = this.enabledNow;
    this.tip = this.packetText !== "" && this.pointsText !== "" && this.points < this.packets;
  }

  private get enabledNow(): boolean {
    return this.packets !== 0 && this.points !== 0 && this.during !== 0 && this.points >= this.packets;
  }

  togglePicker(): void {
    this.pickerOpen = !this.pickerOpen;
  }

  choose(seconds: number): void {
    this.during = seconds;
    this.pickerOpen = false;
    this.buttonEnabled = this.enabledNow;
  }

  /** The settings, once every check passes; none before. */
  get settings(): RedPacketSetBean | undefined {
    if (!this.buttonEnabled || !this.enabledNow) return undefined;
    return { packetCount: this.packets, totalScore: this.points, during: this.during };
  }
}
