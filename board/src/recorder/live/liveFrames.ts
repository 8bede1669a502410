/**
 * Text frames of the class sockets. The first character gives the kind: "[" a board command (the
 * whole frame is its list), "c" a control, "t" a test signal, "m" a chat message. Frames reach the
 * log only through `frameForLog`, and the device's heartbeat never does.
 */
import { REDACTED, redactControl, redactText, TOKEN_CONTROL_CODES, writeJson } from "@velto/services";
import { MAX_NESTING, nestsWithin } from "../../cmd/listReader";

export const FrameKind = { command: "[", control: "c", test: "t", chat: "m" } as const;

/** Every frame that begins so is a heartbeat, the device's or the server's. */
export const HEARTBEAT_PREFIX = "c[12,";
export const isHeartbeatFrame = (frame: string): boolean => frame.startsWith(HEARTBEAT_PREFIX);

export const heartbeatFrame = (nowMs: number): string => `c[12,2,${nowMs}]`;

/** Control codes the clients act on themselves. */
export const ControlCode = {
  join: 1,
  endNotice: 2,
  heartbeat: 12,
  content: 21,
  pageCount: 33,
  uploadToken: 38,
  idRange: 54,
  memberQuery: 210,
  session: 1002,
  memberStatic: 1004,
  memberDynamic: 1005,
  signIns: 1303,
  accessoryStatic: 3004,
  accessoryDynamic: 3005,
  onlineCount: 3006,
} as const;

/** Item 1 of a server heartbeat; the device's own says 2. */
export const SERVER_HEARTBEAT = 1;

/**
 * The list of a control, test or chat frame: the frame without its letter, with a "[" put in front
 * when the letter is not followed by one ("c12,1,5]" reads as [12,1,5]). Throws unless it is a list.
 */
export function frameBody(frame: string): unknown[] {
  const body = frame.slice(1);
  const decoded: unknown = JSON.parse(body.startsWith("[") ? body : "[" + body);
  if (!Array.isArray(decoded)) throw new SyntaxError(`frame body is not a list: ${frame.slice(0, 40)}`);
  // The dealers' readers and log lines walk what they are given.
  if (!nestsWithin(decoded, MAX_NESTING)) throw new SyntaxError(`frame body is nested deeper than ${MAX_NESTING} levels: ${frame.slice(0, 40)}`);
  return decoded;
}

/** The whole frame of a board command as its list. */
export function commandList(frame: string): unknown[] {
  const decoded: unknown = JSON.parse(frame);
  if (!Array.isArray(decoded)) throw new SyntaxError("command frame is not a list");
  return decoded;
}

const TOKEN_FRAME = /^c\[?\s*(\d+)\s*[,\]]/;

/** A frame fit for the log: the arguments of token-carrying controls masked, secrets in texts too. */
export function frameForLog(frame: string): string {
  const code = TOKEN_FRAME.exec(frame)?.[1];
  if (code === undefined || !TOKEN_CONTROL_CODES.has(Number(code))) return redactText(frame);
  try {
    return "c" + writeJson(redactControl(frameBody(frame)));
  } catch {
    return `c[${code},${JSON.stringify(REDACTED)}]`;
  }
}
