/** The class test's own labels: the option controls and the page switches, which the word tables lack. */
import type { LanguageCode, WordTable } from "./classroomWords";

export const classTestWords: Readonly<Record<LanguageCode, WordTable>> = {
  zh: { class_test_add_option: "添加选项", class_test_remove_option: "删除选项", class_test_answer_list: "答题列表", class_test_show_table: "表格", class_test_show_chart: "图表" },
  en: { class_test_add_option: "Add option", class_test_remove_option: "Remove option", class_test_answer_list: "Answer list", class_test_show_table: "Table", class_test_show_chart: "Chart" },
  ja: { class_test_add_option: "選択肢を追加", class_test_remove_option: "選択肢を削除", class_test_answer_list: "解答一覧", class_test_show_table: "表", class_test_show_chart: "グラフ" },
  ko: { class_test_add_option: "보기 추가", class_test_remove_option: "보기 삭제", class_test_answer_list: "답안 목록", class_test_show_table: "표", class_test_show_chart: "차트" },
  de: { class_test_add_option: "Option hinzufügen", class_test_remove_option: "Option entfernen", class_test_answer_list: "Antwortliste", class_test_show_table: "Tabelle", class_test_show_chart: "Diagramm" },
  ru: { class_test_add_option: "Добавить вариант", class_test_remove_option: "Удалить вариант", class_test_answer_list: "Список ответов", class_test_show_table: "Таблица", class_test_show_chart: "Диаграмма" },
};
