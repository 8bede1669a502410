/**
 * Page 0 of a teaching-material window (18): the material's web page. Opening a material looks its
 * type up in the host's teaching list, else asks the host for the address; the window loads it once.
 * The address is the host's, still taken only as plain http(s).
 */
import { errorText, log, ValueNotifier } from "@velto/services";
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
    const shownReference = JSON.stringify(reference) ?? String(reference);
    const list = this.board.tool.teachingList ?? [];
    log.info(`TeachingPage0@getPlayingUrl: get playing url teachh5.info.info ${shownReference} , listsize: ${list.length}`);
    let address: string | undefined;
    for (const entry of list) {
      log.info(`TeachingPage0@getPlayingUrl value:  ${shownReference} ${String(entry.type)} ${String(entry.url)}`);
      if (Number.isInteger(reference) && entry.type === reference && (entry.url ?? "") !== "") {
        address = entry.url;
        log.info(`TeachingPage0@getPlayingUrl int list: get playing url ${address}`);
        break;
      }
    }
    if (address === undefined) {
      try {
        if (!this.board.webviewUrl) throw new Error("no host service");
        address = await this.board.webviewUrl(reference);
        log.info(`TeachingPage0@getPlayingUrl: get playing url ${address}`);
      } catch (error) {
        log.error(`TeachingPage0@getPlayingUrl: get playing url failed for ${shownReference} ${errorText(error)}`);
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
