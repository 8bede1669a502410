import { Expected } from "@velto/records";
import { isArgMap, type ArgMap } from "../values/argMaps";

/** A host answer of the wrong kind: the board code that asked receives the failure. */
export class HostAnswerError extends Error {
  constructor(method: string, expected: string, answer: unknown) {
    super(`${method}: the host answered ${kindOf(answer)}, expected ${expected}`);
    this.name = "HostAnswerError";
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (isArgMap(value)) return "a map";
  return typeof value === "string" ? Expected.text : typeof value;
}

/** The host's answer of nothing stands for the empty value of each kind. */
export function textAnswer(method: string, answer: unknown): string {
  if (answer === null || answer === undefined) return "";
  if (typeof answer !== "string") throw new HostAnswerError(method, Expected.text, answer);
  return answer;
}

export function mapAnswer(method: string, answer: unknown): ArgMap {
  if (answer === null || answer === undefined) return {};
  if (!isArgMap(answer)) throw new HostAnswerError(method, Expected.map, answer);
  return answer;
}

export function boolAnswer(method: string, answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer !== "boolean") throw new HostAnswerError(method, Expected.boolean, answer);
  return answer;
}

export function integerAnswer(method: string, answer: unknown): number {
  if (answer === null || answer === undefined) return 0;
  if (typeof answer !== "number" || !Number.isSafeInteger(answer)) throw new HostAnswerError(method, Expected.integer, answer);
  return answer;
}
