import { MethodChannel, MissingPluginException, type HostBridge, type MethodCall, type MethodCallHandler } from "@velto/services";

/** Takes the host's answer to "ready". */
export interface ReadyTaker {
  readyAnswered(answer: unknown): void;
  readyFailed(error: unknown): void;
}

/**
 * The page's start: asks the host for "ready" before the module's code has loaded and holds what the
 * host sends meanwhile (its calls on the module's channels, the answer to "ready") in the order it
 * came. Once the module has set its own handlers they take all of it in that order; until then the
 * host's calls wait for their answers.
 */
export class HeldHostCalls {
  /** Steps waiting for the module; none once it took over. */
  private held: (() => void)[] | undefined = [];
  private readonly holders = new Map<string, MethodCallHandler>();
  private ready: ReadyTaker | undefined;
  /** Why the module never came, once it is known. */
  private loadFailure: { readonly error: unknown } | undefined;

  constructor(
    private readonly bridge: HostBridge,
    channels: readonly string[],
  ) {
    for (const channel of channels) {
      const holder: MethodCallHandler = (call) => this.hold(() => this.dispatch(channel, call));
      this.holders.set(channel, holder);
      bridge.setHandler(channel, holder);
    }
  }

  /** Asks the host for "ready" on `channel`; the answer, or the failure, waits its turn like a call. */
  askReady(channel: string): void {
    new MethodChannel(channel, this.bridge).invokeMethod("ready").then(
      (answer) => this.enqueue(() => this.ready?.readyAnswered(answer)),
      (error: unknown) => this.enqueue(() => this.ready?.readyFailed(error)),
    );
  }

  /** The module's handlers are set: what was held reaches them and `ready` in the order it came. */
  release(ready: ReadyTaker): void {
    this.ready = ready;
    this.runHeld();
  }

  /** The module's code could not be loaded: the calls held fail with `error`, later ones find no handler. */
  abandon(error: unknown): void {
    this.loadFailure = { error };
    this.runHeld();
  }

  private runHeld(): void {
    for (const [channel, holder] of this.holders) {
      if (this.bridge.handlerOf(channel) === holder) this.bridge.setHandler(channel, null);
    }
    const held = this.held ?? [];
    this.held = undefined;
    for (const step of held) step();
  }

  private enqueue(step: () => void): void {
    if (this.held) this.held.push(step);
    else step();
  }

  private hold(step: () => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.enqueue(() => {
        try {
          resolve(step());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  private dispatch(channel: string, call: MethodCall): unknown {
    if (this.loadFailure) throw this.loadFailure.error;
    const handler = this.bridge.handlerOf(channel);
    if (!handler) throw new MissingPluginException(`No handler on channel ${channel} for ${call.method}`);
    return handler(call);
  }
}
