/**
 * The pictures the board ships: papers, borders, the laser cursors, the label marks, the raised
 * hand's animation, the empty table of contents, the browser window's and the AI window's pictures
 * and the failed page. A paper or border name outside the shipped list is a picture of the
 * board-paper service. The files are the board package's own drawings; names keep the ".png" (or
 * ".gif") that hosts and peers send.
 */
import { log } from "@velto/services";

/** The paper and border names that resolve to a shipped picture, in their list order. */
export const ASSET_PAPERS: readonly string[] = [
  "paper_bg_blank.png",
  "paper_bg_line.png",
  "paper_bg_square.png",
  "paper_bg_dot.png",
  "paper_bg_english.png",
  "paper_bg_whiteboard.png",
  "paper_bg_blackboard.png",
  "border_bg_whiteboard.png",
  "border_bg_blackboard.png",
  "paper_bg_line-black.png",
  "paper_bg_square-black.png",
  "paper_bg_dot-black.png",
  "paper_bg_english-black.png",
];

/** Where papers and borders outside the shipped list are served; a setting of the deployment. */
export const DEFAULT_BOARD_PAPER_BASE = "https://res.velto.com/resource/zamet/bgpaper/";

// Each address is written out so that the bundler finds and ships the file. The table is made at
// the first picture asked for, not when the board's code loads.
function shippedTable(): Readonly<Record<string, string>> {
  return {
    "assets/images/paper_bg_blank.png": new URL("../../../assets/images/paper_bg_blank.svg", import.meta.url).href,
    "assets/images/paper_bg_line.png": new URL("../../../assets/images/paper_bg_line.svg", import.meta.url).href,
    "assets/images/paper_bg_square.png": new URL("../../../assets/images/paper_bg_square.svg", import.meta.url).href,
    "assets/images/paper_bg_dot.png": new URL("../../../assets/images/paper_bg_dot.svg", import.meta.url).href,
    "assets/images/paper_bg_english.png": new URL("../../../assets/images/paper_bg_english.svg", import.meta.url).href,
    "assets/images/paper_bg_whiteboard.png": new URL("../../../assets/images/paper_bg_whiteboard.svg", import.meta.url).href,
    "assets/images/paper_bg_blackboard.png": new URL("../../../assets/images/paper_bg_blackboard.svg", import.meta.url).href,
    "assets/images/border_bg_whiteboard.png": new URL("../../../assets/images/border_bg_whiteboard.svg", import.meta.url).href,
    "assets/images/border_bg_blackboard.png": new URL("../../../assets/images/border_bg_blackboard.svg", import.meta.url).href,
    "assets/images/paper_bg_line-black.png": new URL("../../../assets/images/paper_bg_line-black.svg", import.meta.url).href,
    "assets/images/paper_bg_square-black.png": new URL("../../../assets/images/paper_bg_square-black.svg", import.meta.url).href,
    "assets/images/paper_bg_dot-black.png": new URL("../../../assets/images/paper_bg_dot-black.svg", import.meta.url).href,
    "assets/images/paper_bg_english-black.png": new URL("../../../assets/images/paper_bg_english-black.svg", import.meta.url).href,
    "assets/images/focus_pen_cursor_custom1.png": new URL("../../../assets/images/focus_pen_cursor_custom1.svg", import.meta.url).href,
    "assets/images/focus_pen_cursor_custom2.png": new URL("../../../assets/images/focus_pen_cursor_custom2.svg", import.meta.url).href,
    "assets/images/focus_pen_cursor_custom3.png": new URL("../../../assets/images/focus_pen_cursor_custom3.svg", import.meta.url).href,
    "assets/images/focus_pen_cursor_custom4.png": new URL("../../../assets/images/focus_pen_cursor_custom4.svg", import.meta.url).href,
    "assets/images/user_anno_right.png": new URL("../../../assets/images/user_anno_right.svg", import.meta.url).href,
    "assets/images/user_anno_half.png": new URL("../../../assets/images/user_anno_half.svg", import.meta.url).href,
    "assets/images/user_anno_wrong.png": new URL("../../../assets/images/user_anno_wrong.svg", import.meta.url).href,
    "assets/images/mouse.svg": new URL("../../../assets/images/mouse.svg", import.meta.url).href,
    "assets/images/eraser.svg": new URL("../../../assets/images/eraser.svg", import.meta.url).href,
    "assets/images/handup_animation.gif": new URL("../../../assets/images/handup_animation.svg", import.meta.url).href,
    "assets/images/img_distribute.jpg": new URL("../../../assets/images/img_distribute.svg", import.meta.url).href,
    "assets/images/directory_bg_empty.png": new URL("../../../assets/images/directory_bg_empty.svg", import.meta.url).href,
    "assets/images/browser_blank_dark.png": new URL("../../../assets/images/browser_blank_dark.svg", import.meta.url).href,
    "assets/images/browser_blank_light.png": new URL("../../../assets/images/browser_blank_light.svg", import.meta.url).href,
    "assets/images/browser_prepare_dark.png": new URL("../../../assets/images/browser_prepare_dark.svg", import.meta.url).href,
    "assets/images/browser_prepare_light.png": new URL("../../../assets/images/browser_prepare_light.svg", import.meta.url).href,
    "assets/images/browser_error_dark.png": new URL("../../../assets/images/browser_error_dark.svg", import.meta.url).href,
    "assets/images/browser_error_light.png": new URL("../../../assets/images/browser_error_light.svg", import.meta.url).href,
    "assets/images/load_failed_black.svg": new URL("../../../assets/images/load_failed_black.svg", import.meta.url).href,
    "assets/images/load_failed_white.svg": new URL("../../../assets/images/load_failed_white.svg", import.meta.url).href,
    "assets/images/ai_loading.gif": new URL("../../../assets/images/ai_loading.svg", import.meta.url).href,
    "assets/images/coffee.png": new URL("../../../assets/images/coffee.svg", import.meta.url).href,
    "assets/images/coffee_1.png": new URL("../../../assets/images/coffee_1.svg", import.meta.url).href,
  };
}

