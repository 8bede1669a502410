// @vitest-environment happy-dom
import { translate, ValueNotifier } from "@velto/services";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mergeBoardWords } from "../../../recorder/words/boardWords";
import { DocumentPageSwitcher } from "./DocumentPageSwitcher";
import { digitsOnly, documentSwitcherState, seekOf, typedPage, type DocumentPosition } from "./pageSwitcherRules";

describe("what a document's switcher shows and allows", () => {
  it.each([
    ["no position: page 1 of 1, both ways open", undefined, { current: 1, count: 1, prevEnabled: true, nextEnabled: true }],
    ["the first page with no step played", { page: 0, totalPages: 5, action: 0, steps: 0 }, { current: 1, count: 5, prevEnabled: false, nextEnabled: true }],
    ["the first page with two steps played", { page: 0, totalPages: 5, action: 2, steps: 3 }, { current: 1, count: 5, prevEnabled: true, nextEnabled: true }],
    ["the last page with every step played", { page: 4, totalPages: 5, action: 3, steps: 3 }, { current: 5, count: 5, prevEnabled: true, nextEnabled: false }],
    ["the last page with a step to play", { page: 4, totalPages: 5, action: 2, steps: 3 }, { current: 5, count: 5, prevEnabled: true, nextEnabled: true }],
    ["no length: the count is the page, next closed once every step is played", { page: 2, action: 1, steps: 1 }, { current: 3, count: 3, prevEnabled: true, nextEnabled: false }],
    ["a length of 0 counts as none", { page: 2, totalPages: 0, action: 0, steps: 1 }, { current: 3, count: 3, prevEnabled: true, nextEnabled: true }],
  ] as const)("%s", (_name, position: DocumentPosition | undefined, expected) => {
    expect(documentSwitcherState(position)).toEqual(expected);
  });

  it.each([
    ["0", 12, "1"],
    ["99", 12, "12"],
    ["123456", 12, "12"],
    ["7", 12, "7"],
    ["", 12, ""],
  ])("a typed %j in a %i-page document reads %j", (typed, count, shown) => {
    expect(typedPage(typed, count)).toBe(shown);
  });

  it("takes digits only and seeks the page before the typed number", () => {
    expect(digitsOnly("1a2-")).toBe("12");
    expect([seekOf("7"), seekOf("")]).toEqual([6, undefined]);
  });
});

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function typeInto(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the document page switcher", () => {
  beforeEach(() => mergeBoardWords(translate, "en"));
  afterEach(() => translate.clear());

  function shown(editable: boolean) {
    const page = new ValueNotifier<DocumentPosition>({ page: 2, totalPages: 12, action: 0, steps: 0 });
    const calls: string[] = [];
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <DocumentPageSwitcher
          getDocumentInfo={() => page.value}
          notifier={page}
          editable={editable}
          prevOnTap={() => calls.push("prev")}
          nextOnTap={() => calls.push("next")}
          seek={(index) => calls.push(`seek ${index}`)}
        />,
      ),
    );
    const field = () => host!.querySelector<HTMLInputElement>('input[aria-label="page number"]');
    return { page, calls, field, switcher: host.querySelector<HTMLElement>("[data-page-switcher]")! };
  }

  it("keeps a typed number within the pages and seeks it on submit; an empty entry does nothing", () => {
    const { calls, field } = shown(true);
    expect(field()!.value).toBe("3");
    typeInto(field()!, "99");
    expect(field()!.value).toBe("12");
    typeInto(field()!, "7");
    act(() => field()!.form!.requestSubmit());
    typeInto(field()!, "");
    act(() => field()!.form!.requestSubmit());
    expect(calls).toEqual(["seek 6"]);
  });

  it("drops an entry not submitted when the document moves, and shows the new page", () => {
    const { page, field, switcher } = shown(true);
    typeInto(field()!, "9");
    act(() => (page.value = { page: 4, totalPages: 12, action: 0, steps: 0 }));
    expect([field()!.value, switcher.dataset.shown]).toEqual(["5", "5/12"]);
  });

  it("shows the plain numbers where no page can be typed, its buttons still turning", () => {
    const { calls, field, switcher } = shown(false);
    expect(field()).toBeNull();
    expect(switcher.querySelector("[data-page-count]")!.textContent).toBe("3/12");
    act(() => switcher.querySelector<HTMLButtonElement>('[data-page-turn="next"]')!.click());
    act(() => switcher.querySelector<HTMLButtonElement>('[data-page-turn="previous"]')!.click());
    expect(calls).toEqual(["next", "prev"]);
  });

  it.each([
    ["zh", ["上一页", "下一页", "页码"]],
    ["ru", ["предыдущая страница", "следующая страница", "номер страницы"]],
  ])("names its buttons and its field in the board's language, %s", (language, names) => {
    translate.clear();
    mergeBoardWords(translate, language);
    const { switcher } = shown(true);
    const named = [...switcher.querySelectorAll("[data-page-turn], input")].map((node) => node.getAttribute("aria-label"));
    expect(named.sort()).toEqual([...names].sort());
  });
});
