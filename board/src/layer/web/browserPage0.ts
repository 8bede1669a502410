/**
 * Page 0 of a browser layer (31): the browser's shared state that its window follows. On a shared
 * (not legacy) browser the speaker's navigation arrives as `BrowserModeCmd` (82), whether members
 * hear the page as `BrowserAudioCmd` (83) and the speaker's browser stream as `ShowVideoStream` (39);
 * a legacy browser browses on each device alone and ignores all three.
 */
import { log, SharedPreferencesUtil, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { BrowserModeCmd, BrowserAudioCmd } from "../../cmd/documentViewCmds";
import type { ShowVideoStream } from "../../cmd/mediaCmds";
import type { BaseLayer } from "../baseLayer";
import { SimplePage0 } from "../page/simplePage0";
import type { Section } from "../section";
import { favoritesFromStored, favoriteToJson, type BrowserCategory, type BrowserFavorite } from "./browserFavorites";

export const BLANK_PAGE = "about:blank";

/** Delays after which a command takes effect, as peers expect. */
export const MODE_LOAD_MS = 150;
export const AUDIO_SWITCH_MS = 80;
export const STREAM_UID_MS = 50;

/** The web view the window bound: what it shows, and loading another page. */
export interface BrowserViewControl {
  currentUrl(): string | undefined;
  load(url: string): void;
}

const trimmed = (text: string | undefined): string => (text ?? "").trim();

export class BrowserPage0 extends SimplePage0 {
  /** Members browse on their own, from the anchor address's host. */
  readonly asyncMode = new ValueNotifier(false);
  /** The address the browser shows or is about to load. */
  url: string | undefined;
  /** The home address while members browse on their own; its host bounds their browsing. */
  anchorUrl: string | undefined;
  /** The speaker's browser stream, once the server named it. */
  readonly streamUid = new ValueNotifier<number | undefined>(undefined);
  readonly audioOn = new ValueNotifier(false);
  /** What the address field shows: empty on the home page. */
  readonly displayUrl = new ValueNotifier("");
  /** The current page finished loading since the last navigation. */
  readonly pageLoaded = new ValueNotifier(false);
  readonly title = new ValueNotifier("");
  readonly canGoBack = new ValueNotifier(false);
  readonly canGoForward = new ValueNotifier(false);
  /** The setting panel is open. */
  readonly showSetting = new ValueNotifier(false);
  /** The home page's favourites; each change stores a new list. */
  readonly favorites = new ValueNotifier<readonly BrowserFavorite[]>([]);
  /** The home page's bookmark categories, as the host gave them. */
  readonly categories = new ValueNotifier<readonly BrowserCategory[]>([]);
  /** The window theme the home page is told: 1 light, 0 dark. */
  readonly theme = new ValueNotifier(1);
  /** The deployment's home page; the window that knows it sets it. */
  defaultHomeUrl = BLANK_PAGE;
  view: BrowserViewControl | undefined;

  private stopSavingFavorites: (() => void) | undefined;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
    // A legacy browser keeps its favourites on this device, per member.
    if (this.isLegacy) void this.loadFavorites();
  }

  private get favoritesKey(): string {
    return `${this.board.users?.localUser?.id ?? ""}_browser_favorites`;
  }

  private async loadFavorites(): Promise<void> {
    try {
      const stored = await SharedPreferencesUtil.getData("string", this.favoritesKey);
      const list = stored === undefined ? undefined : favoritesFromStored(stored);
      if (list && !this.isDisposed) this.favorites.value = list;
    } catch {
      // Unreadable: the list stays as it is.
    }
    if (this.isDisposed) return;
    this.stopSavingFavorites = this.favorites.addListener(() => {
      void SharedPreferencesUtil.saveData("string", this.favoritesKey, JSON.stringify(this.favorites.value.map(favoriteToJson))).catch(() => undefined);
    });
  }

  /** A browser layer whose value is 1 browses on every device alone. */
  get isLegacy(): boolean {
    return this.layer.value === 1;
  }

  /** Per member: the snapshot-to-board prompt was confirmed once. */
  private get snapshotConfirmedKey(): string {
    return `${this.board.users?.localUser?.id ?? ""}_browser_snapshot_to_board_confirmed`;
  }

  /** False when never confirmed, and on any failure of the preferences. */
  async hasConfirmedSnapshotToBoard(): Promise<boolean> {
    try {
      return (await SharedPreferencesUtil.getData("bool", this.snapshotConfirmedKey)) === true;
    } catch {
      return false;
    }
  }

  async markSnapshotToBoardConfirmed(): Promise<void> {
    try {
      await SharedPreferencesUtil.saveData("bool", this.snapshotConfirmedKey, true);
    } catch {
      // Not stored: the member is asked again next time.
    }
  }

  get isSpeaker(): boolean {
    return this.board.users?.localUser?.userType === "speaker";
  }

  override processCmd(cmd: CmdInfo): number {
    const browserCmd = isCmd(cmd, "BrowserModeCmd") || isCmd(cmd, "BrowserAudioCmd") || isCmd(cmd, "ShowVideoStream");
    if (browserCmd && this.isLegacy) return 0;
    if (isCmd(cmd, "BrowserModeCmd")) this.applyMode(cmd);
    else if (isCmd(cmd, "BrowserAudioCmd")) this.applyAudio(cmd);
    else if (isCmd(cmd, "ShowVideoStream")) this.applyStream(cmd);
    else return super.processCmd(cmd);
    return 0;
  }

  private applyMode(cmd: BrowserModeCmd): void {
    const wasOn = this.asyncMode.value;
    const home = trimmed(cmd.homeUrl);
    const shown = trimmed(cmd.currentUrl);
    if (cmd.enabled) {
      this.anchorUrl = home || trimmed(this.anchorUrl) || this.defaultHomeUrl;
      // A member starts on the anchor; the speaker stays where its own browser is.
      if (!wasOn) this.url = this.isSpeaker && shown ? shown : this.anchorUrl;
      else if (this.isSpeaker && shown) this.url = shown;
    } else {
      if (home) this.url = home;
      else if (trimmed(this.url) === "") this.url = this.defaultHomeUrl;
      this.anchorUrl = undefined;
    }
    this.asyncMode.value = cmd.enabled;
    const target = this.url;
    if (cmd.enabled && !wasOn && target) {
      this.board.time.setTimeout(() => {
        const view = this.view;
        if (!this.isDisposed && view && view.currentUrl() !== target) view.load(target);
      }, MODE_LOAD_MS);
    }
  }

  /**
   * The page was put back to an earlier state of the replay: the web view shows the address the
   * page held then, home before any. A legacy browser's address is the device's own browsing,
   * which a seek leaves.
   */
  showRestoredAddress(): void {
    const target = trimmed(this.url) || this.defaultHomeUrl;
    const view = this.view;
    if (!this.isLegacy && view && view.currentUrl() !== target) view.load(target);
  }

  /** Not cancelled by a newer command: two quick switches both take effect, in order. */
  private applyAudio(cmd: BrowserAudioCmd): void {
    this.board.time.setTimeout(() => {
      if (!this.isDisposed) this.audioOn.value = cmd.enabled;
    }, AUDIO_SWITCH_MS);
  }

  private applyStream(cmd: ShowVideoStream): void {
    const text = trimmed(cmd.streamId);
    let uid: number | undefined;
    if (/^\d+$/.test(text) && Number.isSafeInteger(Number(text))) uid = Number(text);
    else if (text !== "") log.warn(`browser layer ${this.layer.id}: stream uid is not a number, no stream shown`);
    // The tool state knows the stream at once, so the browser's stream can be stopped later.
    if (uid !== undefined) this.board.tool.setBrowserStreamId?.(uid);
    this.board.time.setTimeout(() => {
      if (!this.isDisposed) this.streamUid.value = uid;
    }, STREAM_UID_MS);
  }

  /** Stops the browser stream this device started; false when it started none or the plug-in refused. */
  stopBrowserStream(): Promise<boolean> {
    const stream = this.board.tool.takeBrowserStream?.();
    const live = this.board.liveVideo;
    if (!stream || !live) return Promise.resolve(false);
    return live.stopBrowserStream(stream.channel, stream.uid);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopSavingFavorites?.();
    this.view = undefined;
    for (const notifier of [this.asyncMode, this.streamUid, this.audioOn, this.displayUrl, this.pageLoaded, this.title, this.canGoBack, this.canGoForward, this.showSetting, this.favorites, this.categories, this.theme]) notifier.dispose();
    // The stream shows this page only: it ends with it.
    void this.stopBrowserStream();
    super.dispose();
  }
}
