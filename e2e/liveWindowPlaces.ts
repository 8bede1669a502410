/** Windows of a live class board as its members see them: found by title, placed in board units. */
import type { FrameLocator, Locator } from "playwright-core";

const BOARD_WIDTH = 1280;

/** The board's window of `title`, once the class server has opened it there. */
export async function windowTitled(module: FrameLocator, title: string): Promise<Locator> {
  const header = module.getByRole("toolbar", { name: title });
  await header.waitFor({ timeout: 10_000 });
  const id = await module.locator("[data-window]").filter({ has: header }).getAttribute("data-window");
  return module.locator(`[data-window="${id}"]`);
}

/** Where a window frame stands on the board, in whole board units. */
export async function boardPlace(module: FrameLocator, window: Locator): Promise<{ x: number; y: number }> {
  const board = (await module.locator("[data-zamet-board]").boundingBox())!;
  const box = (await window.boundingBox())!;
  const scale = board.width / BOARD_WIDTH;
  return { x: Math.round((box.x - board.x) / scale), y: Math.round((box.y - board.y) / scale) };
}

/** How many screen pixels one board unit takes on the member's screen. */
export async function boardScale(module: FrameLocator): Promise<number> {
  return (await module.locator("[data-zamet-board]").boundingBox())!.width / BOARD_WIDTH;
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
