import type { JsonObject } from "../../http/jsonTypes";
import type { IdParameter } from "../../http/reqInfo";
import {
  assignFields,
  int,
  JsonRequestModel,
  listOf,
  objectOf,
  readFields,
  text,
  writeFields,
  type FieldsOf,
} from "./fields";

const texts = listOf(text);

const BASE_LIVE_CLASS_FIELDS = { urlParameters: texts, id: int };

export interface BaseLiveClass extends FieldsOf<typeof BASE_LIVE_CLASS_FIELDS> {}

/** A class named by its id, as a request. */
export class BaseLiveClass extends JsonRequestModel implements IdParameter<number | undefined> {
  constructor(fields: FieldsOf<typeof BASE_LIVE_CLASS_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  getKey(): number | undefined {
    return this.id;
  }

  toJson(): JsonObject {
    return writeFields(BASE_LIVE_CLASS_FIELDS, this);
  }
}

const LIVE_CLASS_FIELDS = {
  urlParameters: texts,
  id: int,
  descp: text,
  desc: text,
  topic: text,
  teacherId: int,
  speakerId: int,
  assistantType: int,
  recordAvator: text,
  speakerType: int,
  endTime: int,
  startTime: int,
  mediaType: int,
  venderType: int,
  vendorType: int,
  videoSource: int,
  groupType: int,
  listeners: texts,
  assistants: texts,
  classRecording: int,
  groupIds: listOf(int),
};

export type LiveClassFields = FieldsOf<typeof LIVE_CLASS_FIELDS>;

export interface LiveClass extends LiveClassFields {}

/** A live class as the class services describe it. */
export class LiveClass extends BaseLiveClass {
  constructor(id?: number, fields: Omit<LiveClassFields, "id"> = {}) {
    super();
    assignFields(this, { ...fields, id });
  }

  static fromJson(map: unknown): LiveClass {
    const { id, ...fields } = readFields(LIVE_CLASS_FIELDS, map);
    return new LiveClass(id, fields);
  }

  override toJson(): JsonObject {
    return writeFields(LIVE_CLASS_FIELDS, this);
  }
}

const LIVE_CLASS_RECORD_FIELDS = { urlParameters: texts, fileId: text, question: text, id: text };

export interface LiveClassRecord extends FieldsOf<typeof LIVE_CLASS_RECORD_FIELDS> {}

export class LiveClassRecord extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof LIVE_CLASS_RECORD_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): LiveClassRecord {
    return new LiveClassRecord(readFields(LIVE_CLASS_RECORD_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(LIVE_CLASS_RECORD_FIELDS, this);
  }
}

const LIVE_CLASS_RECORDS_FIELDS = {
  urlParameters: texts,
  total: int,
  rs: listOf(objectOf(LiveClassRecord.fromJson, (record: LiveClassRecord) => record.toJson())),
};

export interface LiveClassRecords extends FieldsOf<typeof LIVE_CLASS_RECORDS_FIELDS> {}

/** One page of a class's records. */
export class LiveClassRecords extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof LIVE_CLASS_RECORDS_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): LiveClassRecords {
    return new LiveClassRecords(readFields(LIVE_CLASS_RECORDS_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(LIVE_CLASS_RECORDS_FIELDS, this);
  }
}

const CLASS_USERS_FIELDS = { urlParameters: texts, speaker: texts, listener: texts, assistant: texts };

export interface ClassUsers extends FieldsOf<typeof CLASS_USERS_FIELDS> {}

/** The members of a class by role. */
export class ClassUsers extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof CLASS_USERS_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): ClassUsers {
    return new ClassUsers(readFields(CLASS_USERS_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(CLASS_USERS_FIELDS, this);
  }
}

const MEETING_QUERY_FIELDS = { query: text };

/** The query with which the board joins a class. */
export class MeetingQuery {
  query?: string;

  static fromJson(map: unknown): MeetingQuery {
    const meeting = new MeetingQuery();
    meeting.query = readFields(MEETING_QUERY_FIELDS, map).query;
    return meeting;
  }

  toJson(): JsonObject {
    return writeFields(MEETING_QUERY_FIELDS, this);
  }
}

const CODE_REQUEST_FIELDS = { urlParameters: texts, code: text };

export interface CodeRequest extends FieldsOf<typeof CODE_REQUEST_FIELDS> {}

/**
 * Joining a class by its code. The answer depends on the code alone, so the code is the cache key;
 * `id` is never written.
 */
export class CodeRequest extends JsonRequestModel implements IdParameter<string | undefined> {
  id?: string;

  constructor(fields: FieldsOf<typeof CODE_REQUEST_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  getKey(): string | undefined {
    return this.code;
  }

  toJson(): JsonObject {
    return writeFields(CODE_REQUEST_FIELDS, this);
  }
}
