/**
 * Code a page loads on its first use (a screen, the classroom), once per page. A view waits for it
 * without suspending (`useOnDemandCode`): React holds back what a suspended view shows for a while
 * after its fallback, which would keep a board's first frame waiting longer than its code does.
 */
import { errorText, log } from "@velto/services";
import { useEffect, useRef, useSyncExternalStore } from "react";

/** A load that failed, and how many loads had settled when it did. */
interface Failure {
  readonly error: unknown;
  readonly settled: number;
}

export class OnDemandCode<T> {
  private loading: Promise<T> | undefined;
  private loadedCode: T | undefined;
  private lastFailure: Failure | undefined;
  /** How many loads have settled, either way: what a view waiting for the code renders again on. */
  private settledLoads = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Named in the log line of a load that failed. */
    readonly name: string,
    private readonly load: () => Promise<T>,
  ) {}

  /** The code once it has loaded; none before. */
  get loaded(): T | undefined {
    return this.loadedCode;
  }

  get settled(): number {
    return this.settledLoads;
  }

  /** The last load's failure when it settled after `settled` loads had; none else. */
  failureSince(settled: number): { readonly error: unknown } | undefined {
    const failure = this.lastFailure;
    return failure !== undefined && failure.settled > settled ? failure : undefined;
  }

  /** Calls `listener` whenever a load settles; the result removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The same promise for every caller; after a failure the next request tries again. */
  request(): Promise<T> {
    this.loading ??= this.load().then(
      (code) => {
        this.loadedCode = code;
        this.settle(undefined);
        return code;
      },
      (error: unknown) => {
        this.loading = undefined;
        log.error(`${this.name} did not load: ${errorText(error)}`);
        this.settle(error);
        throw error;
      },
    );
    return this.loading;
  }

  private settle(error: unknown): void {
    this.settledLoads++;
    this.lastFailure = error === undefined ? undefined : { error, settled: this.settledLoads };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * `code` once it has loaded, none while it loads (asked for while `wanted`; a load someone else asked
 * for shows too). A load that fails after the view came throws in the view's render, so the error
 * boundary around it fails the screen; a view that comes after a failure asks again.
 */
export function useOnDemandCode<T>(code: OnDemandCode<T>, wanted = true): T | undefined {
  const settledAtMount = useRef(code.settled);
  useSyncExternalStore(code.subscribe, () => code.settled);
  useEffect(() => {
    if (wanted && code.loaded === undefined) code.request().catch(() => undefined);
  }, [code, wanted]);
  const failure = code.failureSince(settledAtMount.current);
  if (failure) throw failure.error;
  return code.loaded;
}
