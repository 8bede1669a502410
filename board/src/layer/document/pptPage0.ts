/**
 * Page 0 of a slide layer: opens the layer's deck and moves it with the slide commands (a slide and
 * step, a trigger or a slide's own medium, the interaction switch, page control). The deck's
 * address can come from any member of the class, so it opens only as an http or https address
 * without credentials.
 */
import { errorText, log } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { H5Action, InsertPPT, OpenDocControlCmd } from "../../cmd/documentCmds";
import type { BaseLayer } from "../baseLayer";
import { isLiveBoard, isRecorderBoard } from "../boardState";
import { isRestored } from "../cmdFlags";
import { SimplePage0 } from "../page/simplePage0";
import { addressForLog } from "../web/webAddress";
import type { Section } from "../section";
import { ShowPageCmd } from "../../cmd/layerCmds";
import { LayerType } from "../../cmd/layerType";
import { directoryInFolder, preparedDirectory, type DirectoryPlace } from "./convertedPages";
import { documentAddressOf } from "./pdfDocument";
import { PageControlToast } from "./pdfPage0";
import { SlideDeck } from "./slideDeck";
import { mediumOf } from "./slideMedia";
import { fetchContentHashManifest, iSpringInitialUrl, iSpringPlayerAddress } from "./slidePlayerAddress";

/** The newer players play their slides' media themselves. */
const OWN_MEDIA_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.dxSlides, LayerType.iSpringSlides]);
/** A courseware action of this type is a plain trigger; any other of a newer player carries a medium's state. */
const PLAIN_TRIGGER = 1;

/** Page control handed to the students: 1 from this module's switch, 2 as older players write it. */
const CONTROL_OPEN_VALUES: ReadonlySet<unknown> = new Set([1, 2]);

