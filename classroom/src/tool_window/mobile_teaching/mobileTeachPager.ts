/** The mobile-teaching page bar's steps: a media window seeks, anything else turns its page. */
import { errorText, log } from "@velto/services";

/** The tool state's navigation as the page bar uses it. */
export interface PageNavigation {
  readonly isMediaCurrent: boolean;
  nextSeek(longPress: boolean): void;
  prevSeek(longPress: boolean): void;
  onNextPage(): void;
  onPrevPage(): void;
}

export function turnPage(navigation: PageNavigation, step: 1 | -1): void {
  try {
    if (navigation.isMediaCurrent) {
      if (step > 0) navigation.nextSeek(false);
      else navigation.prevSeek(false);
    } else if (step > 0) navigation.onNextPage();
    else navigation.onPrevPage();
  } catch (error) {
    // A window closing under the tap has nothing to turn.
    log.warn(`mobile teach: page ${step > 0 ? "next" : "previous"} failed: ${errorText(error)}`);
  }
}
