/** What the mobile-teaching tools do when tapped, apart from their views. */
import { log } from "@velto/services";

export interface CloudFilesPorts {
  /** A desktop share holds the board. */
  readonly usingDesktop: () => boolean;
  /** Tells the member that the cloud files wait for the share to end. */
  readonly sharePrompt: () => void;
  /** The host's cloud picker; none on a screen without the tool dealer. */
  readonly openCloudFile: ((checkAi: boolean) => void) | undefined;
  /** The picker may offer AI material. */
  readonly checkAi: () => boolean;
}

export function openCloudFiles(ports: CloudFilesPorts): void {
  if (ports.usingDesktop()) {
    ports.sharePrompt();
    return;
  }
  if (!ports.openCloudFile) {
    log.warn("mobile teach: no tool dealer, the cloud files cannot open");
    return;
  }
  ports.openCloudFile(ports.checkAi());
}
