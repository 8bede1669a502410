import { isCall, readEnvelope, type BridgeTransport, type ErrorBody } from "@velto/services";

export type CallDirection = "toHost" | "toModule";

export type CallAnswer = { result: unknown } | { error: ErrorBody } | { notImplemented: true };

/** One call across the bridge, with its answer once it came. */
export interface CallRecord {
  /** Order of the call on the page, from 1. */
  seq: number;
  direction: CallDirection;
  id: number;
  channel: string;
  method: string;
  args: unknown;
  answer?: CallAnswer;
  /** Epoch ms when the call crossed. */
  at: number;
}

/** Oldest calls go beyond this, so a long session stays light. */
export const CALL_LOG_LIMIT = 2000;

/**
 * Wraps the host side of a transport and records every call both ways with its answer. `calls` is a
 * fresh array after each change, so views can compare snapshots.
 */
export class CallLog implements BridgeTransport {
  private snapshot: readonly CallRecord[] = [];
  private seq = 0;
  private readonly open = new Map<string, CallRecord>();
  private readonly listeners = new Set<() => void>();
  private receiver: ((text: string) => void) | undefined;

  constructor(
    private readonly inner: BridgeTransport,
    private readonly now: () => number = Date.now,
  ) {
    inner.onReceive((text) => {
      this.note(text, "toHost");
      this.receiver?.(text);
    });
  }

  get calls(): readonly CallRecord[] {
    return this.snapshot;
  }

  /** Calls `listener` after every change; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.snapshot = [];
    this.open.clear();
    this.changed();
  }

  send(text: string): void {
    this.note(text, "toModule");
    this.inner.send(text);
  }

  onReceive(receiver: (text: string) => void): void {
    this.receiver = receiver;
  }

  /** `sentTo` is where the message goes: a call to the host, or a reply to a call the host made. */
  private note(text: string, sentTo: CallDirection): void {
    const reading = readEnvelope(text);
    if (!reading.ok) return;
    const envelope = reading.envelope;
    if (isCall(envelope)) {
      const record: CallRecord = {
        seq: ++this.seq,
        direction: sentTo,
        id: envelope.id,
        channel: envelope.channel,
        method: envelope.method,
        args: envelope.args ?? null,
        at: this.now(),
      };
      this.open.set(`${sentTo}:${envelope.id}`, record);
      const kept = this.snapshot.length >= CALL_LOG_LIMIT ? this.snapshot.slice(1 - CALL_LOG_LIMIT) : this.snapshot;
      this.snapshot = [...kept, record];
    } else {
      // A reply travels the other way from its call.
      const key = `${sentTo === "toHost" ? "toModule" : "toHost"}:${envelope.id}`;
      const record = this.open.get(key);
      if (!record) return;
      this.open.delete(key);
      const { id: _id, ...answer } = envelope;
      const answered = { ...record, answer: answer as CallAnswer };
      this.snapshot = this.snapshot.map((other) => (other === record ? answered : other));
    }
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
