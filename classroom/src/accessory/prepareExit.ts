/**
 * The way out of a lesson preparation, whether the back key or the host asks: a changed board
 * asks whether to keep the draft, an untouched one is dropped at once; then the host hears that
 * the preparation is left. A draft that could not be kept or dropped keeps the board open and says
 * so, so the host never closes a preparation whose files are half written.
 */
import { EXIT_PREPARE_EVENT, type ScreenEvents } from "@velto/layouts";
import { errorText, log, type Dispose } from "@velto/services";

/** The preparation's draft; none where the board has no preparation session. */
export interface PrepareDraft {
  hasChanged(): boolean;
  save(): Promise<unknown>;
  discard(): Promise<unknown>;
}

export interface PrepareExitPorts {
  readonly events: ScreenEvents;
  readonly draft: () => PrepareDraft | undefined;
  /** Asks to keep ("save") or drop the changed draft. */
  askKeepDraft(save: () => void, drop: () => void): void;
  /** Leaves the preparation: the native views go, then the host is told ([3000, 37]). */
  exitPrepareLesson(): Promise<void>;
  /** The draft step failed: the board stays. */
  draftFailed(): void;
}

export class PrepareExit {
  private leaving = false;
  private stopListening: Dispose | undefined;

  constructor(private readonly ports: PrepareExitPorts) {}

  listen(): void {
    this.stopListening ??= this.ports.events.subscribe(EXIT_PREPARE_EVENT, () => this.leave());
  }

  leave(): void {
    if (this.leaving) return;
    if (this.ports.draft()?.hasChanged()) this.ports.askKeepDraft(() => void this.finish("save"), () => void this.finish("discard"));
    else void this.finish("discard");
  }

  private async finish(step: "save" | "discard"): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    log.info(step === "save" ? "saveDraft." : "deleteDraft.");
    try {
      await this.ports.draft()?.[step]();
    } catch (error) {
      log.error(`PrepareExit: the draft could not be ${step === "save" ? "saved" : "dropped"}, the preparation stays: ${errorText(error)}`);
      this.leaving = false;
      this.ports.draftFailed();
      return;
    }
    await this.ports.exitPrepareLesson();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
