/**
 * A live stream's teacher on a pad is told once, in a one-button prompt over the board, which pads
 * carry a live stream; the teacher reads it before the board takes a tap.
 */
import { expect } from "vitest";
import type { FrameLocator } from "playwright-core";

export const PAD_STREAM_NOTICE = "It is recommended to use iPad Pro 2020 or later.";

/** Waits for the notice on the teacher's board and closes it with its one button. */
export async function readPadStreamNotice(board: FrameLocator): Promise<void> {
  const notice = board.getByRole("dialog").filter({ hasText: PAD_STREAM_NOTICE });
  await notice.getByRole("button", { name: "OK" }).click({ timeout: 15_000 });
  await expect.poll(() => notice.count(), { timeout: 15_000 }).toBe(0);
}
