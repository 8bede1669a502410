import { errorText, log } from "@velto/services";
import { useEffect, useState } from "react";
import type { AppModule } from "../appModule";
import type { GetTrans } from "../environment/appEnvironment";
import { VeltoLocalizationsDelegate } from "../i18n/localization";
import { AlertDialog } from "./AlertDialog";
import type { AlertStack } from "./alerts";
import { Main } from "./Main";
import { ModuleContext } from "./moduleContext";

const untranslated: GetTrans = (key) => key;

export interface MainAppProps {
  module: AppModule;
  alerts: AlertStack;
  delegate: VeltoLocalizationsDelegate;
  /** The device locale as the WebView reports it, e.g. "zh-CN". */
  locale: string;
  languageCode: string;
}

/** The app root: the string table of the device language, the alert dialog and the app shell page. */
export function MainApp({ module, alerts, delegate, locale, languageCode }: MainAppProps) {
  const [getTrans, setGetTrans] = useState<GetTrans>(() => untranslated);
  useEffect(() => {
    let current = true;
    delegate.load(locale, languageCode).then(
      (localization) => {
        module.environment.getTrans = localization.format;
        if (current) setGetTrans(() => localization.format);
      },
      (error: unknown) => log.error(`exception: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [delegate, locale, languageCode, module]);
  log.info("tevranelog in Main constructor");
  return (
    <ModuleContext.Provider value={{ module, getTrans }}>
      <Main />
      <AlertDialog alerts={alerts} />
    </ModuleContext.Provider>
  );
}
