import { Expected } from "./expected";
import { FieldReader, isMap, presentFields, RecordFormatError, type RecordFields } from "./values";

/** One file of a recording's working folder, by its path relative to that folder. */
export class FileInfo {
  path?: string;
  size?: number;

  constructor(fields: RecordFields<FileInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FileInfo {
    if (!isMap(json)) throw new RecordFormatError("FileInfo", "", Expected.map, json);
    const read = new FieldReader("FileInfo", json);
    return new FileInfo({ path: read.text("path"), size: read.integer("size") });
  }

  toJson(): Record<string, unknown> {
    return presentFields([
      ["path", this.path],
      ["size", this.size],
    ]);
  }
}

/**
 * The draft info file "data" of a record directory: what the next opening and the record upload
 * read about the recording's files. Written at every save and at finishing.
 */
export class DraftInfo {
  recordId?: string;
  /** False when a save wrote it, true when finishing did. */
  finished?: boolean;
  /** Bytes of every file of the working folder. */
  size?: number;
  cover?: string;
  /** ms; 0 on preparation and book boards. */
  duration?: number;
  filesInfo?: FileInfo[];
  refFiles?: unknown[];
  topic?: string;

  constructor(fields: RecordFields<DraftInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with `RecordFormatError` when the value or one of its fields has another type. */
  static fromJson(json: unknown): DraftInfo {
    if (!isMap(json)) throw new RecordFormatError("DraftInfo", "", Expected.map, json);
    const read = new FieldReader("DraftInfo", json);
    return new DraftInfo({
      recordId: read.text("recordId"),
      finished: read.bool("finished"),
      size: read.integer("size"),
      cover: read.text("cover"),
      duration: read.integer("duration"),
      filesInfo: read.list("filesInfo")?.map((entry) => FileInfo.fromJson(entry)),
      refFiles: read.list("refFiles"),
      topic: read.text("topic"),
    });
  }

  /** The present fields in the file's key order. */
  toJson(): Record<string, unknown> {
    return presentFields([
      ["recordId", this.recordId],
      ["finished", this.finished],
      ["size", this.size],
      ["cover", this.cover],
      ["duration", this.duration],
      ["filesInfo", this.filesInfo?.map((file) => file.toJson())],
      ["refFiles", this.refFiles?.slice()],
      ["topic", this.topic],
    ]);
  }
}
