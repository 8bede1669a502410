/**
 * The browser toolbar's star and snapshot buttons. The star names the page in a dialog and adds it,
 * or removes it when it is a favourite already; the snapshot asks once per member before it puts a
 * picture of the page on the board, into the window in front.
 */
import { errorText, log, translate } from "@velto/services";
import { isFavorited, normalizeFavoriteName } from "../../../layer/web/browserFavorites";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import type { WindowChrome } from "../window/windowTheme";
import { addToolbarFavorite, removeToolbarFavorite, type FavoriteActionPorts } from "./browserFavoriteActions";
import type { BrowserSnapshot } from "./webContentContext";

export type BrowserDialogs = Pick<WindowChrome, "confirm" | "toast" | "askFavoriteName">;

/** The name a new favourite is offered under: the page's title, else its host, else its address. */
export function defaultFavoriteName(page0: BrowserPage0): string {
  const title = page0.title.value.trim();
  if (title !== "") return title;
  const url = (page0.url ?? "").trim();
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export const isCurrentFavorited = (page0: BrowserPage0): boolean => isFavorited(page0.url, page0.favorites.value);

/** The star: only once the page finished loading. */
export async function toggleFavorite(page0: BrowserPage0, dialogs: BrowserDialogs, favorites: FavoriteActionPorts): Promise<void> {
  if (!page0.pageLoaded.value) return;
  if (isCurrentFavorited(page0)) {
    await removeToolbarFavorite(page0, favorites);
    return;
  }
  const asked = await dialogs.askFavoriteName?.(defaultFavoriteName(page0), () => dialogs.toast?.(translate.getTrans("browser_favorite_name_empty"), "fail"));
  const name = asked === undefined ? "" : normalizeFavoriteName(asked);
  if (name === "") return;
  if (await addToolbarFavorite(page0, name, favorites)) dialogs.toast?.(translate.getTrans("browser_favorite_add_success"), "success");
}

export interface SnapshotPorts {
  /** Writes the picture into `file` when one is given, else into a temporary file. */
  readonly take: ((viewId: string, file?: string) => Promise<BrowserSnapshot | undefined>) | undefined;
  /** Into the window in front, else the current layer; none outside a board session. */
  readonly insertImage: ((image: string, width: number, height: number) => void) | undefined;
}

/** Asked until the member confirmed once. */
async function confirmSnapshot(page0: BrowserPage0, dialogs: BrowserDialogs): Promise<boolean> {
  if (await page0.hasConfirmedSnapshotToBoard()) return true;
  if (!dialogs.confirm) return false;
  const confirmed = await dialogs.confirm(translate.getTrans("browser_snapshot_to_board_confirm"));
  if (confirmed) await page0.markSnapshotToBoardConfirmed();
  return confirmed;
}

/**
 * The page's picture at half its pixel size, as the board places pictures. A local lesson recording
 * has it written as its temporary cover, so the latest snapshot is also the lesson's cover.
 */
export async function snapshotToBoard(page0: BrowserPage0, viewId: string, dialogs: BrowserDialogs, ports: SnapshotPorts): Promise<void> {
  try {
    if (!(await confirmSnapshot(page0, dialogs))) return;
    if (!page0.view || !ports.take || !ports.insertImage) return;
    const picture = await ports.take(viewId, page0.board.tempCoverPath);
    if (!picture || picture.image === "") return;
    ports.insertImage(picture.image, Math.trunc(picture.width / 2), Math.trunc(picture.height / 2));
    log.info(`browser layer ${page0.layer.id}: snapshot put on the board`);
    dialogs.toast?.(translate.getTrans("browser_snapshot_success"), "success");
  } catch (error) {
    log.error(`snapshotToBoard failed: ${errorText(error)}`);
  }
}
