import { writeJson } from "../json/jsonWriter";
import { log } from "../log/log";
import { realTime, type Cancel, type TimeSource } from "../platform/clock";
import { isCall, readEnvelope, type CallEnvelope, type EnvelopeReading, type ErrorBody, type ReplyEnvelope } from "./envelope";
import type { BridgeTransport } from "./transport";

/** A call the host (or the module) answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

/** The other side has no handler for the channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers one incoming call; its result (or the rejection) becomes the reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface HostBridgeOptions {
  time?: TimeSource;
  /** Time-out of calls from the module that do not set their own. */
  defaultTimeoutMs?: number;
  /** First call id; random by default so that ids of a reloaded page do not collide with stale replies. */
  firstId?: number;
}

interface Pending {
  channel: string;
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timeoutMs: number;
  /** When the call times out, on the monotonic clock. */
  deadline: number;
}

/** The one timer of the waiting calls, set for the earliest deadline among them. */
interface Sweep {
  at: number;
  cancel: Cancel;
}

export const DEFAULT_CALL_TIMEOUT_MS = 30_000;
/** Timers wait at most this long (a longer delay runs at once); the sweep sets itself again for a later deadline. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The message pump between the module and the host: ids, replies, time-outs and channel handlers. */
export class HostBridge {
  private static installed: HostBridge | undefined;

  /** Makes `bridge` the one that channels without their own bridge use. */
  static install(bridge: HostBridge | undefined): void {
    HostBridge.installed = bridge;
  }

  static current(): HostBridge {
    if (!HostBridge.installed) throw new Error("HostBridge: no bridge is installed");
    return HostBridge.installed;
  }

  private readonly time: TimeSource;
  private readonly defaultTimeoutMs: number;
  private nextId: number;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private sweep: Sweep | undefined;

  constructor(
    private readonly transport: BridgeTransport,
    options: HostBridgeOptions = {},
  ) {
    this.time = options.time ?? realTime;
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    this.nextId = options.firstId ?? 1 + Math.floor(Math.random() * 1_000_000_000);
    transport.onReceive((text, reading) => this.receive(text, reading));
  }

  invoke(channel: string, method: string, args?: unknown, timeoutMs = this.defaultTimeoutMs): Promise<unknown> {
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const deadline = this.time.monotonicNow() + timeoutMs;
      this.pending.set(id, { channel, method, resolve, reject, timeoutMs, deadline });
      this.sweepBy(deadline);
      const call: CallEnvelope = { id, channel, method };
      if (args !== undefined) call.args = args;
      try {
        this.transport.send(writeJson(call));
      } catch (error) {
        this.forget(id);
        log.warn(`HostBridge: ${channel}.${method} could not be sent: ${String(error)}`);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Sets (or with null removes) the handler of calls arriving on `channel`. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The handler of calls arriving on `channel`, if one is set. */
  handlerOf(channel: string): MethodCallHandler | undefined {
    return this.handlers.get(channel);
  }

  /** Rejects every call still waiting, as when the page goes away. */
  dispose(): void {
    this.stopSweep();
    for (const [id, pending] of this.pending) {
      pending.reject(new PlatformException("disposed", `${pending.channel}.${pending.method}: bridge closed`));
      this.pending.delete(id);
    }
    this.handlers.clear();
  }

  /**
   * Makes the sweep run by `deadline`. Calls that come while others wait, with the same time-out,
   * fall due after them: the timer set for the first serves them all, and such a call costs no timer.
   */
  private sweepBy(deadline: number): void {
    if (this.sweep && this.sweep.at <= deadline) return;
    this.sweep?.cancel();
    const delay = Math.min(deadline - this.time.monotonicNow(), LONGEST_TIMER_MS);
    this.sweep = { at: deadline, cancel: this.time.setTimeout(() => this.timeOutDue(), delay) };
  }

  /** A call that is over; with none left waiting the sweep has nothing to do. */
  private forget(id: number): void {
    this.pending.delete(id);
    if (this.pending.size === 0) this.stopSweep();
  }

  private stopSweep(): void {
    this.sweep?.cancel();
    this.sweep = undefined;
  }

  /** Fails every call whose deadline has come, earliest first, and sets the sweep for the next one waiting. */
  private timeOutDue(): void {
    this.sweep = undefined;
    const now = this.time.monotonicNow();
    const due: [number, Pending][] = [];
    let next = Number.POSITIVE_INFINITY;
    for (const entry of this.pending) {
      const deadline = entry[1].deadline;
      if (!(deadline > now)) due.push(entry);
      else next = Math.min(next, deadline);
    }
    due.sort(([, a], [, b]) => a.deadline - b.deadline);
    for (const [id, { channel, method, timeoutMs, reject }] of due) {
      this.pending.delete(id);
      log.warn(`HostBridge: ${channel}.${method} timed out after ${timeoutMs} ms`);
      reject(new PlatformException("timeout", `${channel}.${method} timed out after ${timeoutMs} ms`));
    }
    if (next !== Number.POSITIVE_INFINITY) this.sweepBy(next);
  }

  private receive(text: string, reading: EnvelopeReading = readEnvelope(text)): void {
    if (!reading.ok) {
      log.warn(`HostBridge: dropped message: ${reading.reason}`);
      if (reading.id !== undefined) {
        this.reply({ id: reading.id, error: { code: "bad_message", message: reading.reason } });
      }
      return;
    }
    const envelope = reading.envelope;
    if (isCall(envelope)) void this.answer(envelope);
    else this.settle(envelope);
  }

  private settle(reply: ReplyEnvelope): void {
    const pending = this.pending.get(reply.id);
    if (!pending) {
      log.warn(`HostBridge: reply to unknown call ${reply.id}`);
      return;
    }
    this.forget(reply.id);
    const what = `${pending.channel}.${pending.method}`;
    if ("result" in reply) {
      pending.resolve(reply.result);
    } else if ("error" in reply) {
      log.warn(`HostBridge: ${what} failed: ${reply.error.code} ${reply.error.message}`);
      pending.reject(new PlatformException(reply.error.code, reply.error.message));
    } else {
      log.warn(`HostBridge: ${what} is not implemented by the host`);
      pending.reject(new MissingPluginException(`No implementation found for method ${pending.method} on channel ${pending.channel}`));
    }
  }

  private async answer(call: CallEnvelope): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      log.warn(`HostBridge: no handler on channel ${call.channel} for ${call.method}`);
      this.reply({ id: call.id, notImplemented: true });
      return;
    }
    try {
      const result = await handler({ method: call.method, arguments: call.args ?? null });
      this.reply({ id: call.id, result: result ?? null });
    } catch (error) {
      if (error instanceof MissingPluginException) {
        this.reply({ id: call.id, notImplemented: true });
        return;
      }
      const body: ErrorBody =
        error instanceof PlatformException
          ? { code: error.code, message: error.message }
          : { code: "error", message: error instanceof Error ? error.message : String(error) };
      log.warn(`HostBridge: ${call.channel}.${call.method} handler failed: ${body.code} ${body.message}`);
      this.reply({ id: call.id, error: body });
    }
  }

  private reply(reply: ReplyEnvelope): void {
    try {
      this.transport.send(writeJson(reply));
    } catch (error) {
      log.warn(`HostBridge: reply ${reply.id} could not be sent: ${String(error)}`);
    }
  }
}
