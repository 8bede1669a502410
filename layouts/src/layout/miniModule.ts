/**
 * The state a mini recording's screen shares with its control bar: which face the screen shows
 * (the recording board, or the player previewing the draft just recorded) and the speed the
 * preview plays at, kept from one preview to the next.
 */
import type { BoardPlayerOptions } from "@velto/board";
import { log } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import { featureKey } from "../context/featureKey";
import type { DraftPreviewHooks } from "../screen/screenBoard";

/** The board's player of the draft; none where the board offers none. */
export type DraftPlayerMaker = (hooks: DraftPreviewHooks) => BoardPlayerOptions | undefined;

export class MiniModule {
  /** True: the board records; false: the draft player previews. */
  showRecorder = true;
  previewSpeed = 1;
  /** The player of the preview shown, made for each preview at the speed last chosen. */
  preview: BoardPlayerOptions | undefined = undefined;

  constructor(private readonly playerOf: DraftPlayerMaker = () => undefined) {
    makeAutoObservable<MiniModule, "playerOf">(this, { playerOf: false, preview: observableRef }, { autoBind: true });
  }

  showPreview(): void {
    log.info("MiniModule: preview the draft");
    this.preview = this.playerOf({ previewSpeed: this.previewSpeed, onSpeedChange: this.setPreviewSpeed, onClose: this.showRecording });
    this.showRecorder = false;
  }

  /** The preview closed: back to the recording board. */
  showRecording(): void {
    log.info("MiniModule: back to the recording");
    this.showRecorder = true;
    this.preview = undefined;
  }

  setPreviewSpeed(speed: number): void {
    this.previewSpeed = speed;
  }
}

/** Where a mini recording screen's context holds its module. */
export const MINI_MODULE = featureKey<MiniModule>("miniModule");
