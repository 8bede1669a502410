/**
 * MobX reports a misuse (state changed outside an action, a derivation that writes) as a console
 * warning and goes on. The tests collect those warnings so that a test which caused one fails.
 */

/** A warning of MobX: its messages start with "[MobX]" or "[mobx]". */
export const isMobxWarning = (args: readonly unknown[]): boolean => typeof args[0] === "string" && /^\[mobx\]/i.test(args[0]);

export interface MobxWarnings {
  /** The warnings since the last call, emptied. */
  take(): string[];
  /** Gives the console its own warn back. */
  restore(): void;
}

/** Catches the MobX warnings of `target` (the console); every other warning still reaches it. */
export function catchMobxWarnings(target: Pick<Console, "warn">): MobxWarnings {
  const seen: string[] = [];
  const warn = target.warn;
  target.warn = (...args: unknown[]) => {
    if (isMobxWarning(args)) seen.push(args.map(String).join(" "));
    else warn.apply(target, args);
  };
  return {
    take: () => seen.splice(0),
    restore: () => {
      target.warn = warn;
    },
  };
}

/** Throws when MobX warned: the test that caused it fails with what MobX said. */
export function failOnMobxWarnings(warnings: MobxWarnings): void {
  const found = warnings.take();
  if (found.length > 0) throw new Error(`MobX warned during this test:\n${found.join("\n")}`);
}
