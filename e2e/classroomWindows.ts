/** What the classroom tools' browser tests share: the tools' windows as a person finds them. */
import type { FrameLocator } from "playwright-core";

/** A classroom tool's window, by its name. */
export const gadget = (board: FrameLocator, name: string) => board.locator(`[data-gadget="${name}"]`);

export async function openFromToolbox(board: FrameLocator, entry: string): Promise<void> {
  await board.getByRole("button", { name: "Toolbox" }).click();
  await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: entry }).click();
}
