/**
 * Where the class's clips stand. Board commands carry no time on the wire: a member applies a play
 * command at its arrival, so one who joins later would hear a playing clip from the position the
 * teacher pressed play at. The server keeps when each play command of a media window reached it and
 * hands a joining member the position the clip has reached since.
 */

/** [head, 38, position, playing]: play, pause or seek. */
const PLAY_CMD_TYPE = 38;
/** [head, 37, source, position, playing, ...]: what a media window plays. */
const MEDIA_CMD_TYPE = 37;
/** Where each command keeps its position; its playing flag follows it. */
const POSITION_ITEM: ReadonlyMap<unknown, number> = new Map([
  [PLAY_CMD_TYPE, 2],
  [MEDIA_CMD_TYPE, 3],
]);

export class MediaPositions {
  /** Server time at which each play command arrived, by the command's list. */
  private readonly arrivals = new WeakMap<readonly unknown[], number>();

  constructor(private readonly now: () => number) {}

  /** Notes the arrival of a board command the server keeps; all but play commands are left alone. */
  noteArrival(list: readonly unknown[]): void {
    if (playingPosition(list) !== undefined) this.arrivals.set(list, this.now());
  }

  /** The command as a member joining now applies it: a playing clip's position moved on by the time since it arrived. */
  asOfNow(list: unknown[]): unknown[] {
    const arrived = this.arrivals.get(list);
    const item = POSITION_ITEM.get(list[1]);
    const position = playingPosition(list);
    if (arrived === undefined || item === undefined || position === undefined) return list;
    const copy = [...list];
    copy[item] = position + Math.max(0, Math.trunc(this.now() - arrived));
    return copy;
  }
}

/** The position of a command that plays a clip, in whole ms; none for every other command. */
function playingPosition(list: readonly unknown[]): number | undefined {
  const item = POSITION_ITEM.get(list[1]);
  if (item === undefined) return undefined;
  const position = list[item];
  const playing = list[item + 1];
  if (typeof position !== "number" || !Number.isFinite(position) || (playing !== true && playing !== 1)) return undefined;
  return Math.trunc(position);
}
