import type { ControlList } from "./routingContext";

/** Where held notices go when they are replayed: the RTC plug-in's "control". */
export interface PluginNotices {
  noticeControl(list: ControlList): void;
}

/** Control lists held back from the plug-in until it can take them, kept in arrival order. */
export class HeldNotices {
  private lists: ControlList[] = [];

  /** Keeps a copy: the sender may go on changing its own list. */
  hold(list: ControlList): void {
    this.lists.push([...list]);
  }

  get size(): number {
    return this.lists.length;
  }

  /** Sends every held list in order to the plug-in and empties the queue; answers how many went. */
  replayTo(plugin: PluginNotices): number {
    const held = this.lists;
    this.lists = [];
    for (const list of held) plugin.noticeControl(list);
    return held.length;
  }
}
