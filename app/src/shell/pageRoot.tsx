/**
 * The page's React root and the views it shows first. The entry loads this after it has asked the
 * host for "ready", so React and the shell's views are fetched and set up while the host answers.
 */
import { createRoot, type Root } from "react-dom/client";
import type { AppModule } from "../appModule";
import { IdlePage } from "../entry/IdlePage";
import { VeltoLocalizationsDelegate } from "../i18n/localization";
import type { AlertStack } from "./alerts";
import { AppTexts } from "./appTexts";
import { MainApp } from "./MainApp";
import { onError } from "./onError";

function createPageRoot(): Root {
  return createRoot(document.getElementById("root")!, {
    onCaughtError: (error, info) => onError(error, info.componentStack),
    onUncaughtError: (error, info) => onError(error, info.componentStack),
  });
}

/** The page without a host around it. */
export function renderIdlePage(): void {
  createPageRoot().render(<IdlePage host="none" />);
}

/** The module's shell, which shows the screens the host asks for. */
export function renderShell(module: AppModule, alerts: AlertStack, locale: string, languageCode: string): void {
  createPageRoot().render(<MainApp module={module} alerts={alerts} texts={new AppTexts(new VeltoLocalizationsDelegate(), module.environment)} locale={locale} languageCode={languageCode} />);
}
