import { presentFields, printedValue, recordLogInfo, type RecordFields } from "./values";

export type PrepareInfoFields = RecordFields<PrepareInfo>;

/** A prepared board ready for upload; a discarded preparation has no fields. Only ever written. */
export class PrepareInfo {
  /** A generated id, or for a board saved from a live class the time in ms as decimal text. */
  recordId?: string;
  /** "prepareLesson", or "zametboard" for a board saved from a live class. */
  topic?: string;
  path?: string;
  uploadDir?: string;
  /** "info.pb" */
  pbFileName?: string;
  /** "info.png" */
  picFileName?: string;
  refFiles?: unknown[];

  constructor(fields: PrepareInfoFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const map = presentFields([
      ["recordId", this.recordId],
      ["topic", this.topic],
      ["path", this.path],
      ["uploadDir", this.uploadDir],
      ["pbFileName", this.pbFileName],
      ["picFileName", this.picFileName],
      ["refFiles", this.refFiles?.slice()],
    ]);
    recordLogInfo(`PrepareLessonData info toJson: ${printedValue(map)}`);
    return map;
  }
}
