/**
 * Texts the word tables lack, in the six languages: how long ago a member was last online in hours
 * and days, the PDF preview's page cap, and a share that failed.
 */
import type { LanguageCode, WordTable } from "./classroomWords";

export const noticeWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: {
    memberList_xhour_ago: "{1}小时前",
    memberList_1day_ago: "1天前",
    memberList_xday_ago: "{1}天前",
    pdf_preview_page_cap: "仅显示前{1}页",
    share_failed: "分享失败，请稍后重试",
  },
  en: {
    memberList_xhour_ago: "{1} hours ago",
    memberList_1day_ago: "1 day ago",
    memberList_xday_ago: "{1} days ago",
    pdf_preview_page_cap: "Only the first {1} pages are shown",
    share_failed: "Sharing failed. Please try again.",
  },
  ja: {
    memberList_xhour_ago: "{1}時間前",
    memberList_1day_ago: "1日前",
    memberList_xday_ago: "{1}日前",
    pdf_preview_page_cap: "最初の{1}ページのみ表示されます",
    share_failed: "共有に失敗しました。もう一度お試しください。",
  },
  ko: {
    memberList_xhour_ago: "{1}시간 전",
    memberList_1day_ago: "1일 전",
    memberList_xday_ago: "{1}일 전",
    pdf_preview_page_cap: "처음 {1}페이지만 표시됩니다",
    share_failed: "공유에 실패했습니다. 다시 시도해 주세요.",
  },
  de: {
    memberList_xhour_ago: "vor {1} Std.",
    memberList_1day_ago: "vor 1 Tag",
    memberList_xday_ago: "vor {1} Tagen",
    pdf_preview_page_cap: "Nur die ersten {1} Seiten werden angezeigt",
    share_failed: "Teilen fehlgeschlagen. Bitte erneut versuchen.",
  },
  ru: {
    memberList_xhour_ago: "{1} ч назад",
    memberList_1day_ago: "1 день назад",
    memberList_xday_ago: "{1} дн. назад",
    pdf_preview_page_cap: "Показаны только первые {1} страниц",
    share_failed: "Не удалось поделиться. Попробуйте ещё раз.",
  },
};
