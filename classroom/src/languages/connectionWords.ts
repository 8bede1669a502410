/** The note of a class tool whose answer did not reach the class server (a ballot, a test answer, a sign-in), in the six languages. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const connectionWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: { not_sent_connection_down: "网络连接中断，未发送到课堂，请恢复后再试", answer_kept_connection_down: "网络连接中断，答案已保留，恢复后发送到课堂" },
  en: { not_sent_connection_down: "Not sent to the class: the connection is down. Try again once you are back.", answer_kept_connection_down: "The connection is down: your answer is kept and goes to the class once you are back." },
  ja: { not_sent_connection_down: "接続が切れているため、クラスに送信されませんでした。再接続後にもう一度お試しください。", answer_kept_connection_down: "接続が切れています。回答は保持され、再接続後にクラスに送信されます。" },
  ko: { not_sent_connection_down: "연결이 끊겨 수업에 보내지 못했습니다. 다시 연결되면 다시 시도하세요.", answer_kept_connection_down: "연결이 끊겼습니다. 답안은 보관되며 다시 연결되면 수업에 보내집니다." },
  de: { not_sent_connection_down: "Nicht an die Klasse gesendet: Die Verbindung ist unterbrochen. Versuche es erneut, sobald du wieder verbunden bist.", answer_kept_connection_down: "Die Verbindung ist unterbrochen: Deine Antwort bleibt erhalten und geht an die Klasse, sobald du wieder verbunden bist." },
  ru: { not_sent_connection_down: "Не отправлено в класс: соединение прервано. Повторите попытку после восстановления связи.", answer_kept_connection_down: "Соединение прервано: ваш ответ сохранён и будет отправлен в класс после восстановления связи." },
};
