/**
 * What a courseware document asks of the player page in its window. The window binds the page while
 * its frame exists; a document without a bound page sends nothing (the player, before the frame
 * loads, after the window closes).
 */

/** The player's `gblh5` functions the module calls. */
export type CourseCall = "playFile" | "playAction" | "updateUsers" | "recvRecord";

export interface CoursePlayerPage {
  call(call: CourseCall, ...args: unknown[]): void;
}

/** A document that a window binds its player page to. */
export interface CoursePlayerHolder {
  bindPage(page: CoursePlayerPage | undefined): void;
}
