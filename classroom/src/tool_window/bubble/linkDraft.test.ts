import { describe, expect, it } from "vitest";
import { LinkDraft } from "./linkDraft";

const typed = (text: string): LinkDraft => {
  const draft = new LinkDraft();
  draft.change(text);
  return draft;
};

describe("the link bubble editor's text", () => {
  it.each([
    ["a web address goes in as typed", "https://example.org/a?b=1", "https://example.org/a?b=1", false],
    ["an empty text offers nothing to insert and is no refusal", "", undefined, false],
    ["a script link is refused", "javascript:alert(1)", undefined, true],
    ["a device file is refused", "file:///sdcard/a.html", undefined, true],
  ])("%s", (_name, text, inserted, refused) => {
    const draft = typed(text);
    expect([draft.insert(), draft.refused, draft.text]).toEqual([inserted, refused, text]);
  });

  it("clears the refusal on the next change and keeps the text of a refused insert", () => {
    const draft = typed("intent://scan");
    draft.insert();
    expect([draft.refused, draft.enabled]).toEqual([true, true]);
    draft.change("https://example.org");
    expect([draft.refused, draft.insert()]).toEqual([false, "https://example.org"]);
  });
});
