import type { ArgMap } from "../values/argMaps";

/** The one receiver of the screen methods of "zametMethod": "setup", "recorder", "player", "clear". */
export interface Updater {
  update(args: ArgMap, method: string): Promise<unknown>;
}
