/**
 * Code a page loads on its first use (a screen, the classroom), once per page. A view waits for it
 * without suspending (`useOnDemandCode`): React holds back what a suspended view shows for a while
 * after its fallback, which would keep a board's first frame waiting longer than its code does.
 */
import { errorText, log } from "@velto/services";
import { useEffect, useState } from "react";

export class OnDemandCode<T> {
  private loading: Promise<T> | undefined;
  private loadedCode: T | undefined;

  constructor(
    /** Named in the log line of a load that failed. */
    readonly name: string,
    private readonly load: () => Promise<T>,
  ) {}

  /** The code once it has loaded; none before. */
  get loaded(): T | undefined {
    return this.loadedCode;
  }

  /** The same promise for every caller; after a failure the next request tries again. */
  request(): Promise<T> {
    this.loading ??= this.load().then(
      (code) => (this.loadedCode = code),
      (error: unknown) => {
        this.loading = undefined;
        log.error(`${this.name} did not load: ${errorText(error)}`);
        throw error;
      },
    );
    return this.loading;
  }
}

type Waiting = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * `code` once it has loaded, none while it loads (asked for while `wanted`). A load that fails
 * throws in the view's render, so the error boundary around it fails the screen.
 */
export function useOnDemandCode<T>(code: OnDemandCode<T>, wanted = true): T | undefined {
  const [waiting, setWaiting] = useState<Waiting>({ failed: false });
  const [, setLoaded] = useState<T | undefined>(undefined);
  const loaded = code.loaded;
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let current = true;
    code.request().then(
      (found) => current && setLoaded(() => found),
      (error: unknown) => current && setWaiting({ failed: true, error }),
    );
    return () => {
      current = false;
    };
  }, [code, wanted, loaded]);
  if (waiting.failed) throw waiting.error;
  return loaded;
}
