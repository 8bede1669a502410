import type { BridgeTransport } from "@velto/services";

/**
 * Two connected transports: what one side sends, the other receives asynchronously (a microtask later),
 * never inside the sender's call, as across the WebView boundary. Every text is kept in `sent` for tests that compare message sequences.
 */
export function memoryTransportPair(): { module: MemoryTransport; host: MemoryTransport } {
  const module = new MemoryTransport();
  const host = new MemoryTransport();
  module.peer = host;
  host.peer = module;
  return { module, host };
}

export class MemoryTransport implements BridgeTransport {
  peer: MemoryTransport | undefined;
  readonly sent: string[] = [];
  private receiver: ((text: string) => void) | undefined;

  send(text: string): void {
    this.sent.push(text);
    const peer = this.peer;
    if (!peer) throw new Error("MemoryTransport: not connected");
    queueMicrotask(() => peer.receiver?.(text));
  }

  onReceive(receiver: (text: string) => void): void {
    this.receiver = receiver;
  }
}
