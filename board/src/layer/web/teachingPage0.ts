/**
 * Page 0 of a teaching-material window (18): the material's web page. Opening a material looks its
 * type up in the host's teaching list, else asks the host for the address; the window loads it once.
 * The address is the host's, still taken only as plain http(s).
 */
import { log, ValueNotifier } from "@velto/services";
import { DocumentInfo, type OpenDocument } from "../../cmd/documentCmds";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { BaseLayer } from "../baseLayer";
import { SimplePage0 } from "../page/simplePage0";
import type { Section } from "../section";
import { safeWebAddress } from "./webAddress";

export class TeachingPage0 extends SimplePage0 {
  info: DocumentInfo | undefined;
  /** The material's page; the window shows it once known. */
  url: string | undefined;
  /** The window has loaded the page. */
  readonly loaded = new ValueNotifier(false);
  aspectRatio: number | undefined;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "OpenDocument")) {
      void this.openDocument(cmd);
      return -1;
    }
    if (isCmd(cmd, "SetSizeCmd")) {
      const [width, height] = cmd.size ?? [0, 0];
      if (width > 0 && height > 0) this.aspectRatio = width / height;
    }
    return super.processCmd(cmd);
  }

  /** The list's entry of the material's type, else the host's answer; a failed look-up keeps the page shown. */
  private async openDocument(cmd: OpenDocument): Promise<void> {
    const info = DocumentInfo.clone(cmd);
    this.info = info;
    const reference = cmd.document;
    const list = this.board.tool.teachingList ?? [];
    log.info(`TeachingPage0@getPlayingUrl: layer ${this.layer.id}, ${list.length} teaching pages listed`);
    const listed = Number.isInteger(reference) ? list.find((entry) => entry.type === reference && (entry.url ?? "") !== "") : undefined;
    let address = listed?.url;
    if (address === undefined) {
      try {
        if (!this.board.webviewUrl) throw new Error("no host service");
        address = await this.board.webviewUrl(reference);
      } catch (error) {
        log.error(`TeachingPage0@getPlayingUrl: get playing url failed for layer ${this.layer.id}: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
    }
    const url = safeWebAddress(address, `teaching layer ${this.layer.id}`);
    // A newer open replaced this one while the host answered.
    if (this.info !== info || url === undefined) return;
    info.fileName = url;
    this.url = url;
    this.loaded.value = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.loaded.dispose();
    super.dispose();
  }
}
