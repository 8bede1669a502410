import { log } from "@velto/services";

/**
 * The life-cycle lines of the class stores that come and go with the live accessory. A function
 * pair rather than a base class: MobX makes only classes without a superclass observable by itself.
 */
export const storeLife = {
  init(): void {
    log.info("BaseStore init.");
  },
  dispose(): void {
    log.info("BaseStore dispose.");
  },
} as const;
