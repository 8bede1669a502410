/**
 * The state a mini recording's screen shares with its control bar: which face the screen shows
 * (the recording board, or the player previewing the draft just recorded) and the speed the
 * preview plays at, kept from one preview to the next.
 */
import { log } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { featureKey } from "../context/featureKey";

export class MiniModule {
  /** True: the board records; false: the draft player previews. */
  showRecorder = true;
  previewSpeed = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  showPreview(): void {
    log.info("MiniModule: preview the draft");
    this.showRecorder = false;
  }

  /** The preview closed: back to the recording board. */
  showRecording(): void {
    log.info("MiniModule: back to the recording");
    this.showRecorder = true;
  }

  setPreviewSpeed(speed: number): void {
    this.previewSpeed = speed;
  }
}

/** Where a mini recording screen's context holds its module. */
export const MINI_MODULE = featureKey<MiniModule>("miniModule");
