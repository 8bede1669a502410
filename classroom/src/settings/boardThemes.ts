/**
 * The board's two themes and their background papers. A theme is found by its colour, a paper by
 * its picture; both tables are fixed, only the names are translated when read.
 */
import { CHARCOAL_2E3038, colorText, MIST_F5F8FA } from "@velto/kit";
import { translate } from "@velto/services";

export const ThemeId = { light: 0, dark: 1 } as const;
export type ThemeId = (typeof ThemeId)[keyof typeof ThemeId];

export const BLANK_PAPER = "paper_bg_blank.png";
/** The dark theme's blank paper as some boards write it; it is the one blank picture. */
const DARK_BLANK_ALIAS = "paper_bg_blank-black.png";

export const DARK_COLOR = CHARCOAL_2E3038;
export const LIGHT_COLOR = MIST_F5F8FA;

export interface Paper {
  /** Translation key of the paper's name. */
  readonly key: string;
  readonly addr: string;
  /** The border picture of the two board papers. */
  readonly borderAddr?: string;
}

export interface Theme {
  readonly id: ThemeId;
  /** Translation key of the theme's name. */
  readonly key: "light" | "dark";
  /** "#" and six upper-case hex digits. */
  readonly themeColor: string;
  /** The names shown in the theme's column, in order. */
  readonly colors: readonly string[];
  readonly papers: readonly Paper[];
}

const paper = (key: string, light: string, dark: string, borderAddr?: string) => ({ key, light, dark, ...(borderAddr ? { borderAddr } : {}) });

const PAPERS: readonly { key: string; light: string; dark: string; borderAddr?: string }[] = [
  paper("blank", BLANK_PAPER, BLANK_PAPER),
  paper("line", "paper_bg_line.png", "paper_bg_line-black.png"),
  paper("square", "paper_bg_square.png", "paper_bg_square-black.png"),
  paper("dot", "paper_bg_dot.png", "paper_bg_dot-black.png"),
  paper("english", "paper_bg_english.png", "paper_bg_english-black.png"),
  paper("staff", "paper_bg_staff.png", "paper_bg_staff-black.png"),
  paper("white_board", "paper_bg_whiteboard.png", "paper_bg_whiteboard.png", "border_bg_whiteboard.png"),
  paper("black_board", "paper_bg_blackboard.png", "paper_bg_blackboard.png", "border_bg_blackboard.png"),
];

const papersOf = (side: "light" | "dark"): Paper[] =>
  PAPERS.map(({ key, borderAddr, ...addrs }) => ({ key, addr: addrs[side], ...(borderAddr ? { borderAddr } : {}) }));

export const THEMES: readonly Theme[] = [
  {
    id: ThemeId.light,
    key: "light",
    themeColor: colorText(MIST_F5F8FA),
    colors: ["blank", "line", "square", "dot", "english", "staff", "white_board", "black_board"],
    papers: papersOf("light"),
  },
  {
    // The dark column offers no white board, though the paper exists for boards that send it.
    id: ThemeId.dark,
    key: "dark",
    themeColor: colorText(CHARCOAL_2E3038),
    colors: ["blank", "line", "square", "dot", "english", "staff", "black_board"],
    papers: papersOf("dark"),
  },
];

/** 1 is dark, every other id light. */
export const themeColorOf = (backgroundId: number): number => (backgroundId === ThemeId.dark ? DARK_COLOR : LIGHT_COLOR);

export const themeColorText = (backgroundId: number): string => (backgroundId === ThemeId.dark ? colorText(CHARCOAL_2E3038) : colorText(MIST_F5F8FA));

export const themeOf = (backgroundId: number): Theme => THEMES[backgroundId === ThemeId.dark ? 1 : 0]!;

export const themeByColor = (color: string): Theme | undefined => THEMES.find((theme) => theme.themeColor === color.toUpperCase());

export const paperOf = (theme: Theme, addr: string): Paper | undefined => theme.papers.find((candidate) => candidate.addr === addr);

/** The one picture name of a paper, whatever form of it a board wrote. */
export const canonicalPaper = (addr: string): string => (addr === DARK_BLANK_ALIAS ? BLANK_PAPER : addr);

export const translatedName = (key: string): string => translate.getTrans(key);

/** The background list the board session turns into its background command. */
export function backgroundList(backgroundId: number, bgAddr: string, borderAddr: string | undefined): unknown[] {
  return [0, 0, 1, bgAddr, 1, borderAddr ?? "", themeColorText(backgroundId)];
}
