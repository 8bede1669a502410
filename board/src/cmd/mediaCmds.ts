/**
 * Commands of the media and live video windows: what a media layer plays, play/pause/seek, volume,
 * the legacy video element, the stream a live video window shows and the end of a screen mirror.
 */
import { CmdInfo, ElementCmd, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { readBoolOrOne } from "./cmdItems";
import { fixedReals } from "./fix2";
import {
  isFiniteNumber,
  itemAt,
  readIntOrNull,
  readJsonValue,
  readPoint,
  readStringOrNull,
  readTruncated,
  type Point,
  type Size,
} from "./listReader";

export interface MediaInit {
  layer?: number;
  /** A slide binding [slide layer id, slide action id, media address] or a media address. */
  source?: unknown;
  playing?: boolean;
  time?: number;
}

/**
 * What a media layer plays: [h, 37, source, playTime, playing] and `text` when set. The board's own
 * layer 0 takes one as the record's sound track.
 */
export class MediaCmd extends CmdInfo {
  path?: string;
  items?: readonly unknown[];
  /** The media position (ms) at the command's time. */
  playTime = 0;
  playing?: boolean;
  /** Kept and written back unchanged. */
  text?: string;

  /** Without arguments: the state a list form starts from (`playing` unset). */
  constructor(init?: MediaInit) {
    super({ layer: init?.layer, page: 0, time: init?.time, cmdType: 37 });
    if (!init) return;
    this.playing = init.playing ?? false;
    if (Array.isArray(init.source)) this.items = init.source;
    else if (typeof init.source === "string") this.path = init.source;
  }

  override get tag(): string {
    return "MediaCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const source = itemAt(list, 2);
    if (Array.isArray(source)) this.items = readJsonValue(source, "item 2 (binding)") as readonly unknown[];
    else this.path = readStringOrNull(source, "item 2 (address)");
    this.playTime = readTruncated(itemAt(list, 3), "item 3 (position)");
    if (list.length > 4) this.playing = readBoolOrOne(list[4], "item 4 (playing)");
    if (list.length > 5) this.text = readStringOrNull(list[5], "item 5 (text)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.items ?? this.path ?? null, this.playTime);
    // An unset play state is left out rather than written as null, which no reader takes.
    if (this.playing === undefined) return list;
    list.push(this.playing);
    if (this.text !== undefined) list.push(this.text);
    return list;
  }
}

/** Play, pause or seek: [h, 38, playTime, playing]; the media started at `time` minus `playTime`. */
export class PlayAVCmd extends CmdInfo {
  playTime: number;
  playing: boolean;

  constructor(init: { layer?: number; playTime?: number; time?: number; playing?: boolean } = {}) {
    super({ layer: init.layer, page: 0, time: init.time, cmdType: 38 });
    this.playTime = init.playTime ?? 0;
    this.playing = init.playing ?? false;
  }

  override get tag(): string {
    return "PlayAVCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.playTime = readTruncated(itemAt(list, 2), "item 2 (position)");
    this.playing = readBoolOrOne(itemAt(list, 3), "item 3 (playing)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.playTime, this.playing);
    return list;
  }
}

const DEFAULT_VOLUME = 100;
const MAX_VOLUME = 200;
const clampVolume = (volume: number): number => Math.min(MAX_VOLUME, Math.max(0, volume));

/** [h, 81, volume]: 0 to 200, twice the volume slider's percentage; 100 when missing. */
export class MediaVolumeCmd extends CmdInfo {
  volume?: number;

  constructor(init: { layer?: number; time?: number; volume?: number } = {}) {
    super({ layer: init.layer, page: 0, time: init.time, cmdType: 81 });
    this.volume = init.volume;
  }

  /** The volume a slider at `percent` sends. */
  static ofSlider(percent: number): number {
    return clampVolume(Math.round(percent * 2));
  }

  override get tag(): string {
    return "MediaVolumeCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) {
      const volume = list[2];
      this.volume = isFiniteNumber(volume) ? clampVolume(Math.trunc(volume)) : DEFAULT_VOLUME;
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(clampVolume(this.volume ?? DEFAULT_VOLUME));
    return list;
  }
}

/** The legacy video element of a page, read from drafts and records only: [h, 24, id, path, [x, y], [w, h], value]. */
export class VideoCmd extends ElementCmd {
  offset?: Point;
  size?: Size;
  value?: number;

  constructor() {
    super({ cmdType: 24 });
  }

  override get tag(): string {
    return "VideoCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.offset = readPoint(itemAt(list, 4), "item 4 (offset)");
    this.size = readPoint(itemAt(list, 5), "item 5 (size)");
    this.value = readIntOrNull(itemAt(list, 6), "item 6 (value)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    if (!this.offset || !this.size) throw new Error("VideoCmd: no offset or size to write");
    list.push(fixedReals(this.offset), fixedReals(this.size), this.value ?? null);
    return list;
  }
}

/**
 * The stream a live video window shows and whether it is mirrored: [h, 39, mirror, streamId]. Received
 * ones may carry [streamId, streamName] and an extra text.
 */
export class ShowVideoStream extends CmdInfo {
  /** 0 or 1. */
  mirror?: number;
  streamId?: string;
  streamName?: string;
  extra?: string;

  constructor(init: { layer?: number; mirror?: number; streamId?: string } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 39 });
    this.mirror = init.mirror;
    this.streamId = init.streamId;
  }

  override get tag(): string {
    return "ShowVideoStream";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.mirror = readIntOrNull(itemAt(list, 2), "item 2 (mirror)");
    if (list.length > 3) {
      const stream = list[3];
      if (Array.isArray(stream) && stream.length >= 2) {
        this.streamId = readStringOrNull(stream[0], "item 3 (stream id)");
        this.streamName = readStringOrNull(stream[1], "item 3 (stream name)");
      } else {
        this.streamId = readStringOrNull(stream, "item 3 (stream id)");
      }
    }
    if (list.length > 4) readStringOrNull(list[4], "item 4");
    if (list.length > 5) this.extra = readStringOrNull(list[5], "item 5 (extra)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.mirror ?? null, this.streamId ?? null);
    return list;
  }
}

/** A screen mirror's state; 2 means it ended. Written without items: [h, 75]. */
export class ScreenMirrorInfo extends CmdInfo {
  state?: number;

  constructor() {
    super({ cmdType: 75 });
  }

  override get tag(): string {
    return "ScreenMirrorInfo";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) this.state = readIntOrNull(list[2], "item 2 (state)");
    if (list.length > 3) readStringOrNull(list[3], "item 3");
    if (list.length > 4) readStringOrNull(list[4], "item 4");
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    MediaCmd: MediaCmd;
    PlayAVCmd: PlayAVCmd;
    MediaVolumeCmd: MediaVolumeCmd;
    VideoCmd: VideoCmd;
    ShowVideoStream: ShowVideoStream;
    ScreenMirrorInfo: ScreenMirrorInfo;
  }
}
