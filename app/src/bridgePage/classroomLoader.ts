/**
 * Loads the classroom's side of the board screens once per page, with the first board screen: the
 * module starts, and answers the host's "ready", without it.
 */
import type { ClassroomScreen } from "./classroomScreen";

let loading: Promise<ClassroomScreen> | undefined;
let loaded: ClassroomScreen | undefined;

/** The same promise for every screen of the page, so React's `use` waits for it once. */
export function loadClassroom(): Promise<ClassroomScreen> {
  loading ??= import("./classroomScreen").then(
    ({ classroomScreen }) => (loaded = classroomScreen),
    (error: unknown) => {
      // The next board screen tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The classroom once it has loaded; none before. */
export function loadedClassroom(): ClassroomScreen | undefined {
  return loaded;
}
