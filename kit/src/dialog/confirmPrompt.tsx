/**
 * A cancel-and-confirm prompt shown through a window manager, as one answer: true when confirmed,
 * false when cancelled or closed some other way (another window of its id, the screen going). It
 * takes the screen's place of prompts.
 */
import type { Argb } from "../theme/tokenSet";
import type { WindowManager } from "../window/windowManager";
import { Prompt } from "./Prompt";

export interface ConfirmPromptOptions {
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Drawn filled, as the prompt draws it unless told; true when absent. */
  readonly confirmHighlighted?: boolean;
  /** A fixed window id, so that the owner can close the prompt; none lets prompts stack. */
  readonly id?: number;
  readonly mask: Argb;
}

export function confirmPrompt(windows: WindowManager, options: ConfirmPromptOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      resolve(yes);
    };
    void windows
      .showWidget(
        <Prompt type={1} content={options.content} cancelText={options.cancelText} confirmText={options.confirmText} confirmHighlighted={options.confirmHighlighted ?? true} onCancel={() => answer(false)} onConfirm={() => answer(true)} />,
        { ...(options.id === undefined ? {} : { id: options.id }), layer: "prompts", type: 2, positionable: false, mask: options.mask },
      )
      // The prompt answers a moment after its window closes; closed some other way, the answer is no.
      .then(() => windows.time.setTimeout(() => answer(false), 0));
  });
}
