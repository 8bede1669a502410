/** The teacher's refresh and steppers, a blank's mark in a student's answers, and the quiz's own notices: a picture still uploading holds Start and Save; an end the server did not confirm. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const quizWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: { quiz_refresh: "刷新", quiz_step_more: "{1} +", quiz_step_fewer: "{1} -", right: "正确", wrong: "错误", quiz_picture_uploading: "图片正在上传，请稍候", quiz_end_fail: "结束失败，请稍后重试" },
  en: { quiz_refresh: "Refresh", quiz_step_more: "{1} +", quiz_step_fewer: "{1} -", right: "Correct", wrong: "Error", quiz_picture_uploading: "The picture is still uploading, please wait", quiz_end_fail: "Ending failed, please try again later" },
  ja: { quiz_refresh: "更新", quiz_step_more: "{1} +", quiz_step_fewer: "{1} -", right: "正解", wrong: "不正解", quiz_picture_uploading: "画像をアップロード中です。しばらくお待ちください", quiz_end_fail: "終了できませんでした。しばらくしてからもう一度お試しください" },
  ko: { quiz_refresh: "새로 고침", quiz_step_more: "{1} +", quiz_step_fewer: "{1} -", right: "정답", wrong: "오답", quiz_picture_uploading: "사진을 업로드하는 중입니다. 잠시 기다려 주세요", quiz_end_fail: "종료하지 못했습니다. 잠시 후 다시 시도해 주세요" },
  de: { quiz_refresh: "Aktualisieren", quiz_step_more: "{1} +", quiz_step_fewer: "{1} -", right: "Richtig", wrong: "Falsch", quiz_picture_uploading: "Das Bild wird noch hochgeladen, bitte warten", quiz_end_fail: "Beenden fehlgeschlagen, bitte später erneut versuchen" },
  ru: { quiz_refresh: "Обновить", quiz_step_more: "{1} +", quiz_step_fewer: "{1} -", right: "Верно", wrong: "Неверно", quiz_picture_uploading: "Изображение ещё загружается, подождите", quiz_end_fail: "Не удалось завершить, повторите попытку позже" },
};
