import { log, type HostBridge, type MethodCall, type MethodCallHandler } from "@velto/services";

/** One call the module made on a plug-in channel, as the fake received it. */
export interface PluginCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Calls from the module in arrival order, shared by the fakes. */
export class PluginCallLog {
  readonly calls: PluginCall[] = [];

  /** The calls of one channel, or of one method on it. */
  on(channel: string, method?: string): PluginCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** Installs `handler` for `channel` on the host side, recording each call first. */
  serve(bridge: HostBridge, channel: string, handler: (call: MethodCall) => unknown): void {
    const recording: MethodCallHandler = (call) => {
      this.calls.push({ channel, method: call.method, args: call.arguments });
      return handler(call);
    };
    bridge.setHandler(channel, recording);
  }
}

/** Sends a report from a simulated plug-in to the module; a module that does not listen is only logged. */
export async function report(bridge: HostBridge, channel: string, method: string, args?: unknown): Promise<unknown> {
  try {
    return await bridge.invoke(channel, method, args);
  } catch (error) {
    log.warn(`plug-in fake: ${channel}.${method} report failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
