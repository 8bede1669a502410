import type { Scheduler } from "@velto/services";

export interface PromptCallbacks {
  /** Any button or the cross closes the holding window (default true). */
  readonly closeOnAction?: boolean;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

export interface PromptActions {
  cancel(): void;
  confirm(): void;
  closeCross(): void;
}

/**
 * What the prompt's buttons do. Cancel runs its callback at once; confirm runs it after the current
 * event, once the window is gone; the cross only closes. The prompt closes with no result: its
 * callbacks carry the decision.
 */
export function promptActions(callbacks: PromptCallbacks, closeWindow: () => void, scheduler: Scheduler): PromptActions {
  const closeStep = () => {
    if (callbacks.closeOnAction ?? true) closeWindow();
  };
  return {
    cancel() {
      closeStep();
      callbacks.onCancel?.();
    },
    confirm() {
      closeStep();
      const { onConfirm } = callbacks;
      if (onConfirm) scheduler.setTimeout(onConfirm, 0);
    },
    closeCross: closeStep,
  };
}
