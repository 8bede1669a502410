/** The user's board settings the session reads when the board becomes ready. */
export interface BoardSettings {
  /** Opaque or not; the board makes it opaque. */
  backgroundColor: number;
  backgroundAddress: string;
  borderAddress: string;
  onlyPencil: boolean;
  touchAsEraser: boolean;
}

export const defaultBoardSettings = (): BoardSettings => ({
  backgroundColor: 0xff2e3038,
  backgroundAddress: "paper_bg_blank.png",
  borderAddress: "",
  onlyPencil: false,
  touchAsEraser: false,
});
