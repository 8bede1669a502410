/**
 * The names the board's icon buttons give a screen reader, in the board's six languages; they read
 * in the screen's language like every text it shows.
 */
type WordTable = Readonly<Record<string, string>>;

export const ACCESSIBLE_NAMES: Readonly<Record<string, WordTable>> = {
  en: {
    a11y_minimise: "Minimise",
    a11y_maximise: "Maximise",
    a11y_restore: "Restore",
    a11y_close: "Close",
    a11y_previous_page: "previous page",
    a11y_next_page: "next page",
    a11y_add_page: "add page",
    a11y_page_thumbnails: "page thumbnails",
    a11y_page_number: "page number",
  },
  zh: {
    a11y_minimise: "最小化",
    a11y_maximise: "最大化",
    a11y_restore: "还原",
    a11y_close: "关闭",
    a11y_previous_page: "上一页",
    a11y_next_page: "下一页",
    a11y_add_page: "添加页面",
    a11y_page_thumbnails: "页面缩略图",
    a11y_page_number: "页码",
  },
  ja: {
    a11y_minimise: "最小化",
    a11y_maximise: "最大化",
    a11y_restore: "元に戻す",
    a11y_close: "閉じる",
    a11y_previous_page: "前のページ",
    a11y_next_page: "次のページ",
    a11y_add_page: "ページを追加",
    a11y_page_thumbnails: "ページのサムネイル",
    a11y_page_number: "ページ番号",
  },
  ko: {
    a11y_minimise: "최소화",
    a11y_maximise: "최대화",
    a11y_restore: "이전 크기로",
    a11y_close: "닫기",
    a11y_previous_page: "이전 페이지",
    a11y_next_page: "다음 페이지",
    a11y_add_page: "페이지 추가",
    a11y_page_thumbnails: "페이지 미리보기",
    a11y_page_number: "페이지 번호",
  },
  de: {
    a11y_minimise: "Minimieren",
    a11y_maximise: "Maximieren",
    a11y_restore: "Wiederherstellen",
    a11y_close: "Schließen",
    a11y_previous_page: "vorherige Seite",
    a11y_next_page: "nächste Seite",
    a11y_add_page: "Seite hinzufügen",
    a11y_page_thumbnails: "Seitenübersicht",
    a11y_page_number: "Seitenzahl",
  },
  ru: {
    a11y_minimise: "Свернуть",
    a11y_maximise: "Развернуть",
    a11y_restore: "Восстановить",
    a11y_close: "Закрыть",
    a11y_previous_page: "предыдущая страница",
    a11y_next_page: "следующая страница",
    a11y_add_page: "добавить страницу",
    a11y_page_thumbnails: "миниатюры страниц",
    a11y_page_number: "номер страницы",
  },
};
