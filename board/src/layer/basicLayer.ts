import { log } from "@velto/services";
import type { ShowPageCmd } from "../cmd/layerCmds";
import { BaseLayer } from "./baseLayer";
import { BasicPage0 } from "./page/basicPage0";
import { NO_NEXT_TIME } from "./playTime";

/** Layer 0 (type 0): the board-wide page, which applies the window commands and the laser. */
export class BasicLayer extends BaseLayer {
  newVirtualPage(): BasicPage0 {
    return new BasicPage0(this, this.section);
  }

  showPage(cmd: ShowPageCmd): void {
    log.info(`show page ${cmd.pageNo} in layer ${this.id}`);
    this.pageNo = cmd.pageNo ?? 0;
  }

  play(t: number): number {
    return this.pages[0]?.play(t) ?? NO_NEXT_TIME;
  }

  reset(): void {
    this.pages[0]?.reset();
  }

  override closed(): void {
    this.pages[0]?.dispose();
    super.closed();
  }
}
