/** The board dimension that selects the newer classroom dealer. */
export const NEW_BOARD_DIMENSION = "1280x720";

/** The kinds of board a host asks for under "recorderType". */
export const RecorderType = { live: 1, local: 2, book: 3, prepare: 4 } as const;

/** What the board host page reads of the "recorder" arguments when it starts. */
export interface BoardPageArguments {
  rootDirName?: string | undefined;
  /** The draft directory of a local recording. */
  dirName?: string | undefined;
  dimension?: string | undefined;
  isNewBoard: boolean;
  recorderType: number;
  /** Key of the user's tool configuration and drafts. */
  configKey: string;
}
