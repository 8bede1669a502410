/**
 * A toolbar item marked selected while its popup is open. Only the newest popup's going clears the
 * mark: an older one may close after a newer one opened.
 */
import { makeAutoObservable } from "mobx";

export class PopupMark {
  open = false;
  private newest = 0;

  constructor() {
    makeAutoObservable<PopupMark, "newest">(this, { newest: false }, { autoBind: true });
  }

  /** Shows a popup through `show`, which answers whether it showed and calls its argument once the popup went. */
  show(show: (closed: () => void) => boolean): void {
    const serial = ++this.newest;
    if (show(() => this.closed(serial))) this.open = true;
  }

  private closed(serial: number): void {
    if (serial === this.newest) this.open = false;
  }
}
