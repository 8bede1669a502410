/** The member list's own control names, read out for the refresh of the host's custom member info, in the six languages. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const memberListWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: { memberList_refresh_custom: "刷新自定义信息" },
  en: { memberList_refresh_custom: "Refresh the custom info" },
  ja: { memberList_refresh_custom: "カスタム情報を更新" },
  ko: { memberList_refresh_custom: "사용자 정의 정보 새로 고침" },
  de: { memberList_refresh_custom: "Eigene Angaben aktualisieren" },
  ru: { memberList_refresh_custom: "Обновить дополнительные сведения" },
};
