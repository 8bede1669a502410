import { Expected } from "./expected";

/** A map as the host or a server sends it: text keys, values of the standard message codec or JSON. */
export type HostMap = Readonly<Record<string, unknown>>;

/** A present value of another type than its record declares. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}: "${key}" is ${describeValue(actual)}, expected ${expected}`);
    this.name = "RecordFormatError";
  }
}

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  if (typeof value === "object") return "a map";
  if (typeof value === "number") return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === "string") return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + "..." : value)}`;
  return `the ${typeof value} ${String(value)}`;
}

export function isMap(value: unknown): value is HostMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads optional typed values of one record; null counts as absent. Integers may arrive as reals
 * with an integral value (1.0 reads as 1).
 */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly source: HostMap,
  ) {}

  text(key: string): string | undefined {
    return this.read(key, Expected.text, (value): value is string => typeof value === "string");
  }

  integer(key: string): number | undefined {
    return this.read(key, Expected.integer, (value): value is number => typeof value === "number" && Number.isSafeInteger(value));
  }

  bool(key: string): boolean | undefined {
    return this.read(key, Expected.boolean, (value): value is boolean => typeof value === "boolean");
  }

  list(key: string): unknown[] | undefined {
    return this.read(key, Expected.list, (value): value is unknown[] => Array.isArray(value))?.slice();
  }

  map(key: string): Record<string, unknown> | undefined {
    const value = this.read(key, Expected.map, isMap);
    return value && { ...value };
  }

  /** Any value, kept as it came. */
  any(key: string): unknown {
    return Object.hasOwn(this.source, key) ? (this.source[key] ?? undefined) : undefined;
  }

  private read<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    const value = Object.hasOwn(this.source, key) ? this.source[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new RecordFormatError(this.record, key, expected, value);
    return value;
  }
}

/** The data fields of a record class, its methods left out: what its constructor takes, each optional. */
export type RecordFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** A map of the fields that are present, in the order given. */
export function presentFields(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) map[key] = value;
  return map;
}

/** A value as the log prints it: texts bare, lists "[a, b]", maps "{key: value}". */
export function printedValue(value: unknown): string {
  return printedAt(value, 0);
}

/** Levels of lists and maps a printed value shows; what lies deeper is written as "…", unwalked. */
const PRINT_DEPTH = 32;

function printedAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  const isList = Array.isArray(value);
  if (!isList && !isMap(value)) return String(value);
  if (depth >= PRINT_DEPTH) return "…";
  const inner = (item: unknown): string => printedAt(item, depth + 1);
  if (isList) return `[${value.map(inner).join(", ")}]`;
  return `{${Object.entries(value).map(([key, item]) => `${key}: ${inner(item)}`).join(", ")}}`;
}

type InfoSink = (message: string) => void;
let infoSink: InfoSink = (message) => console.log(message);

/** Records know nothing of the module's log; the log installs itself here. */
export function setRecordLog(sink: InfoSink): void {
  infoSink = sink;
}

export function recordLogInfo(message: string): void {
  infoSink(message);
}
