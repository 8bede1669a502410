/**
 * Raw sockets on the loopback class server for its tests: each collects what the server sends it,
 * as a hostile or a plain member's device would see it.
 */
import type { SocketConnection } from "@velto/services";
import type { WsSocketFactory } from "../wsSocketFactory";
import type { LoopbackClassServer, MemberAddress } from "./loopbackClassServer";
import type { SocketKind } from "./roomMember";

export interface RawSocket {
  readonly socket: SocketConnection;
  readonly frames: string[];
  /** The first frame from `from` on that passes `test`, waiting up to `waitMs` (3 s) for it. */
  next(test: (frame: string) => boolean, from?: number, waitMs?: number): Promise<string>;
  /** Ends when the socket has closed. */
  readonly reading: Promise<void>;
  /**
   * Resolves once the server has dealt with everything this socket sent before: it answers a
   * member's heartbeat with the same frame, after the frames sent ahead of it. A flood of frames
   * may take the server a while on a busy machine: it waits up to 60 s.
   */
  settled(): Promise<void>;
}

/** The join control of a member of that name. */
export const joinFrame = (name: string): string => `c[1,"${name}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`;

let beats = 0;

/** How long `settled` waits for the server to catch up. */
const SETTLE_WAIT_MS = 60_000;
/** How many of the last frames a failed wait names. */
const FRAMES_NAMED = 20;

export async function rawSocket(server: LoopbackClassServer, sockets: WsSocketFactory, kind: SocketKind, address: MemberAddress, userAgent?: string): Promise<RawSocket> {
  const socket = await sockets.connect(server.uri(kind, address), { userAgent });
  const frames: string[] = [];
  const reading = (async () => {
    for await (const frame of socket.frames) frames.push(frame);
  })();
  const next = async (test: (frame: string) => boolean, from = 0, waitMs = 3000): Promise<string> => {
    const deadline = Date.now() + waitMs;
    // Frames already looked at are not looked at again.
    let looked = from;
    for (;;) {
      for (; looked < frames.length; looked++) if (test(frames[looked]!)) return frames[looked]!;
      if (Date.now() > deadline) {
        const last = frames.slice(-FRAMES_NAMED).join(" | ");
        throw new Error(`no frame passed; got ${frames.length} frames${frames.length > FRAMES_NAMED ? `, the last ${FRAMES_NAMED}` : ""}: ${last}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  const settled = async () => {
    const beat = `c[12,2,${++beats}]`;
    const from = frames.length;
    socket.send(beat);
    await next((frame) => frame === beat, from, SETTLE_WAIT_MS);
  };
  return { socket, frames, next, reading, settled };
}
