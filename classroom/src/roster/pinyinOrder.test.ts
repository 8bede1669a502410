import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { categoryOfRune, fullPinyin, NameCharCategory, PinyinOrder, shortPinyin } from "./pinyinOrder";

describe("name order", () => {
  const order = new PinyinOrder();
  it.each([
    ["li before zhang", "李明", "张明", -1],
    ["two characters before three that begin with them", "李明", "李明华", -1],
    ["a digit before a Chinese name", "9号", "阿明", -1],
    ["a Chinese name before a Latin one", "张三", "Amy", -1],
    ["a symbol before everything", "_x", "0", -1],
    ["a fullwidth digit is a digit", "１", "阿", -1],
    ["alice before Alice", "alice", "Alice", -1],
    ["Alice before bob", "Alice", "bob", -1],
    ["the same pinyin by code point", "仪", "宜", Math.sign("仪".codePointAt(0)! - "宜".codePointAt(0)!)],
    ["mixed: same Chinese head, then Latin after digits", "王a", "王1", 1],
    ["equal names", "王五", "王五", 0],
    ["the empty name first", "", "a", -1],
  ])("%s", (_name, a, b, expected) => {
    expect(order.compareNames(a, b)).toBe(expected);
    expect(order.compareNames(b, a)).toBe(-expected || 0);
  });

  it("sorts a mixed list", () => {
    const names = ["Bob", "张伟", "bob", "3班", "李娜", "#1", "阿珂", "Amy"];
    expect(names.sort(order.compareNames)).toEqual(["#1", "3班", "阿珂", "李娜", "张伟", "Amy", "bob", "Bob"]);
  });

  it("orders names as comparing them character by character, the shorter first, does", () => {
    // Readings that begin one another (xi, xian), both cases, digits of both widths, symbols.
    const char = fc.constantFrom("西", "先", "仙", "希", "李", "阿", "a", "A", "b", "Z", "z", "0", "９", "#", "_", "é", "𠀀");
    const byCharacters = (a: string, b: string): number => {
      const [left, right] = [Array.from(a), Array.from(b)];
      for (let i = 0; i < Math.min(left.length, right.length); i++) {
        const result = order.compareRune(left[i]!.codePointAt(0)!, right[i]!.codePointAt(0)!);
        if (result !== 0) return result;
      }
      return Math.sign(left.length - right.length);
    };
    const name = fc.array(char, { maxLength: 5 }).map((chars) => chars.join(""));
    fc.assert(fc.property(name, name, (a, b) => order.compareNames(a, b) === byCharacters(a, b)));
  });

  it.each([
    [0x4e00, NameCharCategory.cjk],
    [0x20000, NameCharCategory.cjk],
    [0x35, NameCharCategory.digit],
    [0x7a, NameCharCategory.latin],
    [0xe9, NameCharCategory.symbol],
  ])("puts U+%s in its category", (rune, category) => {
    expect(categoryOfRune(rune)).toBe(category);
  });
});

describe("pinyin forms", () => {
  it.each([
    ["张三", "zhangsan", "zs"],
    ["長城", "changcheng", "cc"],
    ["李Tom", "litom", "ltom"],
    ["", "", ""],
  ])("%s reads %s, initials %s", (name, full, short) => {
    expect([fullPinyin(name), shortPinyin(name)]).toEqual([full, short]);
  });
});
