/**
 * The page switcher in a document window's bottom bar. Whoever may turn the pages gets a turn (by
 * its buttons or a typed page number); everyone else sees the numbers only.
 */
import { useMemo, type ReactElement } from "react";
import type { PdfDocument } from "../../../layer/document/pdfDocument";
import { DocumentPageSwitcher } from "../../component/pageSwitcher/DocumentPageSwitcher";
import { throttledTurn, type PageTurnThrottle } from "./pageTurnThrottle";
import type { Listenable } from "../../useNotifier";

export interface PdfPageControlProps {
  readonly pdf: PdfDocument;
  /** Shows page `to` (counted from 1); none where this member may not turn the pages. */
  readonly turn: ((to: number) => void) | undefined;
  /** The page previous and next count from: the one turns under way end on, else the one shown. */
  readonly heading?: () => number;
  /** Spaces the previous and next turns of a member who does not control the board. */
  readonly throttle?: PageTurnThrottle | undefined;
}

export function PdfPageControl({ pdf, turn, heading = () => pdf.page.value, throttle }: PdfPageControlProps): ReactElement {
  const changes = useMemo<Listenable>(
    () => ({
      addListener: (listener) => {
        const page = pdf.page.addListener(listener);
        const count = pdf.pageCount.addListener(listener);
        return () => {
          page();
          count();
        };
      },
    }),
    [pdf],
  );
  const within = (to: number): void => {
    if (turn && pdf.accepts(to)) turn(to);
  };
  return (
    <DocumentPageSwitcher
      getDocumentInfo={() => ({ page: pdf.page.value - 1, totalPages: pdf.pageCount.value, action: 0, steps: 0 })}
      notifier={changes}
      editable={turn !== undefined}
      prevOnTap={turn && throttledTurn(throttle, "prev", () => within(heading() - 1))}
      nextOnTap={turn && throttledTurn(throttle, "next", () => within(heading() + 1))}
      seek={turn && ((index) => within(index + 1))}
    />
  );
}
