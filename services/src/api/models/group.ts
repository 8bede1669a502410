import type { JsonObject } from "../../http/jsonTypes";
import type { IdParameter, Parameter } from "../../http/reqInfo";
import { assignFields, int, JsonRequestModel, readFields, text, writeFields, type FieldsOf } from "./fields";

const GROUP_FIELDS = {
  id: int,
  name: text,
  type: int,
  activeBegin: int,
  activeEnd: int,
  teacherId: int,
  assistantId: int,
};

export type GroupFields = FieldsOf<typeof GROUP_FIELDS>;

export interface Group extends GroupFields {}

/** A group of the group services (the roster's groups are another type). */
export class Group implements IdParameter<number | undefined> {
  constructor(fields: GroupFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: unknown): Group {
    return new Group(readFields(GROUP_FIELDS, map));
  }

  getKey(): number | undefined {
    return this.id;
  }

  toJson(): JsonObject {
    return writeFields(GROUP_FIELDS, this);
  }
}

/** Asks for the current user's groups; the answer depends on `isAll` (and on the user, whose caches are cleared). */
export class SimpleGroupParameter extends JsonRequestModel implements Parameter<string> {
  constructor(readonly isAll: boolean = true) {
    super();
  }

  getKey(): string {
    return `isAll=${this.isAll}`;
  }

  toJson(): JsonObject {
    return { isAll: this.isAll };
  }
}
