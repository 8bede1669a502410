/** What the AI window shows a member, and how its progress moves; pure, so the rules run in tests. */
import { AiStatus } from "../../../layer/web/aiWindowPage0";

/** Every generation is expected to take this long. */
export const AI_EXPECTED_SECONDS = 40;

export type AiWindowView = "nothing" | "empty" | "progress" | "failed" | "result";

/**
 * The speaker sees every state; the others see nothing while the result is held back from them, nor
 * the progress of a generation.
 */
export function aiWindowView(status: number | undefined, heldBack: boolean, speaker: boolean): AiWindowView {
  if (!speaker && (heldBack || status === AiStatus.generating)) return "nothing";
  switch (status) {
    case AiStatus.generating:
      return "progress";
    case AiStatus.failed:
      return "failed";
    case AiStatus.done:
      return "result";
    default:
      return "empty";
  }
}

/**
 * The shown percentage after `elapsed` seconds of `total`: 60 % over the first third, 85 % at two
 * thirds, then slowly to 99 %, where it waits for the result.
 */
export function aiProgressPercent(elapsed: number, total = AI_EXPECTED_SECONDS): number {
  if (total <= 0) return 0;
  const third = total / 3;
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  if (elapsed <= third) return clamp((elapsed / third) * 60, 0, 60);
  if (elapsed <= 2 * third) return clamp(60 + ((elapsed - third) / third) * 25, 60, 85);
  if (elapsed <= 3 * third) return clamp(85 + ((elapsed - 2 * third) / third) * 14, 85, 99);
  return 99;
}
