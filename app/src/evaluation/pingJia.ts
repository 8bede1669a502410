/**
 * The evaluation a student gives the teaching staff of a class: one result per person, written as
 * one save request. A host map that carries a saved "list" is shown read-only.
 */
import { Expected } from "@velto/records";
import { Evaluate, EvaluateRequestInfo } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";
import { ArgumentError, optionalInteger, requireText } from "../channels/argReaders";
import { deepStringKeyedMap, has, isArgMap, type ArgMap } from "../values/argMaps";

/** A comment keeps at most this many UTF-16 code units. */
export const COMMENT_MAX = 200;

/** How the editable screen names the people it evaluates. */
export const TEACHER_KIND = { evaluatedType: 0, evaluatedRoleType: 1 } as const;
export const ASSISTANT_KIND = { evaluatedType: 302, evaluatedRoleType: 3 } as const;

export class LabelInfo {
  selected = false;

  constructor(readonly text: string) {
    makeAutoObservable(this, { text: false }, { autoBind: true });
  }

  toggle(): void {
    this.selected = !this.selected;
  }
}

export interface PingJiaFields {
  evaluatedId: number | undefined;
  evaluatedType: number | undefined;
  evaluatedRoleType: number | undefined;
  /** -1 until a star is tapped, then 1 to 5. */
  score: number;
  comment: string;
  tags: readonly string[];
}

/** The evaluation of one person. */
export class PingJiaResult {
  evaluatedId: number | undefined;
  evaluatedType: number | undefined;
  evaluatedRoleType: number | undefined;
  score: number;
  comment: string;
  tags: readonly string[];
  labels: LabelInfo[];

  constructor(fields: PingJiaFields) {
    this.evaluatedId = fields.evaluatedId;
    this.evaluatedType = fields.evaluatedType;
    this.evaluatedRoleType = fields.evaluatedRoleType;
    this.score = fields.score;
    this.comment = fields.comment;
    this.tags = fields.tags;
    this.labels = fields.tags.map((tag) => new LabelInfo(tag));
    makeAutoObservable(this);
  }

  /** One unselected choice per text, in order. */
  configLabels(texts: readonly string[]): void {
    this.labels = texts.map((text) => new LabelInfo(text));
  }

  set star(score: number) {
    this.score = score;
  }

  /** Cut to its first 200 code units. */
  setComment(text: string): void {
    this.comment = text.slice(0, COMMENT_MAX);
  }

  /** The saved form: the tags are the selected labels in the order of the label list. */
  toEvaluate(): Evaluate {
    this.tags = this.labels.filter((label) => label.selected).map((label) => label.text);
    return new Evaluate({
      evaluatedId: this.evaluatedId,
      evaluatedType: this.evaluatedType,
      evaluatedRoleType: this.evaluatedRoleType,
      score: this.score,
      comment: this.comment,
      tags: [...this.tags],
    });
  }
}

/** The whole evaluation of a class. */
export class AllPingJia {
  readonly list: PingJiaResult[] = [];

  constructor(
    readonly id: string,
    readonly liveClassId: number,
    /** The first person to evaluate; only an editable evaluation needs it. */
    readonly teacherId: number | undefined,
    readonly readOnly: boolean,
  ) {
    makeAutoObservable(this, { id: false, liveClassId: false, teacherId: false, readOnly: false });
  }

  /** Reads the host's "evaluate" map; throws an `ArgumentError` naming the first bad key. */
  static fromHostMap(raw: ArgMap): AllPingJia {
    const map = deepStringKeyedMap(raw);
    const id = requireText(map, "id");
    const liveClassId = requireInteger(map, "liveClassId");
    if (!has(map, "list")) return new AllPingJia(id, liveClassId, requireInteger(map, "teacherId"), false);
    const list = map.list;
    if (!Array.isArray(list)) throw new ArgumentError("list", Expected.list);
    const evaluation = new AllPingJia(id, liveClassId, optionalInteger(map, "teacherId"), true);
    const results = list.map((item, index) => {
      if (!isArgMap(item)) throw new ArgumentError(`list[${index}]`, Expected.map);
      return savedResult(item, index);
    });
    runInAction(() => evaluation.list.push(...results));
    return evaluation;
  }

  /** Appends one person per id, labelled by `labels`; the first is the teacher. */
  addPeople(ids: readonly number[], labels: readonly string[]): void {
    ids.forEach((evaluatedId, index) => {
      const kind = index === 0 ? TEACHER_KIND : ASSISTANT_KIND;
      const result = new PingJiaResult({ evaluatedId, ...kind, score: -1, comment: "", tags: labels });
      result.configLabels(labels);
      this.list.push(result);
    });
  }

  /** Every person has stars. */
  get complete(): boolean {
    return this.list.length > 0 && this.list.every((result) => result.score >= 0);
  }

  toRequest(): EvaluateRequestInfo {
    return new EvaluateRequestInfo({ id: this.id, liveClassId: this.liveClassId, list: this.list.map((result) => result.toEvaluate()) });
  }
}

function requireInteger(map: ArgMap, key: string): number {
  const value = optionalInteger(map, key);
  if (value === undefined) throw new ArgumentError(key, Expected.integer);
  return value;
}

function savedResult(item: ArgMap, index: number): PingJiaResult {
  const at = (key: string) => `list[${index}].${key}`;
  const integer = (key: string) => {
    const value = item[key];
    if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new ArgumentError(at(key), Expected.integer);
    return value;
  };
  const comment = item.comment;
  if (typeof comment !== "string") throw new ArgumentError(at("comment"), Expected.text);
  const tags = has(item, "tags") ? item.tags : [];
  if (!Array.isArray(tags) || tags.some((tag) => typeof tag !== "string")) throw new ArgumentError(at("tags"), Expected.textList);
  return new PingJiaResult({
    evaluatedId: integer("evaluatedId"),
    evaluatedType: integer("evaluatedType"),
    evaluatedRoleType: integer("evaluatedRoleType"),
    score: integer("scoreFromEvaluation"),
    comment,
    tags: tags as string[],
  });
}
