import { createContext, useContext } from "react";
import type { AppModule } from "../appModule";
import type { GetTrans } from "../environment/appEnvironment";

export interface ModuleContextValue {
  module: AppModule;
  /** The app's string lookup; the key itself until the table has loaded. */
  getTrans: GetTrans;
}

export const ModuleContext = createContext<ModuleContextValue | undefined>(undefined);

export function useModule(): ModuleContextValue {
  const value = useContext(ModuleContext);
  if (!value) throw new Error("no module context above this view");
  return value;
}
