/** The texts of the mini recording's restore dialog and of a failed save, in the six languages. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const recordingWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: { no_dir_data: "暂无目录", prepare_restore: "恢复", save_draft_failed: "保存失败，内容未丢失，请稍后重试" },
  en: { no_dir_data: "No contents yet", prepare_restore: "Restore", save_draft_failed: "Saving failed. Nothing was lost; please try again." },
  ja: { no_dir_data: "まだ内容がありません", prepare_restore: "復元", save_draft_failed: "保存に失敗しました。内容は失われていません。もう一度お試しください。" },
  ko: { no_dir_data: "아직 내용이 없습니다", prepare_restore: "복원", save_draft_failed: "저장에 실패했습니다. 내용은 그대로 있습니다. 다시 시도해 주세요." },
  de: { no_dir_data: "Noch keine Inhalte", prepare_restore: "Wiederherstellen", save_draft_failed: "Speichern fehlgeschlagen. Es ging nichts verloren; bitte erneut versuchen." },
  ru: { no_dir_data: "Пока нет содержимого", prepare_restore: "Восстановить", save_draft_failed: "Не удалось сохранить. Ничего не потеряно; попробуйте ещё раз." },
};
