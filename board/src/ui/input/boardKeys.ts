/**
 * The keys of a desktop or a keyboard-attached pad on the board: Ctrl/Cmd+Z steps back,
 * Shift+Ctrl/Cmd+Z and Ctrl/Cmd+Y forward, Delete and Backspace remove the selection. A key typed
 * into a field or a text on the board is that field's own.
 */

export type BoardKey = "undo" | "redo" | "delete";

export type KeyPress = Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey">;

/** What a key press asks of the board, if anything. */
export function boardKeyOf(event: KeyPress): BoardKey | undefined {
  if (event.altKey) return undefined;
  const command = event.ctrlKey || event.metaKey;
  const key = event.key.toLowerCase();
  if (command && key === "z") return event.shiftKey ? "redo" : "undo";
  if (command && key === "y" && !event.shiftKey) return "redo";
  if (!command && !event.shiftKey && (event.key === "Delete" || event.key === "Backspace")) return "delete";
  return undefined;
}

/** Whether a key goes to something that takes text: an input, a text area, an editable element. */
export function takesText(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== "function") return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  return element.closest("input, textarea, select, [contenteditable='true'], [contenteditable='']") !== null;
}

/**
 * Listens on `target` (the page's window) for the board keys in `wanted` until the returned
 * function is called; a key a handler took does not go on to the page.
 */
export function listenBoardKeys(target: Pick<Window, "addEventListener" | "removeEventListener">, wanted: readonly BoardKey[], handle: (key: BoardKey) => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || takesText(event.target)) return;
    const key = boardKeyOf(event);
    if (key && wanted.includes(key) && handle(key)) event.preventDefault();
  };
  target.addEventListener("keydown", onKeyDown);
  return () => target.removeEventListener("keydown", onKeyDown);
}
