import type { JsonObject } from "../../http/jsonTypes";
import { assignFields, int, JsonRequestModel, listOf, text, writeFields, writtenModel, type FieldsOf } from "./fields";

const EVALUATE_FIELDS = {
  urlParameters: listOf(text),
  evaluatedId: int,
  evaluatedType: int,
  evaluatedRoleType: int,
  score: int,
  comment: text,
  tags: listOf(text),
};

export interface Evaluate extends FieldsOf<typeof EVALUATE_FIELDS> {}

/** One evaluation of one person. */
export class Evaluate extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof EVALUATE_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return writeFields(EVALUATE_FIELDS, this);
  }
}

const EVALUATE_REQUEST_FIELDS = {
  urlParameters: listOf(text),
  id: text,
  liveClassId: int,
  list: listOf(writtenModel<Evaluate>()),
};

export interface EvaluateRequestInfo extends FieldsOf<typeof EVALUATE_REQUEST_FIELDS> {}

/** The whole evaluation of a class: one entry per person evaluated. */
export class EvaluateRequestInfo extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof EVALUATE_REQUEST_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return writeFields(EVALUATE_REQUEST_FIELDS, this);
  }
}
