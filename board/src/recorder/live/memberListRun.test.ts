import { describe, expect, it } from "vitest";
import { isMemberListFrame, listsToDeal } from "./memberListRun";

/** A static (1004) or dynamic (1005) list naming `ids`. */
const sList = (...ids: string[]) => [1004, ids.map((id) => [id, `name ${id}`, "listener"])];
const dList = (...ids: string[]) => [1005, ids.map((id) => [id, 1, 0, 0, 0])];

describe("member lists received together", () => {
  it.each([
    ["a class growing by one: only the last pair is dealt with", [sList("a"), dList("a"), sList("a", "b"), dList("a", "b")], [false, false, true, true]],
    ["a lone list of either code", [dList("a")], [true]],
    ["an empty list that nothing follows", [[1004, []]], [true]],
    ["an empty list that a later one of its code follows", [[1004, []], sList("a")], [false, true]],
    ["a later list naming fewer members keeps the earlier one", [dList("a", "b"), dList("b")], [true, true]],
    ["members named again across several later lists", [dList("a", "b"), dList("a"), dList("b")], [false, true, true]],
    ["a list of the other code never restates one", [sList("a"), dList("a")], [true, true]],
    ["a frame that did not read, between two lists", [dList("a"), undefined, dList("a")], [false, true, true]],
    ["an entry without an id keeps its list", [[1005, [[7, 1, 0, 0, 0]]], [1005, [[7, 1, 0, 0, 0]]]], [true, true]],
    ["item 1 not a list keeps its list", [[1005, "a"], dList("a")], [true, true]],
    // The kept dynamic list names "b", which only the first static list creates before it.
    ["a static list stays while a kept dynamic list needs its members", [sList("a", "b"), dList("a", "b"), sList("a", "b"), dList("a")], [true, true, true, true]],
    ["a static list after the run's last static list", [sList("a"), sList("a"), dList("a", "b"), dList("a")], [false, true, true, true]],
  ])("%s", (_name, lists, expected) => {
    expect(listsToDeal(lists)).toEqual(expected);
  });

  it.each([
    ['c[1004,[["a"]]]', true],
    ['c[1005,[["a",1]]]', true],
    ['c[10040,[["a"]]]', false],
    ['c[3005,[["a",1]]]', false],
    ['[1004,[["a"]]]', false],
    ["c[12,1,5]", false],
  ])("%s is a member list frame: %s", (frame, expected) => {
    expect(isMemberListFrame(frame)).toBe(expected);
  });
});
