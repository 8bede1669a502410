/** Texts of the chat the word tables lack, in the six languages: a text kept back while reconnecting, a picture the album did not take. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const chatWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: {
    chat_not_sent_reconnecting: "网络重连中，消息未发送",
    save_to_gallery_failed: "保存到相册失败",
  },
  en: {
    chat_not_sent_reconnecting: "Reconnecting, the message was not sent",
    save_to_gallery_failed: "Could not save to the system album",
  },
  ja: {
    chat_not_sent_reconnecting: "再接続中のため、メッセージは送信されませんでした",
    save_to_gallery_failed: "アルバムに保存できませんでした",
  },
  ko: {
    chat_not_sent_reconnecting: "다시 연결하는 중이라 메시지를 보내지 못했습니다",
    save_to_gallery_failed: "앨범에 저장하지 못했습니다",
  },
  de: {
    chat_not_sent_reconnecting: "Verbindung wird wiederhergestellt, die Nachricht wurde nicht gesendet",
    save_to_gallery_failed: "Speichern im Album fehlgeschlagen",
  },
  ru: {
    chat_not_sent_reconnecting: "Идёт переподключение, сообщение не отправлено",
    save_to_gallery_failed: "Не удалось сохранить в альбом",
  },
};
