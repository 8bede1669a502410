import { translate } from "@velto/services";

/** Names the language the board screen's texts are written in as the page's own, for its screen reader and its fonts. */
export function showPageLanguage(): void {
  document.documentElement.lang = translate.language;
}
