/** The app's alert dialog mounted into the page for the browser tests, with a handle to show alerts and read how they closed. */
import { createRoot } from "react-dom/client";
import { AlertDialog } from "../app/src/shell/AlertDialog";
import { AlertStack } from "../app/src/shell/alerts";

export interface AppAlertHandle {
  /** Close values in the order the alerts closed; "none" for one dismissed from outside. */
  readonly results: string[];
  show(message: string): void;
}

declare global {
  interface Window {
    appAlert?: AppAlertHandle;
  }
}

export function mountAppAlert(): void {
  const alerts = new AlertStack();
  const results: string[] = [];
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<AlertDialog alerts={alerts} />);
  window.appAlert = {
    results,
    show: (message) => void alerts.showAlert({ title: "INFO", message }).then((value) => results.push(value === undefined ? "none" : String(value))),
  };
}
