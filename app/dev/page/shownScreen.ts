/**
 * The board screen the simulator showed last: the arguments of its latest "recorder" call, kept
 * where a reload of the simulator page finds them, as a host app keeps what it shows when its
 * WebView starts again. A page opened anew starts without one.
 */

/** The session storage key of the screen. */
export const SHOWN_SCREEN_KEY = "velto.simulator.shownScreen";

export type ScreenStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

type Args = Record<string, unknown>;

const isArgs = (value: unknown): value is Args => typeof value === "object" && value !== null && !Array.isArray(value);

export class ShownScreen {
  constructor(private readonly storage: ScreenStorage | undefined) {}

  /** A "recorder" call went well: its board is on screen. */
  remember(args: unknown): void {
    if (!isArgs(args) || !Number.isInteger(args.recorderType)) {
      this.forget();
      return;
    }
    this.storage?.setItem(SHOWN_SCREEN_KEY, JSON.stringify(args));
  }

  /** The screen shows no board any more (cleared, or a player). */
  forget(): void {
    this.storage?.removeItem(SHOWN_SCREEN_KEY);
  }

  /** The arguments to start the board screen again; none when none was shown or what is kept is unreadable. */
  recall(): Args | undefined {
    const text = this.storage?.getItem(SHOWN_SCREEN_KEY);
    if (!text) return undefined;
    try {
      const args: unknown = JSON.parse(text);
      if (isArgs(args) && Number.isInteger(args.recorderType)) return args;
    } catch {
      // Falls through: what is kept is no screen.
    }
    console.warn(`the simulator's kept screen is unreadable and was dropped: ${text}`);
    this.forget();
    return undefined;
  }
}
