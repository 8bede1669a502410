/** A stored preference value; the type it was saved with is the type it reads back with. */
export type PreferenceValue = string | number | boolean;

export type PreferenceType = "string" | "int" | "bool" | "double";

/**
 * Key-value storage of typed values. The WebView implementation keeps them in `localStorage`,
 * tests and the simulator in memory.
 */
export interface PreferenceStore {
  get(key: string): { type: PreferenceType; value: PreferenceValue } | undefined;
  set(key: string, type: PreferenceType, value: PreferenceValue): void;
  remove(key: string): void;
  keys(): string[];
}
