import { log } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, type ReactNode } from "react";
import type { AppModule } from "../appModule";
import { AlertDialog } from "./AlertDialog";
import type { AlertStack } from "./alerts";
import type { AppTexts } from "./appTexts";
import { Main } from "./Main";
import { AppTextsContext, ModuleContext } from "./moduleContext";

export interface MainAppProps {
  module: AppModule;
  alerts: AlertStack;
  /** The app's string table, made with the module. */
  texts: AppTexts;
  /** The device locale as the WebView reports it, e.g. "zh-CN". */
  locale: string;
  languageCode: string;
}

/** The app root: the string table of the device language, the alert dialog and the app shell page. */
export function MainApp({ module, alerts, texts, locale, languageCode }: MainAppProps) {
  useEffect(() => texts.load(locale, languageCode), [texts, locale, languageCode]);
  log.info("tevranelog in Main constructor");
  const value = useMemo(() => ({ module }), [module]);
  return (
    <ModuleContext.Provider value={value}>
      <AppTextsProvider texts={texts}>
        <Main />
        <AlertDialog alerts={alerts} />
      </AppTextsProvider>
    </ModuleContext.Provider>
  );
}

/** Hands the table on as it loads; the page below renders again only where it reads the texts. */
export const AppTextsProvider = observer(function AppTextsProvider({ texts, children }: { texts: AppTexts; children: ReactNode }) {
  return <AppTextsContext.Provider value={texts.getTrans}>{children}</AppTextsContext.Provider>;
});
