import type { JsonObject } from "../../http/jsonTypes";
import type { Parameter } from "../../http/reqInfo";
import { assignFields, int, JsonRequestModel, listOf, readFields, text, writeFields, type FieldsOf } from "./fields";

const LABEL_FIELDS = { urlParameters: listOf(text), my_id: int, last_used_time: int, ref_count: int, label_name: text };

export interface Label extends FieldsOf<typeof LABEL_FIELDS> {}

/** A label that an evaluation may carry. */
export class Label extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof LABEL_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): Label {
    return new Label(readFields(LABEL_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(LABEL_FIELDS, this);
  }
}

/** One page of a list answer: its items and the total count. */
export class PagedResult<T extends { toJson(): JsonObject }> {
  rs?: T[];
  total?: number;

  /** Reads "total" only; the decoder of the answer fills `rs`. */
  static fromJson<T extends { toJson(): JsonObject }>(map: unknown): PagedResult<T> {
    const page = new PagedResult<T>();
    page.total = readFields({ total: int }, map).total;
    return page;
  }

  /** Always both keys, null when empty. */
  toJson(): JsonObject {
    return { total: this.total ?? null, rs: this.rs?.map((item) => item.toJson()) ?? null };
  }
}

/** The label search; one answer serves every search of the same kind of resource. */
export class LabelRequest extends JsonRequestModel implements Parameter<number> {
  constructor(readonly resType: number = 52) {
    super();
  }

  getKey(): number {
    return this.resType;
  }

  toJson(): JsonObject {
    return { resType: this.resType };
  }
}
