import type { UserManager } from "@velto/board";
import type { TimeSource } from "@velto/services";
import { ControlRegistry } from "../signal/controlRegistry";
import { FeatureSlots } from "./featureSlots";
import { Options } from "./options";

export interface ClassroomContextInit {
  /** The clock and timers of every delay on the screen. */
  time: TimeSource;
  /** The class's members; none on a board without a class. */
  roster?: UserManager | undefined;
  options?: Options;
  registry?: ControlRegistry;
}

/**
 * What one board screen shares with its features: the host's options, the registry of control
 * handlers, the clock, the roster and one store per feature. The screen root makes it and disposes
 * it with the screen; nothing outlives it.
 */
export class ClassroomContext {
  readonly time: TimeSource;
  readonly roster: UserManager | undefined;
  readonly options: Options;
  readonly registry: ControlRegistry;
  readonly features = new FeatureSlots();
  private disposed = false;

  constructor(init: ClassroomContextInit) {
    this.time = init.time;
    this.roster = init.roster;
    this.options = init.options ?? new Options();
    this.registry = init.registry ?? new ControlRegistry();
  }

  /** The feature stores first (they may still remove their handlers), then the handlers and the options. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.features.dispose();
    this.registry.clear();
    this.options.dispose();
  }
}