let shipped: Readonly<Record<string, string>> | undefined;

/** The eraser mark of a writer label: the board's eraser icon. */
export const ERASER_PICTURE = "assets/images/eraser.svg";

/** The animated picture of a raised hand over a member's video. */
export const HAND_UP_PICTURE = "assets/images/handup_animation.gif";

/** The picture of a table of contents without entries. */
export const EMPTY_DIRECTORY_PICTURE = "assets/images/directory_bg_empty.png";
/** The browser window's pictures: the empty home page, the page being prepared and the page that failed to load. */
export type BrowserPicture = "blank" | "prepare" | "error";

/** The asset path of a browser picture, in its dark form unless the light theme is shown. */
export const browserPicture = (picture: BrowserPicture, light: boolean): string => `assets/images/browser_${picture}_${light ? "light" : "dark"}.png`;

/** The picture a document page shows when its picture does not come: black on the dark colour table. */
export const loadFailedPicture = (dark: boolean): string => `assets/images/load_failed_${dark ? "black" : "white"}.svg`;

/** The AI window's picture while the result is being made. */
export const AI_LOADING_PICTURE = "assets/images/ai_loading.gif";

/** The address of a shipped picture by its asset path; none for a path the board does not ship. */
export const shippedPicture = (assetPath: string): string | undefined => (shipped ??= shippedTable())[assetPath];

export const BoardImages = {
  isAssetResource: (name: string): boolean => ASSET_PAPERS.includes(name),

  /**
   * The address of a paper or border picture. A name comes from a peer's command, so it stays a file
   * name under the base address: none for a name that would leave it ("/", "\\" or ".."), and the
   * rest encoded.
   */
  getImage(name: string, paperBase: string = DEFAULT_BOARD_PAPER_BASE): string | undefined {
    if (BoardImages.isAssetResource(name)) return shippedPicture(`assets/images/${name}`)!;
    if (/[/\\]/.test(name) || name.includes("..")) {
      log.warn(`BoardImages: the paper name ${JSON.stringify(name)} is no file name, not shown`);
      return undefined;
    }
    return `${paperBase}${encodeURIComponent(name)}`;
  },
} as const;

/** A CSS `url()` of an address, quoted so that no address can end the value early. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
