/**
 * Small records for the player's tests: a whiteboard with closed pen strokes at chosen times,
 * written as a record file or a draft into a memory file store.
 */
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { joinUnder, writeJson } from "@velto/services";
import { LocalConverter } from "../cmd/baseConverter";
import type { CmdInfo } from "../cmd/cmdInfo";
import { CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { PInfo } from "../cmd/pinfo";
import { writeRecordFile } from "../cmd/recordFile";
import { LineCmd } from "../cmd/strokeCmds";
import type { LITLayer } from "../layer/litLayer";
import type { Section } from "../layer/section";
import { RecordingDealer } from "../layer/boardFixture";
import type { BoardPlayerOptions } from "./boardPlayer";
import type { MediaPlayerController } from "./mediaController";

export const RECORD_DIR = "/sdcard/zamet/records/lesson-1/";

/** The whiteboard and its page 1 at time 0, then one closed stroke (id 100 + i) at each time. */
export function lessonCmds(strokeTimes: readonly number[]): CmdInfo[] {
  const create = new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726], time: 0 });
  create.layer = 0;
  create.page = 0;
  const show = new ShowPageCmd({ layer: 1, pageNo: 1, time: 0 });
  show.page = 0;
  const head: CmdInfo[] = [create, show];
  const strokes = strokeTimes.map((time, i) => {
    const cmd = new LineCmd({ id: 100 + i, state: 0, points: [10 + i, 20, 30 + i, 40.5], width: 4, color: [230, 40, 40] });
    cmd.layer = 1;
    cmd.page = 1;
    cmd.time = time;
    return cmd;
  });
  return [...head, ...strokes];
}

export function recordOf(cmds: readonly CmdInfo[], duration: number, vt = 0): PInfo {
  const info = new PInfo();
  for (const cmd of cmds) info.addCmd(cmd);
  info.duration = duration;
  info.vt = vt;
  info.dimension = [968, 726];
  return info;
}

/** A draft's text as the local writer writes it: "[", then one command per line with a comma. */
export function draftText(lists: readonly unknown[][]): string {
  return `[\n${lists.map((list) => `\n${writeJson(list)},`).join("")}`;
}

export function draftListsOf(cmds: readonly CmdInfo[]): unknown[][] {
  const converter = new LocalConverter();
  return cmds.map((cmd) => converter.encodeCmd(cmd));
}

export interface PlayerWorld {
  readonly files: MemoryFileStore;
  readonly time: FakeTime;
  readonly dealer: RecordingDealer;
  readonly options: BoardPlayerOptions;
}

export async function playerWorld(record?: PInfo, extra: Partial<BoardPlayerOptions> = {}): Promise<PlayerWorld> {
  const time = new FakeTime();
  const files = new MemoryFileStore(time);
  const dealer = new RecordingDealer();
  if (record) await files.writeBytes(joinUnder(RECORD_DIR, "info.plist"), await writeRecordFile(record));
  const options: BoardPlayerOptions = {
    files,
    time,
    dealer,
    path: RECORD_DIR,
    textMeasurer: { measure: (text, fontSize) => ({ width: text.length * fontSize * 0.5, height: fontSize }) },
    ...extra,
  };
  return { files, time, dealer, options };
}

/** Ids of the strokes the whiteboard's current page shows. */
export function strokeIds(section: Section | undefined): number[] {
  const page = (section?.layers[1] as LITLayer | undefined)?.current;
  return page ? [...page.elements.values()].map((element) => element.id ?? -1).sort((a, b) => a - b) : [];
}

/** A media element stand-in whose position runs with the fake clock while it plays. */
export class FakeMedia implements MediaPlayerController {
  initialized = false;
  isPlaying = false;
  duration = 30_000;
  rate = 1;
  seeks: number[] = [];
  private at = 0;
  private since = 0;
  constructor(private readonly now: () => number) {}
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  get position(): number {
    return Math.trunc(this.at + (this.isPlaying ? (this.now() - this.since) * this.rate : 0));
  }
  async play(): Promise<void> {
    this.since = this.now();
    this.isPlaying = true;
  }
  pause(): void {
    this.at = this.position;
    this.isPlaying = false;
  }
  seekTo(ms: number): void {
    this.seeks.push(ms);
    this.at = ms;
    this.since = this.now();
  }
  setPlaybackSpeed(speed: number): void {
    this.at = this.position;
    this.since = this.now();
    this.rate = speed;
  }
  dispose(): void {}
}
