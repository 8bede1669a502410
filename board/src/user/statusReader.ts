/**
 * Readers for the positional status lists the class servers send. A list comes from a peer: a value
 * of the wrong type in a typed position rejects the list with `StatusFormatError`, which the socket
 * client logs before dropping that one status.
 */
import { Expected } from "@velto/records";

export class StatusFormatError extends Error {
  override readonly name = "StatusFormatError";
}

const describe = (value: unknown): string => {
  if (value === undefined) return "nothing";
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? text.slice(0, 40) + "…" : text;
};

export function statusFail(record: string, index: number, expected: string, value: unknown): never {
  throw new StatusFormatError(`${record} item ${index}: expected ${expected}, got ${describe(value)}`);
}

export const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

/** Reads the items of one status list; `record` names it in the errors. */
export class StatusItems {
  constructor(
    private readonly record: string,
    readonly list: readonly unknown[],
    required: number,
  ) {
    if (list.length < required) {
      throw new StatusFormatError(`${record}: a list of ${list.length} items, at least ${required} needed`);
    }
  }

  has(index: number): boolean {
    return index < this.list.length;
  }

  /** A text or null (undefined). */
  textOrNull(index: number): string | undefined {
    const value = this.list[index];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== "string") return statusFail(this.record, index, "a text or null", value);
    return value;
  }

  /** An integer; null is a type error. */
  int(index: number): number {
    const value = this.list[index];
    if (!isInteger(value)) return statusFail(this.record, index, Expected.integer, value);
    return value;
  }

  intOrNull(index: number): number | undefined {
    const value = this.list[index];
    if (value === null) return undefined;
    return this.int(index);
  }

  /** An integer, with null read as `nullValue`. */
  intNullAs(index: number, nullValue: number): number {
    return this.intOrNull(index) ?? nullValue;
  }

  /** A list of texts, or null (an empty list). */
  texts(index: number): string[] {
    const value = this.list[index];
    if (value === null) return [];
    return this.textList(index, value);
  }

  textList(index: number, value: unknown): string[] {
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      return statusFail(this.record, index, Expected.textList, value);
    }
    return [...(value as string[])];
  }
}
