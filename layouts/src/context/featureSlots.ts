import { errorText, log } from "@velto/services";
import type { FeatureKey } from "./featureKey";

interface Disposable {
  dispose(): void;
}

const isDisposable = (store: unknown): store is Disposable =>
  typeof store === "object" && store !== null && typeof (store as Partial<Disposable>).dispose === "function";

/** One store per feature of a board screen; the stores that can be disposed go with the screen. */
export class FeatureSlots {
  private readonly stores = new Map<FeatureKey<unknown>, unknown>();

  get<T>(key: FeatureKey<T>): T | undefined {
    return this.stores.get(key) as T | undefined;
  }

  /** A store put in place of another disposes the one it replaces. */
  set<T>(key: FeatureKey<T>, store: T): void {
    const previous = this.stores.get(key);
    this.stores.set(key, store);
    if (previous !== store) this.disposeStore(key, previous);
  }

  /** Takes `store` out of its slot and disposes it; a store put there since stays. */
  remove<T>(key: FeatureKey<T>, store: T): void {
    if (this.stores.get(key) !== store) return;
    this.stores.delete(key);
    this.disposeStore(key, store);
  }

  /** Disposes every store, the newest first: a later feature may lean on an earlier one. */
  dispose(): void {
    const entries = [...this.stores.entries()].reverse();
    this.stores.clear();
    for (const [key, store] of entries) this.disposeStore(key, store);
  }

  private disposeStore(key: FeatureKey<unknown>, store: unknown): void {
    if (!isDisposable(store)) return;
    try {
      store.dispose();
    } catch (error) {
      log.error(`ClassroomContext: disposing the ${key.name} store failed: ${errorText(error)}`);
    }
  }
}
