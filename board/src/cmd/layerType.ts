/** Layer type codes: what a CreateLayerCmd carries and what picks the layer's kind. */
export const LayerType = {
  basic: 0,
  whiteboard: 1,
  video: 2,
  smallBoard: 4,
  slides: 5,
  audio: 6,
  liveVideo: 7,
  desktopShare: 8,
  h5: 9,
  pdf: 10,
  word: 11,
  excel: 12,
  coursewarePlayer: 13,
  newSmallBoard: 14,
  annotation: 15,
  auxiliaryCamera: 16,
  dxSlides: 17,
  teaching: 18,
  slideAudio: 19,
  slideVideo: 20,
  iSpringSlides: 21,
  screenShare: 22,
  areaScreenShare: 24,
  smallBoardV3: 26,
  screenMirror: 27,
  aiWindow: 29,
  avatarAnnotation: 30,
  browser: 31,
  /** A paged PDF, Word or Excel document with its page count, as a live board opens it. */
  countedPdf: 100,
  scrolledPdf: 101,
  countedWord: 110,
  scrolledWord: 111,
  countedExcel: 120,
} as const;

/** The whiteboard is always layer 1, right above the board's own layer 0. */
export const WHITEBOARD_LAYER_ID = 1;

/** Audio windows: plain, and bound to a slide action. */
export const AUDIO_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.audio, LayerType.slideAudio]);
/** Video windows: plain, and bound to a slide action. */
export const VIDEO_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.video, LayerType.slideVideo]);
/** Slide decks of the three players. */
export const SLIDE_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.slides, LayerType.dxSlides, LayerType.iSpringSlides]);
/** Small boards of the three generations. */
export const SMALL_BOARD_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.smallBoard, LayerType.newSmallBoard, LayerType.smallBoardV3]);
/** Shared screens: a desktop in a live video window, a whole screen, an area of one. */
export const SCREEN_SHARE_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.desktopShare, LayerType.screenShare, LayerType.areaScreenShare]);
/** Documents shown as one scrolling column of pages. */
export const SCROLLED_LAYER_TYPES: ReadonlySet<number> = new Set([LayerType.scrolledPdf, LayerType.scrolledWord]);
