/** What the small boards' browser tests ask of a class in the simulator: the generation it opens, and the toolbox entry. */
import type { FrameLocator } from "playwright-core";
import { classOfAddress } from "./simulatorPage";

/** Asks the development server's class server to open third-generation small boards in the class, or not. */
export async function thirdGeneration(url: string, on: boolean): Promise<void> {
  const response = await fetch(new URL("/__velto/class-features", url), { method: "POST", body: JSON.stringify({ meetingId: classOfAddress(url), thirdGeneration: on }) });
  if (response.status !== 204) throw new Error(`the class server refused: ${response.status}`);
}

/** Opens a small board from the teacher's toolbox. */
export async function openSmallBoard(board: FrameLocator): Promise<void> {
  await board.getByRole("button", { name: "Toolbox" }).click();
  await board.getByRole("menu", { name: "Toolbox" }).getByRole("button", { name: "Small Board" }).click();
}
