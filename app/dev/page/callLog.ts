import { isCall, readEnvelope, type BridgeTransport, type EnvelopeReading, type ErrorBody } from "@velto/services";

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
 * fresh array after each change, so views can compare snapshots; it is built only when read, so a busy
 * module that calls the host on every stroke costs one push per call, not a copy of the whole log.
 */
export class CallLog implements BridgeTransport {
  private records: CallRecord[] = [];
  private snapshot: readonly CallRecord[] | undefined = [];
  private seq = 0;
  private readonly open = new Map<string, CallRecord>();
  private readonly listeners = new Set<() => void>();
  private receiver: ((text: string, reading?: EnvelopeReading) => void) | undefined;

  constructor(
    private readonly inner: BridgeTransport,
    private readonly now: () => number = Date.now,
  ) {
    inner.onReceive((text) => {
      // The host's bridge takes the reading with the text: a class's member list is parsed once.
      this.receiver?.(text, this.note(text, "toHost"));
    });
  }

  get calls(): readonly CallRecord[] {
    this.snapshot ??= this.records.slice();
    return this.snapshot;
  }

  /** Calls `listener` after every change; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.records = [];
    this.open.clear();
    this.changed();
  }

  send(text: string): void {
    this.note(text, "toModule");
    this.inner.send(text);
  }

  onReceive(receiver: (text: string, reading?: EnvelopeReading) => void): void {
    this.receiver = receiver;
  }

  /** `sentTo` is where the message goes: a call to the host, or a reply to a call the host made. */
  private note(text: string, sentTo: CallDirection): EnvelopeReading {
    const reading = readEnvelope(text);
    if (!reading.ok) return reading;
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
      this.records.push(record);
      // Dropping the oldest tenth at once keeps the trimming cost off every single call.
      if (this.records.length > CALL_LOG_LIMIT) this.trim(this.records.length - CALL_LOG_LIMIT + CALL_LOG_LIMIT / 10);
    } else {
      // A reply travels the other way from its call.
      const key = `${sentTo === "toHost" ? "toModule" : "toHost"}:${envelope.id}`;
      const record = this.open.get(key);
      if (!record) return reading;
      this.open.delete(key);
      const { id: _id, ...answer } = envelope;
      // Records are in call order, so the call is found by its sequence number without a scan.
      const index = record.seq - (this.records[0]?.seq ?? record.seq);
      if (this.records[index] !== record) return reading; // trimmed away before its answer came
      this.records[index] = { ...record, answer: answer as CallAnswer };
    }
    this.changed();
    return reading;
  }

  private trim(count: number): void {
    for (const gone of this.records.splice(0, count)) {
      const key = `${gone.direction}:${gone.id}`;
      if (this.open.get(key) === gone) this.open.delete(key);
    }
  }

  private changed(): void {
    this.snapshot = undefined;
    for (const listener of this.listeners) listener();
  }
}
