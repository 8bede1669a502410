/**
 * The settings panel's page over its rows, one at a time: a row opens its page, which replaces the
 * one shown, and closing returns to the rows. Made by whoever opens the panel, so it lives and goes
 * with that one panel.
 */
import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import type { PageSlot } from "./pageSlot";

export class SettingPages {
  /** The page shown over the rows; none shows the rows alone. */
  page: ReactNode = null;

  constructor() {
    makeObservable(this, { page: observableRef, open: action, close: action });
  }

  open(page: ReactNode): void {
    this.page = page;
  }

  close(): void {
    this.page = null;
  }

  /** The slot handed to the rows and pages; `closeWindow` closes the panel's window. */
  slot(closeWindow: () => void): PageSlot {
    return {
      open: (page) => this.open(page),
      close: () => this.close(),
      closePanel: () => {
        this.close();
        closeWindow();
      },
    };
  }
}
