import { log } from "@velto/services";

/** The base of the class stores that come and go with the live accessory; each brings its own handlers. */
export class BaseStore {
  constructor() {
    log.info("BaseStore init.");
  }

  dispose(): void {
    log.info("BaseStore dispose.");
  }
}
