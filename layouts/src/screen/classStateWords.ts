/**
 * The texts of the class-state strip and the RTC room's failures: the English table for "en" and the Chinese one for every other
 * language, as the classroom's texts fall back.
 */
import { translate } from "@velto/services";

const en: Readonly<Record<string, string>> = {
  class_state_waiting: "Waiting for the class info",
  class_state_class: "Class",
  class_state_running: "running",
  class_state_paused: "paused",
  class_state_lock_screen: "Lock screen",
  class_state_hand_up: "Hand-up",
  class_state_chat: "Chat",
  class_state_on_stage: "On stage",
  class_state_server_offset: "Server offset",
  class_state_on: "on",
  class_state_off: "off",
  rtc_join_failed: "Could not join the class's audio and video",
  rtc_connection_lost: "The audio and video connection was lost",
};

const zh: Readonly<Record<string, string>> = {
  class_state_waiting: "等待课堂信息",
  class_state_class: "课堂",
  class_state_running: "进行中",
  class_state_paused: "已暂停",
  class_state_lock_screen: "锁屏",
  class_state_hand_up: "举手",
  class_state_chat: "聊天",
  class_state_on_stage: "上台上限",
  class_state_server_offset: "服务器时差",
  class_state_on: "开",
  class_state_off: "关",
  rtc_join_failed: "加入课堂音视频失败",
  rtc_connection_lost: "音视频连接已断开",
};

/** Adds the strip's texts in the device language; a later call replaces them, as a language change would. */
export function addClassStateWords(language: string): void {
  translate.addWords(language === "en" ? en : zh);
}
