import { log } from "../log/log";
import type { PreferenceStore, PreferenceType, PreferenceValue } from "../platform/preferences";

const TYPES: ReadonlySet<string> = new Set<PreferenceType>(["string", "int", "bool", "double"]);

/**
 * Preferences in the page's `localStorage`, each under a prefixed key as {"t": type, "v": value}, so
 * a value reads back with the type it was saved with and other keys of the page are left alone.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = "velto.pref.",
  ) {}

  get(key: string): { type: PreferenceType; value: PreferenceValue } | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      const entry: unknown = JSON.parse(raw);
      if (isEntry(entry)) return { type: entry.t, value: entry.v };
    } catch {
      // reported below
    }
    log.warn(`preferences: unreadable value under ${key}, ignored`);
    return undefined;
  }

  set(key: string, type: PreferenceType, value: PreferenceValue): void {
    this.storage.setItem(this.prefix + key, JSON.stringify({ t: type, v: value }));
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}

function isEntry(entry: unknown): entry is { t: PreferenceType; v: PreferenceValue } {
  if (typeof entry !== "object" || entry === null) return false;
  const { t, v } = entry as { t?: unknown; v?: unknown };
  return typeof t === "string" && TYPES.has(t) && matchesType(t as PreferenceType, v);
}

export function matchesType(type: PreferenceType, value: unknown): value is PreferenceValue {
  switch (type) {
    case "string":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "bool":
      return typeof value === "boolean";
    case "double":
      return typeof value === "number" && Number.isFinite(value);
  }
}
