import type { ArgMap } from "../values/argMaps";

/** The one receiver of the screen methods of "zametMethod": "setup", "recorder", "player", "clear". */
export interface Updater {
  /** Throws when the screen of `method` would refuse these arguments; the screen shown stays. */
  check(args: ArgMap, method: string): void;
  update(args: ArgMap, method: string): Promise<unknown>;
}
