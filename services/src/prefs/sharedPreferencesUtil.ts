import { log } from "../log/log";
import type { PreferenceStore, PreferenceType } from "../platform/preferences";
import { LocalStoragePreferenceStore, matchesType } from "./localStoragePreferenceStore";

/** The value type each preference type reads and writes. */
export interface PreferenceTypes {
  string: string;
  int: number;
  bool: boolean;
  double: number;
}

const TYPES: readonly string[] = ["string", "int", "bool", "double"] satisfies PreferenceType[];

let installed: PreferenceStore | undefined;

/**
 * The typed front of the preferences store. Each feature keeps one type per key; a read with
 * another type than the key was saved with gives nothing and a log line.
 */
export const SharedPreferencesUtil = {
  /** The store every operation uses; the page's `localStorage` unless one is installed. */
  install(store: PreferenceStore | undefined): void {
    installed = store;
  },

  async getData<T extends PreferenceType>(type: T, key: string): Promise<PreferenceTypes[T] | undefined> {
    if (!TYPES.includes(type)) return undefined;
    const entry = store()?.get(key);
    if (!entry) return undefined;
    if (entry.type !== type || !matchesType(type, entry.value)) {
      log.warn(`preferences: ${key} holds a ${entry.type}, read as ${type}`);
      return undefined;
    }
    return entry.value as PreferenceTypes[T];
  },

  async saveData<T extends PreferenceType>(type: T, key: string, value: PreferenceTypes[T]): Promise<void> {
    if (!TYPES.includes(type)) return;
    if (!matchesType(type, value)) {
      log.warn(`preferences: ${String(value)} is no ${type}, ${key} not saved`);
      return;
    }
    try {
      store()?.set(key, type, value);
    } catch (error) {
      log.error(`preferences: saving ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  /** False when the store failed to remove it. */
  async removeKey(key: string): Promise<boolean> {
    const current = store();
    if (!current) return false;
    try {
      current.remove(key);
      return true;
    } catch (error) {
      log.error(`preferences: removing ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};

function store(): PreferenceStore | undefined {
  if (installed) return installed;
  // The page's storage where there is one (a WebView); Node has none unless asked for it.
  const { localStorage: pageStorage } = globalThis as { readonly localStorage?: Storage };
  if (pageStorage === undefined) {
    log.warn("preferences: no store installed and no localStorage");
    return undefined;
  }
  installed = new LocalStoragePreferenceStore(pageStorage);
  return installed;
}
