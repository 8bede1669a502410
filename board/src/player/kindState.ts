/**
 * What some page kinds keep where the saved states' copier does not look (a media page's player
 * sync and slider, the board page's laser stroke, a document's auto-fit on its layer's view
 * handle), saved beside the page's copy; and, after a restore, the views of each kind told what
 * came back, where they follow commands rather than the page's fields.
 */
import type { FocusLineCmd } from "../cmd/strokeCmds";
import { PDFPage0 } from "../layer/document/pdfPage0";
import { PPTPage0 } from "../layer/document/pptPage0";
import { BasicPage0 } from "../layer/page/basicPage0";
import type { BasePage } from "../layer/page/basePage";
import { MediaPage0 } from "../layer/page/kindPage0s";
import type { MediaCommanded } from "../layer/page/mediaPlayerSync";
import { BrowserPage0 } from "../layer/web/browserPage0";

export interface KindState {
  /** A media page's commands so far and its volume. */
  readonly media?: { readonly commanded: MediaCommanded; readonly volume: number };
  /** A document's auto-fit. */
  readonly autoFit?: boolean;
  /** The board page's laser stroke, a command the copier leaves out like every command. */
  readonly laser?: { readonly cmd: FocusLineCmd | undefined };
}

export function saveKindState(page: BasePage): KindState {
  if (page instanceof MediaPage0) return { media: { commanded: page.sync.commanded(), volume: page.volume.value } };
  if (page instanceof BasicPage0) return { laser: { cmd: page.focusCmd } };
  if (page instanceof PDFPage0) return { autoFit: page.autoFit };
  return {};
}

/** Puts back what `saveKindState` kept, after the page's fields, and tells the kind's views. */
export function restoreKindState(page: BasePage, saved: KindState): void {
  // The document's view is moved by commands only: it fits and shows the restored page as it did then.
  if (page instanceof PDFPage0) page.showRestoredView(saved.autoFit);
  // The slide page follows the deck's seeks only: it is told the restored slide and step.
  if (page instanceof PPTPage0) page.deck.seek(page.deck.page.value, page.deck.action);
  // The web view loads only what it is told.
  if (page instanceof BrowserPage0) page.showRestoredAddress();
  if (page instanceof BasicPage0 && saved.laser) page.showRestoredFocus(saved.laser.cmd);
  if (page instanceof MediaPage0 && saved.media) {
    page.sync.restoreCommanded(saved.media.commanded);
    page.setVolume(saved.media.volume);
  }
}
