import { printedArgs } from "@velto/services";

/** The board events the host hears of. */
export type ZametEventName = "ready" | "accessory_ready" | "retry_connecting" | "disconnected" | "replay_failed";

/** A board event on its way to the host as "zametEvent". */
export class ZametEvent {
  constructor(
    readonly name: ZametEventName,
    readonly value?: unknown,
  ) {}

  toMap(): { name: ZametEventName; value: unknown } {
    return { name: this.name, value: this.value ?? null };
  }

  toString(): string {
    return `ZametEvent: {name: ${this.name}, value: ${printedArgs(this.value ?? null)}}`;
  }
}
