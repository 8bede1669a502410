/** The bubble selector's items in their order, with the glyph, the label and what a press does. */
import { BubbleGlyphs } from "./BubbleGlyph";

/** What the selector's items ask of the book's bubble tool. */
export interface BubbleActions {
  recordAudio(): void;
  recordVideo(): void;
  takePhoto(): void;
  pickPhoto(): void;
  insertText(): void;
  editLink(): void;
  localFile(): void;
  cloudFile(): void;
}

export interface BubbleItem {
  readonly glyph: number;
  readonly labelKey: string;
  readonly press: keyof BubbleActions;
}

export type SelectorEntry = BubbleItem | "divider";

const BUBBLE_KINDS: readonly BubbleItem[] = [
  { glyph: BubbleGlyphs.audio, labelKey: "bubble_audio", press: "recordAudio" },
  { glyph: BubbleGlyphs.video, labelKey: "bubble_video", press: "recordVideo" },
  { glyph: BubbleGlyphs.camera, labelKey: "take_photo", press: "takePhoto" },
  { glyph: BubbleGlyphs.album, labelKey: "photos", press: "pickPhoto" },
  { glyph: BubbleGlyphs.text, labelKey: "text", press: "insertText" },
  { glyph: BubbleGlyphs.link, labelKey: "bubble_link", press: "editLink" },
];

const LOCAL_FILE: BubbleItem = { glyph: BubbleGlyphs.localFile, labelKey: "local_files", press: "localFile" };

/** The six bubble kinds, a divider, the device's files (not on a phone) and the cloud. */
export function selectorEntries(pad: boolean): readonly SelectorEntry[] {
  const cloud: BubbleItem = { glyph: pad ? BubbleGlyphs.cloud : BubbleGlyphs.cloudPhone, labelKey: "my_cloud", press: "cloudFile" };
  return [...BUBBLE_KINDS, "divider", ...(pad ? [LOCAL_FILE] : []), cloud];
}
