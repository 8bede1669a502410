/**
 * The classroom's side of the board screens, loaded once per page with the first board screen that
 * needs it: the module starts, and answers the host's "ready", without it.
 */
import { OnDemandCode } from "../shell/onDemandCode";
import type { ClassroomScreen } from "./classroomScreen";

export const classroomCode = new OnDemandCode<ClassroomScreen>("the classroom", () => import("./classroomScreen").then(({ classroomScreen }) => classroomScreen));

/** The same promise for every screen of the page; after a failure the next screen tries again. */
export const loadClassroom = (): Promise<ClassroomScreen> => classroomCode.request();

/** The classroom once it has loaded; none before. */
export const loadedClassroom = (): ClassroomScreen | undefined => classroomCode.loaded;
