import { createContext, useContext, type JSX, type ReactNode } from "react";
import type { ClassroomContext } from "./classroomContext";

const ClassroomReactContext = createContext<ClassroomContext | undefined>(undefined);

/** Hands a board screen's classroom context to the views below it. */
export function ClassroomProvider({ context, children }: { context: ClassroomContext; children: ReactNode }): JSX.Element {
  return <ClassroomReactContext.Provider value={context}>{children}</ClassroomReactContext.Provider>;
}

/** The classroom context of the board screen around the calling view. */
export function useClassroom(): ClassroomContext {
  const context = useContext(ClassroomReactContext);
  if (!context) throw new Error("useClassroom: no ClassroomProvider above this view; a classroom view belongs inside a board screen");
  return context;
}
