import { Expected } from "./expected";
import { FieldReader, isMap, presentFields, printedValue, recordLogInfo, RecordFormatError, type RecordFields } from "./values";

export type LessonRecorderType = "mini" | "book" | (string & {});
export type LessonMediaType = "audio" | "video" | (string & {});

/** 0 a saved draft, 1 a finished recording, -1 nothing kept: a discarded local lesson recording or book. */
export type LessonStatus = -1 | 0 | 1 | (number & {});

export type LessonInfoFields = RecordFields<LessonInfo>;

/** A recorded lesson or draft as the host lists it; every field may be absent. */
export class LessonInfo {
  recordId?: string;
  recorderType?: LessonRecorderType;
  fileName?: string;
  /** ms; 0 for a book recording. */
  duration?: number;
  coverName?: string;
  topic?: string;
  refFiles?: unknown[];
  rootPath?: string;
  path?: string;
  /** Bytes of all the recording's files. */
  size?: number;
  hasMedia?: boolean;
  status?: LessonStatus;
  mediaType?: LessonMediaType;
  location?: string;
  /** ms since the epoch. */
  createTime?: number;
  /** The host's value kept with a draft, carried unchanged. */
  extra?: unknown;

  constructor(fields: LessonInfoFields = {}) {
    Object.assign(this, fields);
  }

  /** Fails with `RecordFormatError` when a present value has another type. */
  static fromJson(json: unknown): LessonInfo {
    if (!isMap(json)) throw new RecordFormatError("LessonInfo", "", Expected.map, json);
    const read = new FieldReader("LessonInfo", json);
    return new LessonInfo({
      recordId: read.text("recordId"),
      recorderType: read.text("recorderType"),
      fileName: read.text("fileName"),
      duration: read.integer("duration"),
      coverName: read.text("coverName"),
      topic: read.text("topic"),
      refFiles: read.list("refFiles"),
      rootPath: read.text("rootPath"),
      path: read.text("path"),
      size: read.integer("size"),
      hasMedia: read.bool("hasMedia"),
      status: read.integer("status"),
      mediaType: read.text("mediaType"),
      location: read.text("location"),
      createTime: read.integer("createTime"),
      extra: read.any("extra"),
    });
  }

  /** The present fields, in the order the host's draft lists are written. */
  toJson(): Record<string, unknown> {
    const map = presentFields([
      ["recordId", this.recordId],
      ["recorderType", this.recorderType],
      ["fileName", this.fileName],
      ["duration", this.duration],
      ["coverName", this.coverName],
      ["path", this.path],
      ["rootPath", this.rootPath],
      ["topic", this.topic],
      ["size", this.size],
      ["refFiles", this.refFiles?.slice()],
      ["hasMedia", this.hasMedia],
      ["status", this.status],
      ["mediaType", this.mediaType],
      ["location", this.location],
      ["createTime", this.createTime],
      ["extra", this.extra],
    ]);
    recordLogInfo(`save draft info toJson:${this.status ?? "null"} --- ${printedValue(map)}`);
    return map;
  }
}
