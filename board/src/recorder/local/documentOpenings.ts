/**
 * Documents a board that records on the device fetches or copies before their window opens. The
 * same document asked for again meanwhile (a host that sends "insertPdf" twice at once) opens no
 * second window on top of the first: once the first window is open it comes forward instead.
 */
import { errorText, log } from "@velto/services";
import type { BaseLayer } from "../../layer/baseLayer";

export class DocumentOpenings {
  private readonly pending = new Map<string, Promise<BaseLayer | undefined>>();

  /**
   * Opens document `key` by `open`, which answers the window it opened (none when it opened none).
   * While `key` is opening, a repeat only waits for that window and hands it to `raise`.
   */
  async open(key: string, open: () => Promise<BaseLayer | undefined>, raise: (window: BaseLayer) => void): Promise<void> {
    const running = this.pending.get(key);
    if (running) {
      log.info(`DocumentOpenings: ${key} is opening already; its window comes forward once open`);
      const window = await running;
      if (window) raise(window);
      return;
    }
    const opening = open().catch((error: unknown) => {
      log.error(`DocumentOpenings: opening ${key} failed ${errorText(error)}`);
      return undefined;
    });
    this.pending.set(key, opening);
    try {
      await opening;
    } finally {
      this.pending.delete(key);
    }
  }
}