export class PPTPage0 extends SimplePage0 {
  readonly deck: SlideDeck;
  /** Opens answer in order: a deck resolved after a newer open began is not shown. */
  private opens = 0;
  private readonly controlToast: PageControlToast;
  /** The deck's reference as its open command carried it. */
  private reference: unknown;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
    const board = layer.board;
    const mediaBoard = OWN_MEDIA_LAYER_TYPES.has(layer.layerType) ? { live: isLiveBoard(board.kind), clock: () => board.mediaPlayback } : undefined;
    this.deck = new SlideDeck(layer.id, board.time, mediaBoard, board.slideCover);
    this.controlToast = new PageControlToast(layer);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "InsertPPT") || isCmd(cmd, "NoticePPT")) {
      this.openDeck(cmd);
      return -1;
    }
    if (isCmd(cmd, "PPTAction")) {
      const page = cmd.docPage ?? 0;
      if (!this.deck.accepts(page)) {
        log.warn(`slide layer ${this.layer.id}: slide ${page + 1} is outside the deck (${this.deck.pageCount.value ?? "unknown"} slides), dropped`);
        return 0;
      }
      this.deck.seek(page, cmd.action ?? 0);
      return 0;
    }
    if (isCmd(cmd, "H5Action")) {
      if (this.deck.playsOwnMedia && cmd.actionType !== PLAIN_TRIGGER) this.playMedium(cmd);
      else this.deck.playTrigger(cmd.actionValue ?? null, cmd.actionPage);
      return 0;
    }
    if (isCmd(cmd, "Interaction")) {
      this.deck.setInteractive(cmd.interactive);
      return 0;
    }
    if (isCmd(cmd, "OpenDocControlCmd")) {
      this.setDocControl(cmd);
      return 0;
    }
    if (isCmd(cmd, "SetSizeCmd") && cmd.size && cmd.size[1] > 0) this.deck.aspectRatio = cmd.size[0] / cmd.size[1];
    return super.processCmd(cmd);
  }

  /**
   * Where a converted deck's directory file and thumbnails are: named by the host where it names
   * prepared files, else in the folder beside the deck's address ("<deck>_i"). Other decks have none.
   */
  async directory(): Promise<DirectoryPlace | undefined> {
    if (this.layer.layerType !== LayerType.iSpringSlides) return undefined;
    const board = this.layer.board;
    if (board.isSdkUser === true && typeof this.reference !== "string") return preparedDirectory(board, this.reference, this.layer.id);
    const address = this.deck.address.value;
    if (address === undefined) return undefined;
    const url = new URL(address);
    return directoryInFolder(`${url.origin}${url.pathname}_i`);
  }

  /** While the board's clock stands nobody may touch the slides: nothing of it would be recorded. The slide's media follow the clock. */
  override update(): void {
    if (this.layer.board.playing === false && this.deck.interactive.value) {
      log.info(`slide layer ${this.layer.id}: the board's clock stands, the slides take no touches`);
      this.deck.setInteractive(false);
    }
    this.deck.keepMediaInStep();
  }

  /** [h, 41, page, type, id, [playTime, playing]]: where a medium of the slide stands, on the command's clock. */
  private playMedium(cmd: H5Action): void {
    const cmdTime = cmd.time ?? this.layer.board.mediaPlayback?.currentTime ?? 0;
    const medium = cmd.actionId ? mediumOf(cmd.actionId, cmd.actionValue, cmdTime) : undefined;
    if (!medium) {
      log.warn(`slide layer ${this.layer.id}: a slide medium's action without an id or [playTime, playing], dropped`);
      return;
    }
    this.deck.playMedium(medium);
  }

  private openDeck(cmd: InsertPPT): void {
    const opening = ++this.opens;
    const page = cmd.docPage ?? 0;
    const action = cmd.action ?? 0;
    this.reference = cmd.document;
    if (cmd.document === undefined || cmd.document === null) {
      this.deck.open(undefined, page, action);
      return;
    }
    this.deck.placeAt(page, action);
    const converted = this.layer.layerType === LayerType.iSpringSlides;
    if (converted) void this.findPlayer(cmd.document, opening);
    // A host that resolves a converted deck's files hands its folder: the deck's page is its index.
    const options = converted && this.layer.board.isSdkUser === true ? { suffix: "/index.html", isSdkUser: true } : undefined;
    this.layer.board.resolveFileName(cmd.document, options).then(
      (resolved) => {
        log.debug(() => `ppt_page0@openPpt: get pptfile name ${addressForLog(resolved)}`);
        if (opening === this.opens) this.deck.open(documentAddressOf(resolved, this.layer.id), this.deck.page.value, this.deck.action);
      },
      (error: unknown) => log.error(`slide layer ${this.layer.id}: resolving the deck failed: ${errorText(error)}`),
    );
  }

  /**
   * A converted deck's player in the board's environment: the environment's player page, or, where
   * the host resolves the deck's own start page, that page with the bundle the player's manifest
   * names. Nothing where no player host is set for the environment.
   */
  private async findPlayer(reference: unknown, opening: number): Promise<void> {
    const board = this.layer.board;
    const place = board.tool.slidePlayer;
    const initialUrl = place && iSpringInitialUrl(place.hosts, place.envLabel);
    const sdk = board.isSdkUser === true;
    let player = sdk ? undefined : initialUrl;
    if (initialUrl && sdk) {
      try {
        const start = await board.resolveFileName(reference, { suffix: "/ispring.html", isSdkUser: true });
        const bundle = await fetchContentHashManifest(initialUrl, board.time.now());
        if (start) player = iSpringPlayerAddress(start, bundle);
        else log.warn("fetchContentHashManifest iSpringInitAddr is empty, fallback to use bundlePath directly");
      } catch (error) {
        log.error(`ppt_page0@openPpt: get file name failed for ${JSON.stringify(reference)} ${errorText(error)}`);
      }
    }
    if (opening !== this.opens) return;
    if (player) log.info(`fetchContentHashManifest springUrl: ${player}`);
    this.deck.springUrl.value = player;
  }

  /** When the teacher takes control back, every member returns to the slide and step the command names. */
  private setDocControl(cmd: OpenDocControlCmd): void {
    const open = CONTROL_OPEN_VALUES.has(cmd.control);
    if (this.deck.pageControlOpen.value !== open) log.info(`slide layer ${this.layer.id}: students ${open ? "may" : "may not"} turn the slides`);
    this.controlToast.changed(open);
    if (!open) log.info(`pageNo: ${cmd.docPageNo ?? null}, currentPage: ${this.deck.page.value}, pptAction: ${cmd.pptAction ?? null} , currentAction: ${this.deck.action}`);
    if (!open && cmd.docPageNo !== undefined && this.deck.accepts(cmd.docPageNo)) {
      const action = cmd.pptAction ?? 0;
      // The slide's own whiteboard page comes along with it.
      const follows = cmd.docPageNo !== this.deck.page.value && isRecorderBoard(this.board.kind) && !isRestored(cmd);
      if (follows) this.board.produceCmd?.(new ShowPageCmd({ layer: this.layer.id, pageNo: cmd.docPageNo + 1 }));
      if (cmd.docPageNo !== this.deck.page.value || action !== this.deck.action) this.deck.seek(cmd.docPageNo, action);
    }
    this.deck.pageControlOpen.value = open;
  }
}
