/**
 * Which students the third-generation list shows and in which order: the filter (all, not yet
 * submitted, submitted), the search result, the teacher entry first only in the full list.
 */
import type { SelectUser } from "../../../layer/page/smallBoard/selectUser";
import { bySubmission, byPinyin } from "../../../layer/page/smallBoard/smallBoardEntries";

export type FilterType = "ALL" | "UN_SUBMITTED" | "SUBMITTED";
export const FILTERS: readonly { readonly type: FilterType; readonly key: string }[] = [
  { type: "ALL", key: "all" },
  { type: "UN_SUBMITTED", key: "un_submitted" },
  { type: "SUBMITTED", key: "submitted" },
];

/** The students' entries filtered by submission and sorted; the teacher entry leads only the full, unsearched list. */
export function listedEntries(students: readonly SelectUser[], teacher: SelectUser, f: { filter: FilterType; searchText: string; submitted: readonly number[] }): SelectUser[] {
  const kept = students.filter((entry) => (f.filter === "ALL" ? true : f.filter === "SUBMITTED" ? f.submitted.includes(entry.seq) : !f.submitted.includes(entry.seq)));
  kept.sort(f.filter === "SUBMITTED" ? bySubmission : byPinyin);
  return f.filter === "ALL" && f.searchText === "" ? [teacher, ...kept] : kept;
}

/** The search debounce: a search runs 200 ms after the last keystroke. */
export const SEARCH_DELAY_MS = 200;
