/**
 * The names the board's icon buttons give a screen reader, in the board's six languages; they read
 * in the screen's language like every text it shows.
 */
type WordTable = Readonly<Record<string, string>>;

export const ACCESSIBLE_NAMES: Readonly<Record<string, WordTable>> = {
  en: {
    a11y_previous_page: "previous page",
    a11y_next_page: "next page",
    a11y_add_page: "add page",
    a11y_page_thumbnails: "page thumbnails",
    a11y_page_number: "page number",
  },
  zh: {
    a11y_previous_page: "上一页",
    a11y_next_page: "下一页",
    a11y_add_page: "添加页面",
    a11y_page_thumbnails: "页面缩略图",
    a11y_page_number: "页码",
  },
  ja: {
    a11y_previous_page: "前のページ",
    a11y_next_page: "次のページ",
    a11y_add_page: "ページを追加",
    a11y_page_thumbnails: "ページのサムネイル",
    a11y_page_number: "ページ番号",
  },
  ko: {
    a11y_previous_page: "이전 페이지",
    a11y_next_page: "다음 페이지",
    a11y_add_page: "페이지 추가",
    a11y_page_thumbnails: "페이지 미리보기",
    a11y_page_number: "페이지 번호",
  },
  de: {
    a11y_previous_page: "vorherige Seite",
    a11y_next_page: "nächste Seite",
    a11y_add_page: "Seite hinzufügen",
    a11y_page_thumbnails: "Seitenübersicht",
    a11y_page_number: "Seitenzahl",
  },
  ru: {
    a11y_previous_page: "предыдущая страница",
    a11y_next_page: "следующая страница",
    a11y_add_page: "добавить страницу",
    a11y_page_thumbnails: "миниатюры страниц",
    a11y_page_number: "номер страницы",
  },
};
