import { flushMicrotasks } from "@velto/testing";
import { describe, expect, it } from "vitest";
import type { GetTrans } from "../environment/appEnvironment";
import { AppTexts, type TextTables } from "./appTexts";

/** Tables that answer when the test says, each load with its language's lookup. */
function slowTables() {
  const waiting: (() => void)[] = [];
  const tables: TextTables = {
    load: (_locale, languageCode) => new Promise((resolve) => waiting.push(() => resolve({ format: (key) => `${languageCode}:${key}` }))),
  };
  return { tables, answer: (index: number) => waiting[index]!() };
}

describe("the app's string table", () => {
  it("shows the keys until the table has loaded, then the table's texts, to the screens and the environment", async () => {
    const { tables, answer } = slowTables();
    const environment: { getTrans: GetTrans | undefined } = { getTrans: undefined };
    const texts = new AppTexts(tables, environment);
    texts.load("en-US", "en");
    expect(texts.getTrans("exit")).toBe("exit");
    answer(0);
    await flushMicrotasks();
    expect([texts.getTrans("exit"), environment.getTrans?.("exit")]).toEqual(["en:exit", "en:exit"]);
  });

  it("keeps the screens on the language asked for last when an earlier load answers late", async () => {
    const { tables, answer } = slowTables();
    const environment: { getTrans: GetTrans | undefined } = { getTrans: undefined };
    const texts = new AppTexts(tables, environment);
    const dropFirst = texts.load("en-US", "en");
    dropFirst();
    texts.load("ja-JP", "ja");
    answer(1);
    answer(0);
    await flushMicrotasks();
    expect(texts.getTrans("exit")).toBe("ja:exit");
  });
});
