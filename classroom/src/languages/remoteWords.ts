/** The names the mobile-teaching remote's drawn controls are read out by, in the six languages. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const remoteWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: { remote_open: "遥控器", remote_close: "收起遥控器", remote_pad: "方向键", remote_play: "播放", remote_pause: "暂停" },
  en: { remote_open: "Remote control", remote_close: "Hide the remote control", remote_pad: "Direction pad", remote_play: "Play", remote_pause: "Pause" },
  ja: { remote_open: "リモコン", remote_close: "リモコンを閉じる", remote_pad: "方向キー", remote_play: "再生", remote_pause: "一時停止" },
  ko: { remote_open: "리모컨", remote_close: "리모컨 닫기", remote_pad: "방향 패드", remote_play: "재생", remote_pause: "일시 정지" },
  de: { remote_open: "Fernbedienung", remote_close: "Fernbedienung ausblenden", remote_pad: "Steuerkreuz", remote_play: "Abspielen", remote_pause: "Pause" },
  ru: { remote_open: "Пульт", remote_close: "Скрыть пульт", remote_pad: "Крестовина", remote_play: "Воспроизвести", remote_pause: "Пауза" },
};
