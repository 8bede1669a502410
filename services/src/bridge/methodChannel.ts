import { HostBridge, MissingPluginException, type MethodCallHandler } from "./hostBridge";

/** A named channel to the host or a native plug-in. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge?: HostBridge,
  ) {}

  private get target(): HostBridge {
    return this.bridge ?? HostBridge.current();
  }

  /** Calls `method` on the other side; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod<T = unknown>(method: string, args?: unknown, options: { timeoutMs?: number } = {}): Promise<T> {
    return this.target.invoke(this.name, method, args, options.timeoutMs) as Promise<T>;
  }

  /** Sets the one handler of calls on this channel; null removes it (calls then answer not-implemented). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.target.setHandler(this.name, handler);
  }
}

/** Throw from a handler to answer "not implemented". */
export const notImplemented = (method: string): MissingPluginException =>
  new MissingPluginException(`method ${method} is not implemented`);
