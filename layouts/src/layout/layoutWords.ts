/**
 * The layouts' own texts: the connection mask's, the quit button's and the badges'. English for
 * "en", Chinese for every other language until the classroom's tables bring the rest.
 */
import { translate } from "@velto/services";

const en: Readonly<Record<string, string>> = {
  Teach_Tool: "Teaching tools",
  Mobile_Teach: "Mobile teaching",
  connect_zamet_meetingquery: "Get configuration...",
  connect_zamet_balance: "Get configuration...",
  connect_zamet_connecting: "Connecting...",
  connect_zamet_retrying: "Network error,  reconnecting ... （Board）",
  connect_rtc_retrying: "Network error,  reconnecting ... （A/V）",
  connect_both_retrying: "Network error,  reconnecting ... （A/V、Board）",
  exit_class: "Exit class",
  prepare_lesson_tips: "Lesson preparation: what you write is saved with the prepared board",
  screen_share_preparing: "Screen share is being prepared",
  single_audio_connected: "Single audio connected",
};

const zh: Readonly<Record<string, string>> = {
  Teach_Tool: "教具",
  Mobile_Teach: "移动授课",
  connect_zamet_meetingquery: "获取配置中...",
  connect_zamet_balance: "获取配置中...",
  connect_zamet_connecting: "连接中...",
  connect_zamet_retrying: "网络异常，正在重连...（白板）",
  connect_rtc_retrying: "网络异常，正在重连...（音视频）",
  connect_both_retrying: "网络异常，正在重连...（音视频、白板）",
  exit_class: "退出课堂",
  prepare_lesson_tips: "备课中：书写内容将随备课板保存",
  screen_share_preparing: "屏幕共享准备中",
  single_audio_connected: "单音频连麦中",
};

/** The language the layouts' texts are shown in: these five as they are, any other Chinese. */
export function layoutLanguage(code: string | undefined): string {
  return code === "en" || code === "ja" || code === "ko" || code === "de" || code === "ru" ? code : "zh";
}

/** Adds the layouts' texts of the device language; languages without a table of their own read English. */
export function addLayoutWords(code: string | undefined): void {
  const language = layoutLanguage(code);
  translate.addWords(language === "zh" ? zh : en);
}
