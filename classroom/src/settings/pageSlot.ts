import type { ReactNode } from "react";

/**
 * The settings panel's one page slot, handed to the rows that open a page: a new page replaces the
 * shown one, and closing returns to the panel's rows. Calls after the panel has gone do nothing.
 */
export interface PageSlot {
  open(page: ReactNode): void;
  close(): void;
  /** Closes the page and the whole panel. */
  closePanel(): void;
}
