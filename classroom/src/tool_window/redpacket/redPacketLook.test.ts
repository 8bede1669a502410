import { translate } from "@velto/services";
import { describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { pointsText, secondsText } from "./redPacketLook";

describe("the red-packet rain's counts", () => {
  it.each([
    ["en", "10s", ["1 point", "3 points", "10 points"]],
    ["zh", "10s", ["1 积分", "3 积分", "10 积分"]],
    ["ja", "10秒", ["1 ポイント", "3 ポイント", "10 ポイント"]],
    ["de", "10 s", ["1 Punkt", "3 Punkte", "10 Punkte"]],
    ["ru", "10 с", ["1 балл", "3 балла", "10 баллов"]],
  ] as const)("read in %s as the language writes them", (language, seconds, points) => {
    mergeClassroomWords(translate, language);
    expect(secondsText(10)).toBe(seconds);
    expect([1, 3, 10].map(pointsText)).toEqual(points);
  });
});
