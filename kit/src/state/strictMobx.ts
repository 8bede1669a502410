/**
 * MobX as the module and its tests run it, set once at start: state changes only inside actions,
 * observed or not, so a derivation or a render that writes state is reported where it writes.
 */
import { configure } from "mobx";

export const STRICT_MOBX = { enforceActions: "always" } as const;

export function configureStrictMobx(): void {
  configure(STRICT_MOBX);
}
