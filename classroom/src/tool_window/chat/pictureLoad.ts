/** A picture shown full screen: loading until the page has it, then loaded or failed. */
import { makeAutoObservable } from "mobx";

export type PictureLoadState = "loading" | "loaded" | "failed";

export class PictureLoad {
  state: PictureLoadState = "loading";

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  loaded(): void {
    this.state = "loaded";
  }

  failed(): void {
    this.state = "failed";
  }
}
