import type { Clock, Scheduler } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import type { ByteDownloadTransport } from "./byteDownload";

/** Why a transfer gave no file. */
export type TransferFailure =
  | { readonly stage: "request"; readonly error: unknown; readonly timedOut: boolean }
  | { readonly stage: "status"; readonly status: number }
  | { readonly stage: "body"; readonly error: unknown; readonly timedOut: boolean };

export type TransferOutcome = { readonly ok: true } | ({ readonly ok: false } & TransferFailure);

/** What a transfer tells about each piece written. */
export interface PieceReport {
  readonly received: number;
  /** 0 when the answer announced no length. */
  readonly expected: number;
  readonly elapsedMs: number;
}

export interface TransferRequest {
  readonly url: string;
  readonly target: string;
  /** Limit on the wait for the answer head and on any stall of the body; none when absent. */
  readonly timeoutMs?: number;
  /** Stops the transfer from outside (a cancel). */
  readonly signal?: AbortSignal;
  readonly onPiece?: (report: PieceReport) => void;
}

export interface TransferPorts {
  readonly transport: ByteDownloadTransport;
  readonly files: FileStore;
  readonly time: Clock & Pick<Scheduler, "setTimeout">;
}

/** The error a transfer's own time limit aborts with. */
export class DownloadTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`TimeoutException: no answer from ${url} within ${timeoutMs} ms`);
    this.name = "DownloadTimeoutError";
  }
}

/** The file a body is streamed into; it takes the target's name only once the body is complete. */
export const partPathOf = (target: string): string => `${target}.part`;

/**
 * One GET streamed into `target`. Only a complete body with a success status becomes the target
 * file; on any failure the partial file is removed and an existing target is left as it was.
 */
export async function transferToFile(ports: TransferPorts, request: TransferRequest): Promise<TransferOutcome> {
  const { transport, files, time } = ports;
  const controller = new AbortController();
  let timedOut = false;
  let cancelTimer: (() => void) | undefined;
  const armTimer = (): void => {
    cancelTimer?.();
    const limit = request.timeoutMs;
    if (limit === undefined) return;
    cancelTimer = time.setTimeout(() => {
      timedOut = true;
      controller.abort(new DownloadTimeoutError(request.url, limit));
    }, limit);
  };
  const stopOuter = forwardAbort(request.signal, controller);
  const started = time.monotonicNow();
  const part = partPathOf(request.target);
  try {
    armTimer();
    let response;
    try {
      controller.signal.throwIfAborted();
      response = await transport.get(request.url, controller.signal);
    } catch (error) {
      return { ok: false, stage: "request", error: reasonOf(controller, error), timedOut };
    }
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      return { ok: false, stage: "status", status: response.status };
    }
    try {
      await files.writeBytes(part, new Uint8Array(0));
      let received = 0;
      armTimer();
      for await (const piece of abortable(response.body, controller.signal)) {
        armTimer();
        await files.appendBytes(part, piece);
        received += piece.length;
        request.onPiece?.({ received, expected: response.contentLength, elapsedMs: time.monotonicNow() - started });
      }
      await files.rename(part, request.target);
      return { ok: true };
    } catch (error) {
      controller.abort();
      await files.delete(part).catch(() => undefined);
      return { ok: false, stage: "body", error: reasonOf(controller, error), timedOut };
    }
  } finally {
    cancelTimer?.();
    stopOuter();
  }
}

/** The abort's reason when the transfer was aborted (the transport's own error says less). */
function reasonOf(controller: AbortController, error: unknown): unknown {
  return controller.signal.aborted && controller.signal.reason !== undefined ? controller.signal.reason : error;
}

function forwardAbort(outer: AbortSignal | undefined, inner: AbortController): () => void {
  if (!outer) return () => {};
  if (outer.aborted) {
    inner.abort(outer.reason);
    return () => {};
  }
  const onAbort = (): void => inner.abort(outer.reason);
  outer.addEventListener("abort", onAbort, { once: true });
  return () => outer.removeEventListener("abort", onAbort);
}

/** The pieces until the signal aborts; a transport that ignores the signal cannot keep a stalled body open. */
async function* abortable(body: AsyncIterable<Uint8Array>, signal: AbortSignal): AsyncGenerator<Uint8Array, void, undefined> {
  const iterator = body[Symbol.asyncIterator]();
  let onAbort: (() => void) | undefined;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
  });
  aborted.catch(() => undefined);
  try {
    for (;;) {
      signal.throwIfAborted();
      const next = await Promise.race([iterator.next(), aborted]);
      if (next.done) return;
      yield next.value;
    }
  } finally {
    if (onAbort) signal.removeEventListener("abort", onAbort);
    void iterator.return?.()?.catch(() => undefined);
  }
}
