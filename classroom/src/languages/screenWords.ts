/**
 * Texts the screens show that the word tables lack: labels of drawn icons, the units of counts and
 * durations, texts that wrap a value, and notices of our own. Every language holds every key, with
 * the placeholders of its Chinese text.
 */
import type { LanguageCode, WordTable } from "./classroomWords";
import de from "./screenWords/de.json";
import en from "./screenWords/en.json";
import ja from "./screenWords/ja.json";
import ko from "./screenWords/ko.json";
import ru from "./screenWords/ru.json";
import zh from "./screenWords/zh.json";

export const screenWords: Readonly<Record<LanguageCode, WordTable>> = { zh, en, ja, ko, de, ru };
