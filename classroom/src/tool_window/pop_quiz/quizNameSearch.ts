/**
 * The statistics page's name search: the keyword as typed and the members it found. An answer
 * that comes back after a newer keyword was typed is dropped, so the list always follows the box.
 */
import type { BaseUser } from "@velto/board";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { QuizMembers } from "./quizMembers";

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
