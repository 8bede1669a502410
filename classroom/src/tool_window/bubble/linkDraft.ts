/**
 * The link bubble editor's text: empty offers no insert; only a web address goes in, another kind
 * of link ("javascript:", "file:", "intent:") is refused and the text stays until it is changed.
 */
import { linkAddress } from "@velto/layouts";
import { log } from "@velto/services";
import { makeAutoObservable } from "mobx";

export class LinkDraft {
  text = "";
  /** The last insert was refused; a change of the text clears it. */
  refused = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get enabled(): boolean {
    return this.text !== "";
  }

  change(text: string): void {
    this.text = text;
    this.refused = false;
  }

  /** The text to insert, or none: empty, or refused as no web address. */
  insert(): string | undefined {
    if (!this.enabled) return undefined;
    if (linkAddress(this.text) === undefined) {
      log.warn("LinkBubbleEditor: a link that is no web address was refused");
      this.refused = true;
      return undefined;
    }
    return this.text;
  }
}
