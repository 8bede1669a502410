import type { DraftStore } from "../channels/boardFeatures";
import type { BoardDealer } from "@velto/layouts";

/** The board's tool dealer: its dealer, its configuration key and that key's drafts. */
export class ToolDealer {
  readonly drafts: DraftStore;

  constructor(
    readonly dealer: BoardDealer,
    readonly configKey: string,
    drafts: (configKey: string) => DraftStore,
  ) {
    this.drafts = drafts(configKey);
  }
}
