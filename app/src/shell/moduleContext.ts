import { createContext, useContext } from "react";
import type { AppModule } from "../appModule";
import type { GetTrans } from "../environment/appEnvironment";

export interface ModuleContextValue {
  module: AppModule;
}

export const ModuleContext = createContext<ModuleContextValue | undefined>(undefined);

/**
 * The app's string lookup; the key itself until the table has loaded. A context of its own, so that
 * the table's arrival renders again only the views that show the app's texts, not every screen.
 */
export const AppTextsContext = createContext<GetTrans>((key) => key);

export function useModule(): ModuleContextValue {
  const value = useContext(ModuleContext);
  if (!value) throw new Error("no module context above this view");
  return value;
}

/** The app's string lookup of the device language. */
export function useAppTexts(): GetTrans {
  return useContext(AppTextsContext);
}
