import { log } from "../log/log";
import type { PieceReport } from "./transfer";

/** What a download tells its caller after each piece of the body. */
export interface DownloadProgress {
  /** Fraction of the announced length, 0 to 1, four decimals. */
  readonly progress: number;
  /** Average kilobytes per second since the request started, two decimals. */
  readonly speed: number;
  /** The announced length in bytes. */
  readonly size: number;
}

const round = (value: number, decimals: number): number => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

/** Kilobytes per second; 0 before a millisecond has passed. */
export const speedOf = (received: number, elapsedMs: number): number => (elapsedMs < 1 ? 0 : round(((received / elapsedMs) * 1000) / 1024, 2));

/** Hands progress to the caller and logs it in steps of a tenth, to keep the log small. */
export class ProgressReporter {
  private lastLogged = 0;

  constructor(
    private readonly path: string,
    private readonly onProgress: ((progress: DownloadProgress) => void) | undefined,
  ) {}

  report({ received, expected, elapsedMs }: PieceReport): void {
    // Without an announced length there is no fraction to tell.
    if (expected <= 0) return;
    try {
      const speed = speedOf(received, elapsedMs);
      const progress = round(received / expected, 4);
      this.onProgress?.({ progress, speed, size: expected });
      if (progress - this.lastLogged >= 0.1) {
        log.info(`downlaod: download ${this.path} progress=${progress} speed ${speed}kb/s`);
        this.lastLogged = progress;
      }
    } catch (error) {
      log.error(`download: got progress error ${String(error)}, \nstack:\n ${error instanceof Error ? (error.stack ?? "") : ""}`);
    }
  }
}
