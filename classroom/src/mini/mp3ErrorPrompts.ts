/**
 * What a mini recording tells the member when the MP3 recorder reports a failure: an interrupted
 * recording is paused first and then reported, a failed start replaces any earlier report, and a
 * silent microphone gets a reminder at the top of the board. Other codes are only logged.
 */
import { errorText, log, translate, type Dispose } from "@velto/services";

export const Mp3ErrorCode = { startError: 3, interrupted: 4, noSound: 5 } as const;

export interface Mp3ErrorWindows {
  /** A one-button prompt as the recording report; `replace` closes one already open first (otherwise the kit refuses a second). */
  showRecordingReport(text: string, replace: boolean): void;
  showNoSound(text: string): void;
}

export interface Mp3ErrorPorts {
  readonly flags: { readonly isRecording: boolean; setRecording(recording: boolean): void };
  /** The recording pauses; true when it did. */
  pause(): Promise<boolean>;
  readonly windows: Mp3ErrorWindows;
}

/** The recorder's one error handler: installing it replaces an earlier one, and the disposer gives that one back. */
export type Mp3ErrorSource = (handler: (report: Record<string, unknown>) => void) => Dispose;

export class Mp3ErrorPrompts {
  private stop: Dispose | undefined;

  constructor(private readonly ports: Mp3ErrorPorts) {}

  listen(source: Mp3ErrorSource): void {
    log.info("MiniAccessory initMP3Callbacks");
    this.stop?.();
    try {
      this.stop = source((report) => void this.errorReport(report));
    } catch (error) {
      // A page without the recorder records no sound to fail; the recording itself goes on.
      log.warn(`MiniAccessory: the MP3 recorder's reports are not heard: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** The recorder's report {"errorCode", "errorMsg"}; a report without an integer code is ignored. */
  async errorReport(report: Record<string, unknown>): Promise<void> {
    const code = report.errorCode;
    if (typeof code !== "number" || !Number.isInteger(code)) return;
    log.info(`MiniAccessory Mp3Recorder errorReport: ${code} ${String(report.errorMsg ?? "")}`);
    const { flags, windows } = this.ports;
    switch (code) {
      case Mp3ErrorCode.interrupted:
        // Nothing runs to interrupt while the board is not recording.
        if (!flags.isRecording) return;
        if (await this.ports.pause()) flags.setRecording(false);
        windows.showRecordingReport(translate.getTrans("MIC_RECORD_INTERUPT"), false);
        return;
      case Mp3ErrorCode.startError:
        windows.showRecordingReport(translate.getTrans("MIC_RECORD_START_ERROR"), true);
        return;
      case Mp3ErrorCode.noSound:
        windows.showNoSound(translate.getTrans("MIC_RECORD_NO_SOUND"));
        return;
      default:
    }
  }
}
