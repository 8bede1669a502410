/**
 * Waiting for the class server: a control goes out and its answer is awaited, matched by its code
 * and the items that name the request (a sub-code, a quiz or vote id, a member id), within a time
 * limit. Every wait ends once, with the answer or with a failure that says why; the screen's
 * disposal ends the waits still open.
 */
import { log, printedArgs, redactControl, type Cancel, type Dispose, type Scheduler } from "@velto/services";
import { AccessoryChannel, SignalOrigin, type ControlRegistry, type SignalSource } from "./controlRegistry";
import type { ControlList } from "./routingContext";

/** A list that answers: its code, and the items at given positions that must equal the given values. */
export interface AnswerPattern {
  readonly code: number;
  readonly items?: Readonly<Record<number, string | number | boolean | null>>;
}

export interface ControlRequest {
  /** Names the request in the log and, with `key`, among the waits. */
  readonly name: string;
  /** Sends the request; false when it could not go out (no connection). */
  readonly send: () => boolean;
  /** Lists that complete the request. */
  readonly answers: readonly AnswerPattern[];
  /** Lists that refuse it. */
  readonly refusals?: readonly AnswerPattern[];
  readonly timeoutMs: number;
  /** Where the answer comes from; the accessory socket's control channel unless given. */
  readonly from?: SignalSource;
  /** A new request of the same key ends the one before as superseded: one panel, one pending answer. */
  readonly key?: string;
}

export type RequestFailure = "unsent" | "timeout" | "refused" | "cancelled" | "superseded";

export type RequestResult = { readonly ok: true; readonly list: ControlList } | { readonly ok: false; readonly failure: RequestFailure; readonly list?: ControlList };

export interface PendingRequest {
  /** Settles once; it never rejects. */
  readonly result: Promise<RequestResult>;
  /** Ends the wait as cancelled; nothing once it has ended. */
  cancel(): void;
}

/** The server's answers arrive on the accessory socket's control channel. */
export const FROM_ACCESSORY_SERVER: SignalSource = { origin: SignalOrigin.accessorySocket, channel: AccessoryChannel.control };

export const matchesPattern = (pattern: AnswerPattern, list: ControlList): boolean =>
  list[0] === pattern.code && Object.entries(pattern.items ?? {}).every(([index, value]) => list[Number(index)] === value);

/** Ends the caller chose: no fault of the server or the connection. */
const QUIET_FAILURES: ReadonlySet<RequestFailure> = new Set(["cancelled", "superseded"]);

interface Wait {
  readonly request: ControlRequest;
  end(result: RequestResult): void;
}

export class ControlRequests {
  private readonly waits = new Set<Wait>();
  private disposed = false;

  constructor(
    private readonly registry: ControlRegistry,
    private readonly time: Scheduler,
  ) {}

  /** Sends the request and waits for its answer. */
  request(request: ControlRequest): PendingRequest {
    if (request.key !== undefined) {
      for (const wait of [...this.waits]) if (wait.request.key === request.key) wait.end({ ok: false, failure: "superseded" });
    }
    let settle: (result: RequestResult) => void = () => {};
    const result = new Promise<RequestResult>((resolve) => (settle = resolve));
    if (this.disposed) {
      settle({ ok: false, failure: "cancelled" });
      return { result, cancel: () => {} };
    }
    const from = request.from ?? FROM_ACCESSORY_SERVER;
    const watches: Dispose[] = [];
    let timer: Cancel | undefined;
    let open = true;
    const wait: Wait = {
      request,
      end: (outcome) => {
        if (!open) return;
        open = false;
        this.waits.delete(wait);
        timer?.();
        for (const dispose of watches) dispose();
        if (!outcome.ok && QUIET_FAILURES.has(outcome.failure)) log.info(`request ${request.name}: ${outcome.failure}`);
        else if (!outcome.ok) log.warn(`request ${request.name}: ${failureText(outcome, request)}`);
        settle(outcome);
      },
    };
    const codes = new Set([...request.answers, ...(request.refusals ?? [])].map((pattern) => pattern.code));
    for (const code of codes) {
      watches.push(
        this.registry.watch(code, from, (list) => {
          if (request.answers.some((pattern) => matchesPattern(pattern, list))) wait.end({ ok: true, list });
          else if (request.refusals?.some((pattern) => matchesPattern(pattern, list))) wait.end({ ok: false, failure: "refused", list });
        }),
      );
    }
    this.waits.add(wait);
    timer = this.time.setTimeout(() => wait.end({ ok: false, failure: "timeout" }), request.timeoutMs);
    if (!request.send()) wait.end({ ok: false, failure: "unsent" });
    return { result, cancel: () => wait.end({ ok: false, failure: "cancelled" }) };
  }

  /** Waits still open. */
  get pendingCount(): number {
    return this.waits.size;
  }

  /** The screen is gone: every open wait ends as cancelled, later requests at once. */
  dispose(): void {
    this.disposed = true;
    for (const wait of [...this.waits]) wait.end({ ok: false, failure: "cancelled" });
  }
}

function failureText(outcome: Extract<RequestResult, { ok: false }>, request: ControlRequest): string {
  switch (outcome.failure) {
    case "timeout":
      return `no answer within ${request.timeoutMs} ms`;
    case "refused":
      return `refused by ${printedArgs(redactControl(outcome.list ?? []))}`;
    default:
      return "not sent, no connection";
  }
}
