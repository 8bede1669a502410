import type { PreferenceStore, PreferenceType, PreferenceValue } from "@velto/services";

/** Preferences held in memory, with the type each value was saved with. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly entries = new Map<string, { type: PreferenceType; value: PreferenceValue }>();

  get(key: string): { type: PreferenceType; value: PreferenceValue } | undefined {
    const entry = this.entries.get(key);
    return entry && { ...entry };
  }

  set(key: string, type: PreferenceType, value: PreferenceValue): void {
    this.entries.set(key, { type, value });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
