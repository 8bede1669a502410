/**
 * Upload credentials asked for over a class socket: one request per kind at a time, the answer
 * shared by every caller waiting for it in request order, and reused until five minutes before it
 * expires. A request fails when its socket ends or no answer comes in time, so no upload waits
 * forever.
 */
import { log, StsTokenInfo, type Cancel, type TimeSource } from "@velto/services";

/** Credentials are taken again this long before they expire. */
const EXPIRY_MARGIN_MS = 300_000;
export const DEFAULT_TOKEN_TIMEOUT_MS = 30_000;

export class UploadTokenError extends Error {
  override readonly name = "UploadTokenError";
}

interface Waiter {
  resolve(token: StsTokenInfo): void;
  reject(error: UploadTokenError): void;
}

interface PendingKind {
  waiters: Waiter[];
  cancelTimeout: Cancel;
}

export class UploadTokenRequests {
  readonly tokenCache = new Map<number, StsTokenInfo>();
  private readonly pending = new Map<number, PendingKind>();

  constructor(
    private readonly time: TimeSource,
    /** Sends [38, kind]; false when the socket could not take it. */
    private readonly sendRequest: (kind: number) => boolean,
    private readonly timeoutMs = DEFAULT_TOKEN_TIMEOUT_MS,
  ) {}

  get(kind: number): Promise<StsTokenInfo> {
    const cached = this.tokenCache.get(kind);
    if (cached && this.time.now() < cached.expire - EXPIRY_MARGIN_MS) return Promise.resolve(cached);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { resolve, reject };
      const pending = this.pending.get(kind);
      if (pending) {
        pending.waiters.push(waiter);
        return;
      }
      if (!this.sendRequest(kind)) {
        reject(new UploadTokenError(`upload credentials of kind ${kind}: the socket is not open`));
        return;
      }
      const cancelTimeout = this.time.setTimeout(
        () => this.fail(kind, `upload credentials of kind ${kind}: no answer in ${this.timeoutMs} ms`),
        this.timeoutMs,
      );
      this.pending.set(kind, { waiters: [waiter], cancelTimeout });
    });
  }

  /** The reply [38, kind, map]. */
  answer(list: readonly unknown[]): void {
    const kind = list[1];
    if (typeof kind !== "number" || !Number.isSafeInteger(kind)) {
      log.warn(`upload credentials reply without a kind, ignored`);
      return;
    }
    let token: StsTokenInfo;
    try {
      token = StsTokenInfo.fromJson(list[2]);
    } catch (error) {
      this.fail(kind, `upload credentials of kind ${kind}: ${String(error)}`);
      return;
    }
    this.tokenCache.set(kind, token);
    const pending = this.pending.get(kind);
    if (!pending) return;
    this.pending.delete(kind);
    pending.cancelTimeout();
    for (const waiter of pending.waiters) waiter.resolve(token);
  }

  /** The socket ended: nothing it was asked will be answered. */
  failAll(reason: string): void {
    for (const kind of [...this.pending.keys()]) this.fail(kind, `upload credentials of kind ${kind}: ${reason}`);
  }

  private fail(kind: number, message: string): void {
    const pending = this.pending.get(kind);
    if (!pending) return;
    this.pending.delete(kind);
    pending.cancelTimeout();
    log.warn(message);
    const error = new UploadTokenError(message);
    for (const waiter of pending.waiters) waiter.reject(error);
  }
}
