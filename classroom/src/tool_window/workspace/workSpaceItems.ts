/**
 * The entries of the work space: one per window the user can minimise and bring back, built from the
 * board's window layers or registered by a classroom window; their kinds, icons and the bar's width.
 */
import { LayerType } from "@velto/board";
import { log } from "@velto/services";

export type SWorkSpaceItemType =
  | "browser"
  | "classtest"
  | "signin"
  | "vote"
  | "pdfPreview"
  | "file"
  | "ppt"
  | "pdf"
  | "excel"
  | "word"
  | "mp4"
  | "mp3"
  | "smallboard"
  | "headshare"
  | "annotation"
  | "auxiliary"
  | "teaching"
  | "ai"
  | "avatarAnnotation";

export type SWorkSpaceItemSizeType = "normal" | "minimize" | "maxmize";

/** What a registered classroom window does when its entry is tapped or closed. */
export interface RegisteredWindow {
  setHidden(hidden: boolean): void;
  /** A PDF preview closes its document with its entry. */
  close?(): void;
}

export interface SWorkSpaceItem {
  readonly title: string;
  /** Key of a registered entry; layer entries have none. */
  readonly unique?: string | undefined;
  readonly type: SWorkSpaceItemType;
  /** A PDF preview's source file kind. */
  readonly fileType?: SWorkSpaceItemType | undefined;
  readonly sizeType: SWorkSpaceItemSizeType;
  /** The window layer's id; -1 for the browser that exists on this device only. */
  readonly layerId?: number | undefined;
  /** The layer's z-order when the entry was built; -1 is minimised. */
  readonly zIndex?: number | undefined;
  /** The registrant's window; none for layer entries. */
  readonly window?: RegisteredWindow | undefined;
}

const KIND_OF_LAYER: ReadonlyMap<number, SWorkSpaceItemType> = new Map<number, SWorkSpaceItemType>([
  [LayerType.video, "mp4"],
  [LayerType.slideVideo, "mp4"],
  [LayerType.smallBoard, "smallboard"],
  [LayerType.newSmallBoard, "smallboard"],
  [LayerType.smallBoardV3, "smallboard"],
  [LayerType.slides, "ppt"],
  [LayerType.dxSlides, "ppt"],
  [LayerType.iSpringSlides, "ppt"],
  [LayerType.audio, "mp3"],
  [LayerType.slideAudio, "mp3"],
  [LayerType.liveVideo, "headshare"],
  [LayerType.pdf, "pdf"],
  [LayerType.countedPdf, "pdf"],
  [LayerType.scrolledPdf, "pdf"],
  [LayerType.word, "word"],
  [LayerType.countedWord, "word"],
  [LayerType.scrolledWord, "word"],
  [LayerType.excel, "excel"],
  [LayerType.countedExcel, "excel"],
  [LayerType.annotation, "annotation"],
  [LayerType.auxiliaryCamera, "auxiliary"],
  [LayerType.teaching, "teaching"],
  [LayerType.aiWindow, "ai"],
  [LayerType.avatarAnnotation, "avatarAnnotation"],
  [LayerType.browser, "browser"],
]);

export const itemTypeFromLayer = (layerType: number): SWorkSpaceItemType => KIND_OF_LAYER.get(layerType) ?? "file";

/** Documents and media leave the list while a desktop is shared; cameras, small boards and the class's own windows stay. */
export const HIDDEN_WHILE_DESKTOP: ReadonlySet<SWorkSpaceItemType> = new Set(["file", "ppt", "pdf", "excel", "word", "mp4", "mp3", "pdfPreview", "teaching", "ai"]);

/** The part of a window layer an entry is built from. */
export interface WorkSpaceLayer {
  readonly id: number;
  readonly layerType: number;
  readonly title: string;
  readonly zIndex?: number | undefined;
  readonly isFullscreen: boolean;
  readonly minimizeEnabled: boolean;
}

export function itemFromLayer(layer: WorkSpaceLayer, type: SWorkSpaceItemType = itemTypeFromLayer(layer.layerType)): SWorkSpaceItem {
  const sizeType: SWorkSpaceItemSizeType = layer.zIndex === -1 ? "minimize" : layer.isFullscreen ? "maxmize" : "normal";
  return { title: layer.title, type, sizeType, layerId: layer.id, zIndex: layer.zIndex };
}

/** A PDF preview's entry names its source by the file kind: 4 Word, 5 Excel, any other the PDF. */
export function previewFileType(fileKind: number | undefined): SWorkSpaceItemType {
  if (fileKind === 4) return "word";
  if (fileKind === 5) return "excel";
  return "pdfPreview";
}

const ICONS: Readonly<Record<SWorkSpaceItemType, string>> = {
  ppt: "ws_file_PPT",
  pdf: "ws_file_PDF",
  excel: "ws_file_Excel",
  word: "ws_file_Word",
  mp4: "ws_file_mp4",
  mp3: "ws_file_mp3",
  file: "ws_unknown",
  smallboard: "ws_smallboard",
  classtest: "ws_classtest",
  pdfPreview: "ws_file_PDF",
  headshare: "ws_videomark",
  avatarAnnotation: "ws_avatar_annotation",
  annotation: "ws_annotation",
  auxiliary: "ws_auxiliary_camera",
  teaching: "ws_file_teaching",
  signin: "ws_sign_in",
  vote: "ws_vote",
  ai: "ws_file_ai",
  browser: "ws_file_browser",
};

/** The entry's icon: a preview shows its source's kind. */
export function workspaceItemIconName(item: Pick<SWorkSpaceItem, "type" | "fileType"> | undefined): string {
  if (!item) {
    log.warn("workspace item type is null");
    return ICONS.file;
  }
  if (item.type === "pdfPreview") return item.fileType === "word" ? ICONS.word : item.fileType === "excel" ? ICONS.excel : ICONS.pdf;
  return ICONS[item.type];
}

export const ITEM_WIDTH = 80;
export const BAR_MAX_WIDTH = 376;
export const BAR_HEIGHT = 72;
const BAR_PADDING = 8;

/** The bar is as wide as its entries and its padding, up to its maximum; it scrolls beyond. */
export const barWidth = (entries: number): number => (entries <= 0 ? 0 : Math.min(ITEM_WIDTH * entries + 2 * BAR_PADDING, BAR_MAX_WIDTH));
