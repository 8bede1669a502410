import { realTime, type Clock } from "../platform/clock";

const COUNTER_MODULUS = 0xffffff; // 16777215
const PROCESS_MODULUS = 65535;

export interface IdentifierSource {
  clock?: Pick<Clock, "now">;
  /** The page has no process id; one number is drawn per page load. */
  processId?: number;
  /** The counter before the first identifier. */
  counterStart?: number;
}

/**
 * Makes 24-hex-digit identifiers: 4 bytes of seconds since the epoch, 3 zero bytes of machine id,
 * 2 bytes of process id and 3 bytes of a counter that each call steps first.
 */
export function identifierGenerator(source: IdentifierSource = {}): () => string {
  const clock = source.clock ?? realTime;
  const processId = (source.processId ?? defaultProcessId()) % PROCESS_MODULUS;
  let counter = source.counterStart ?? Math.floor(Math.random() * COUNTER_MODULUS);
  return () => {
    counter = (counter + 1) % COUNTER_MODULUS;
    const seconds = Math.floor(clock.now() / 1000) >>> 0;
    return hex(seconds, 8) + "000000" + hex(processId, 4) + hex(counter, 6);
  };
}

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, "0").slice(-digits);
}

function defaultProcessId(): number {
  if (typeof process !== "undefined" && typeof process.pid === "number") return process.pid;
  return Math.floor(Math.random() * PROCESS_MODULUS);
}

/** The identifiers of record directories, draft saves and cached downloads. */
export const genUUID: () => string = identifierGenerator();
