import { HostBridge, type FileStore } from "@velto/services";
import { FakeTime } from "../fakeTime";
import { memoryTransportPair, type MemoryTransport } from "../memoryTransport";
import { installPluginFakes, type PluginFakes } from "./installPluginFakes";

/** One call the module sent, with its arguments exactly as written on the wire (reals keep ".0"). */
export interface WireCall {
  channel: string;
  method: string;
  /** JSON text of the arguments; undefined when the call carried none. */
  argsText: string | undefined;
}

export interface PluginTestHost {
  time: FakeTime;
  /** The module's side: wrappers are built on it. */
  moduleBridge: HostBridge;
  hostBridge: HostBridge;
  moduleTransport: MemoryTransport;
  fakes: PluginFakes;
  /** Calls the module sent from message `from` on (every message when not given). */
  wireCalls(from?: number): WireCall[];
}

const CALL_TEXT = /^\{"id":\d+,"channel":"((?:[^"\\]|\\.)*)","method":"((?:[^"\\]|\\.)*)"(?:,"args":(.*))?\}$/s;

/** A module bridge connected in memory to a host bridge that runs the plug-in fakes, under fake time. */
export function pluginTestHost(files: FileStore, time = new FakeTime()): PluginTestHost {
  const pair = memoryTransportPair();
  const moduleBridge = new HostBridge(pair.module, { time, firstId: 1 });
  const hostBridge = new HostBridge(pair.host, { time, firstId: 1_000_000 });
  const fakes = installPluginFakes(hostBridge, files, time);
  return {
    time,
    moduleBridge,
    hostBridge,
    moduleTransport: pair.module,
    fakes,
    wireCalls(from = 0) {
      const calls: WireCall[] = [];
      for (const text of pair.module.sent.slice(from)) {
        const match = CALL_TEXT.exec(text);
        if (match) calls.push({ channel: JSON.parse(`"${match[1]}"`), method: JSON.parse(`"${match[2]}"`), argsText: match[3] });
      }
      return calls;
    },
  };
}
