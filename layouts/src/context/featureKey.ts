/** The typed name of one feature store's slot on the classroom context. */
export interface FeatureKey<T> {
  readonly name: string;
  /** Carries the store's type only; never set. */
  readonly _type?: T;
}

/** A new key; two keys of the same name are still two slots. */
export function featureKey<T>(name: string): FeatureKey<T> {
  return { name };
}
