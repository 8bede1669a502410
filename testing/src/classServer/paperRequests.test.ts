import { describe, expect, it } from "vitest";
import { withPaperRequests } from "./paperRequests";

const WHITEBOARDS = new Set([1, 4]);
const PAPER = [1, "paper_bg_line.png", 1, "", "#2e3038"];

describe("paper requests of the class server", () => {
  it.each<[string, unknown[][], [number, number] | undefined, unknown[][]]>([
    ["a whiteboard page without paper is asked for it after its commands", [[[1, 1], 7, 0], [[1, 1], 8, 5]], undefined, [[[1, 1], 22]]],
    ["a page whose paper came asks nothing", [[[1, 1], 7, 0], [[1, 1], 22, ...PAPER]], undefined, []],
    ["paper sent in answer to an earlier request settles the page", [[[1, 1], 22], [[1, 1], 22, ...PAPER]], undefined, []],
    ["each whiteboard page is asked once, in the order they came", [[[4, 2], 7, 0], [[1, 1], 7, 0], [[4, 2], 8, 1]], undefined, [[[4, 2], 22], [[1, 1], 22]]],
    ["a window's page 0 and a document layer's pages ask nothing", [[[1, 0], 36, 1], [[10, 1], 7, 0]], undefined, []],
    ["a fresh whiteboard page asked for by itself gets the request alone", [], [1, 3], [[[1, 3], 22]]],
    ["a fresh page of a document layer gets nothing", [], [10, 3], []],
  ])("%s", (_case, commands, asked, added) => {
    expect(withPaperRequests(commands, WHITEBOARDS, asked)).toEqual([...commands, ...added]);
  });
});
