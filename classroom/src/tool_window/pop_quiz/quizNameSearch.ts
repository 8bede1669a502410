/**
 * The statistics page's name search: the keyword as typed and the members it found. An answer
 * that comes back after a newer keyword was typed is dropped, so the list always follows the box.
 */
import type { BaseUser } from "@velto/board";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { QuizMembers } from "../polls/quizMembers";

/** A found member's row, and the list's room above and below its rows. */
export const SEARCH_ROW_HEIGHT = 32;
const SEARCH_LIST_INSET = 4;
const SEARCH_LIST_MAX_HEIGHT = 256;

/** The found list's height: every row shown up to seven, from eight on it stays at its most and scrolls. */
export const searchListHeight = (count: number): number => Math.min(count * SEARCH_ROW_HEIGHT + 2 * SEARCH_LIST_INSET, SEARCH_LIST_MAX_HEIGHT);

export class QuizNameSearch {
  keyword = "";
  found: readonly BaseUser[] = [];
  private asked = 0;

  constructor(private readonly members: Pick<QuizMembers, "searchUser">) {
    makeAutoObservable<QuizNameSearch, "members" | "asked">(this, { members: false, asked: false, found: observableRef });
  }

  /** Searches for the trimmed text; an empty one, or a roster that cannot search, finds nobody. */
  async type(text: string): Promise<void> {
    const keyword = text.trim();
    this.keyword = keyword;
    const asked = ++this.asked;
    const search = this.members.searchUser;
    if (keyword === "" || !search) {
      this.found = [];
      return;
    }
    const users = await search.call(this.members, keyword);
    runInAction(() => {
      if (asked === this.asked) this.found = users;
    });
  }

  /** The page went: a late answer finds nothing to fill. */
  clear(): void {
    this.asked++;
    this.keyword = "";
    this.found = [];
  }
}
