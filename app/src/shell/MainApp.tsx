import { log } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { AppModule } from "../appModule";
import { AlertDialog } from "./AlertDialog";
import type { AlertStack } from "./alerts";
import type { AppTexts } from "./appTexts";
import { Main } from "./Main";
import { ModuleContext } from "./moduleContext";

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
export const MainApp = observer(function MainApp({ module, alerts, texts, locale, languageCode }: MainAppProps) {
  useEffect(() => texts.load(locale, languageCode), [texts, locale, languageCode]);
  log.info("tevranelog in Main constructor");
  return (
    <ModuleContext.Provider value={{ module, getTrans: texts.getTrans }}>
      <Main />
      <AlertDialog alerts={alerts} />
    </ModuleContext.Provider>
  );
});
